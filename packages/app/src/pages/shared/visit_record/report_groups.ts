// Reports grouped by their type name, as the report list and the record's report tab show them.
import { VisitReportItemEntity, type MedicalRecordEntity, type VisitReportEntity } from "@mendora/api-sdk";
import { format } from "date-fns";

export interface ReportGroup {
  /** The type name; empty for the reports without one. */
  name: string;
  reports: VisitReportEntity[];
}

/** Groups in the order their first report comes, reports in list order; no other sorting. */
export function groupReports(reports: readonly VisitReportEntity[]): ReportGroup[] {
  const groups = new Map<string | null, ReportGroup>();
  for (const report of reports) {
    const key = report.reportTypeName ?? null;
    let group = groups.get(key);
    if (!group) {
      group = { name: key ?? "", reports: [] };
      groups.set(key, group);
    }
    group.reports.push(report);
  }
  return [...groups.values()];
}

/** The date block of a report row: "MM.dd" over the year, both empty but the year "00" without a date. */
export function reportDateParts(report: VisitReportEntity): { day: string; year: string } {
  const date = report.reportDate?.toDate();
  return date ? { day: format(date, "MM.dd"), year: format(date, "yyyy") } : { day: "", year: "00" };
}

/**
 * Gives each report of the record the record-level images tied to it by `VisitReportId`, as items
 * with only their address; a report with none keeps its own list. Changes the record's reports.
 */
export function attachRecordImages(record: MedicalRecordEntity): void {
  const details: readonly VisitReportItemEntity[] = record.visitReportDetails ?? [];
  for (const report of record.visitReports ?? []) {
    const mine = details.filter((d) => d.visitReportId === report.id);
    if (mine.length === 0) continue;
    report.visitReportDetails = mine.map((d) => Object.assign(new VisitReportItemEntity(), { reportUrl: d.reportUrl }));
  }
}
