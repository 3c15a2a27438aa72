import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** An outpatient visit's reports in three lists. */
export class OutpaInfoReportEntity extends ModelRegistry {
  check: OutpaInfoReportCheck[] | null = null;
  exam: OutpaInfoReportCheck[] | null = null;
  eva: OutpaInfoReportCheck[] | null = null;

  static readonly fields = fieldTable<OutpaInfoReportEntity>((f) => [
    f.list("Check", "check", OutpaInfoReportCheck),
    f.list("Exam", "exam", OutpaInfoReportCheck),
    f.list("Eva", "eva", OutpaInfoReportCheck),
  ]);
}

/** One report of an outpatient visit with its files. */
export class OutpaInfoReportCheck extends ModelRegistry {
  reportTime: DateTime | null = null;
  createdTime: DateTime | null = null;
  reportTypeName: string | null = null;
  visitId: unknown = null;
  reportType: number | null = null;
  reportName: string | null = null;
  reportRemark: string | null = null;
  itemNames: string | null = null;
  visitReportDetails: OutpaInfoReportCheckVisitReportDetails[] | null = null;

  static readonly fields = fieldTable<OutpaInfoReportCheck>((f) => [
    f.dateTime("ReportTime", "reportTime"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("ReportTypeName", "reportTypeName"),
    f.untyped("VisitId", "visitId"),
    f.int("ReportType", "reportType"),
    f.text("ReportName", "reportName"),
    f.text("ReportRemark", "reportRemark"),
    f.text("ItemNames", "itemNames"),
    f.list("VisitReportDetails", "visitReportDetails", OutpaInfoReportCheckVisitReportDetails),
  ]);
}

/** One file of an outpatient report. */
export class OutpaInfoReportCheckVisitReportDetails extends ModelRegistry {
  id: string | null = null;
  originalReportUrl: unknown = null;
  reportUrl: string | null = null;
  source: number | null = null;
  creatorId: unknown = null;

  static readonly fields = fieldTable<OutpaInfoReportCheckVisitReportDetails>((f) => [
    f.text("Id", "id"),
    f.untyped("OriginalReportUrl", "originalReportUrl"),
    f.text("ReportUrl", "reportUrl"),
    f.int("Source", "source"),
    f.untyped("CreatorId", "creatorId"),
  ]);
}
