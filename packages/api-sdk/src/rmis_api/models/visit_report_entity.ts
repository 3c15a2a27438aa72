import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** An examination report of a visit with its images. */
export class VisitReportEntity extends ModelRegistry {
  id: string | null = null;
  visitId: string | null = null;
  reportType: string | null = null;
  reportTypeName: string | null = null;
  source: number | null = null;
  othersId: string | null = null;
  itemNames: string | null = null;
  reportDate: DateTime | null = null;
  visitReportDetails: VisitReportItemEntity[] | null = null;
  creatorId: string | null = null;
  reportName: string | null = null;
  createdTime: DateTime | null = null;
  reportRemark: string | null = null;

  static readonly fields = fieldTable<VisitReportEntity>((f) => [
    f.text("Id", "id"),
    f.text("VisitId", "visitId"),
    f.text("ReportType", "reportType"),
    f.text("ReportTypeName", "reportTypeName"),
    f.int("Source", "source"),
    f.text("OthersId", "othersId"),
    f.text("ItemNames", "itemNames"),
    f.dateTime("ReportDate", "reportDate"),
    f.list("VisitReportDetails", "visitReportDetails", VisitReportItemEntity),
    f.text("CreatorId", "creatorId"),
    f.text("ReportName", "reportName"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("ReportRemark", "reportRemark"),
  ]);

  /**
   * A copy to edit: a new report with a new image list of new items, so changing the copy leaves this
   * report as it is (only unchangeable values are shared). Without an image list the copy gets an empty one.
   */
  copyWith(): VisitReportEntity {
    const copy = Object.assign(new VisitReportEntity(), this);
    copy.visitReportDetails = (this.visitReportDetails ?? []).map((item) => Object.assign(new VisitReportItemEntity(), item));
    return copy;
  }
}

/** One image of a report. */
export class VisitReportItemEntity extends ModelRegistry {
  id: string | null = null;
  originalReportUrl: string | null = null;
  visitReportId: string | null = null;
  reportUrl: string | null = null;
  source: number | null = null;
  creatorId: string | null = null;

  static readonly fields = fieldTable<VisitReportItemEntity>((f) => [
    f.text("Id", "id"),
    f.text("OriginalReportUrl", "originalReportUrl"),
    f.text("VisitReportId", "visitReportId"),
    f.text("ReportUrl", "reportUrl"),
    f.int("Source", "source"),
    f.text("CreatorId", "creatorId"),
  ]);
}
