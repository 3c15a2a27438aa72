/*
 * Renders the report view over a parsed record and reads back its headings, rows and image tiles.
 * It ends by looking at the record, since the view writes the images into the record's own report
 * objects when first shown.
 */
import { ModelRegistry } from "@mendora/api-core";
import { MedicalRecordEntity } from "@mendora/api-sdk";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VisitRecordReportView } from "./visit_record_report_view.tsx";

afterEach(cleanup);

describe("VisitRecordReportView", () => {
  it("shows the record's reports by type with the record-level images, once per view, and 00 for a report without a date", () => {
    const record = ModelRegistry.fromJsonAsT(MedicalRecordEntity, {
      VisitReports: [
        { Id: "r1", ReportTypeName: "检验报告", ItemNames: "血常规", ReportDate: "2024-03-05 10:00:00", VisitReportDetails: [] },
        { Id: "r2", ReportTypeName: "影像报告", ItemNames: "胸片" },
        { Id: "r3", ReportTypeName: "检验报告", ItemNames: "尿常规" },
      ],
      VisitReportDetails: [
        { VisitReportId: "r1", ReportUrl: "https://oss.test/1.jpg" },
        { VisitReportId: "r1", ReportUrl: "https://oss.test/2.jpg" },
        { VisitReportId: "none", ReportUrl: "https://oss.test/x.jpg" },
      ],
    })!;
    const { rerender } = render(<VisitRecordReportView record={record} />);
    // A second render of the mounted view keeps its state, so the groups are reused and the
    // attaching does not run again.
    rerender(<VisitRecordReportView record={record} />);
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["检验报告", "影像报告"]);
    const rows = screen.getAllByTestId("visit-report-row");
    // Rows follow the groups, not the record: r3 comes before r2 because it joins r1's group.
    // `textContent` joins day, year and item names without a gap.
    expect(rows.map((r) => r.textContent)).toEqual(["03.052024血常规", "00尿常规", "00胸片"]);
    expect(screen.getAllByRole("button", { name: /查看图片/ })).toHaveLength(2);
    expect(record.visitReports![0]!.visitReportDetails!.map((d) => d.reportUrl)).toEqual(["https://oss.test/1.jpg", "https://oss.test/2.jpg"]);
  });
});
