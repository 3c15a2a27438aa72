/*
 * Builds report and record entities from JSON and checks the three helpers on them: grouping by
 * type name, splitting a date for display, and handing record-level images to reports. Groups and
 * date parts are compared as returned values, while the image step is checked on the record
 * itself, as it returns nothing and changes the reports in place.
 */
import { ModelRegistry } from "@mendora/api-core";
import { MedicalRecordEntity, VisitReportEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { attachRecordImages, groupReports, reportDateParts } from "./report_groups.ts";

const report = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(VisitReportEntity, json)!;

describe("report groups", () => {
  it.each<[string, Array<string | null>, Array<[string, string[]]>]>([
    ["B, A, B", ["B", "A", "B"], [["B", ["0", "2"]], ["A", ["1"]]]],
    ["B, none, A", ["B", null, "A"], [["B", ["0"]], ["", ["1"]], ["A", ["2"]]]],
  ])("groups %s by first appearance, unsorted", (_name, types, groups) => {
    // The id is the position in `types`, so for B, A, B the ids 0 and 2 under B show both the
    // merging and the kept list order.
    const reports = types.map((t, i) => report({ Id: String(i), ReportTypeName: t }));
    expect(groupReports(reports).map((g) => [g.name, g.reports.map((r) => r.id)])).toEqual(groups);
  });

  it("shows a date as MM.dd over the year, and the year 00 without one", () => {
    expect(reportDateParts(report({ ReportDate: "2024-03-05 10:00:00" }))).toEqual({ day: "03.05", year: "2024" });
    expect(reportDateParts(report({}))).toEqual({ day: "", year: "00" });
  });

  it("gives each report of a record its record-level images, and no report the images of none", () => {
    const record = ModelRegistry.fromJsonAsT(MedicalRecordEntity, {
      VisitReports: [
        { Id: "r1", VisitReportDetails: [] },
        { Id: "r2", VisitReportDetails: [{ ReportUrl: "https://oss.test/own.jpg" }] },
      ],
      VisitReportDetails: [
        { Id: "i1", VisitReportId: "r1", ReportUrl: "https://oss.test/1.jpg", Source: 1 },
        { Id: "i2", VisitReportId: "gone", ReportUrl: "https://oss.test/x.jpg" },
        { Id: "i3", VisitReportId: "r1", ReportUrl: "https://oss.test/2.jpg" },
      ],
    })!;
    // Taken before the call, so `toBe(r1)` can show that the report object stays the same and only
    // its list is replaced.
    const [r1, r2] = record.visitReports!;
    attachRecordImages(record);
    expect(record.visitReports![0]).toBe(r1);
    // i1 came with an id and Source 1; null in both shows that the new items carry the address
    // alone. i2 names a report the record does not have, so no list gets it.
    expect(r1!.visitReportDetails!.map((d) => [d.reportUrl, d.id, d.source])).toEqual([
      ["https://oss.test/1.jpg", null, null],
      ["https://oss.test/2.jpg", null, null],
    ]);
    expect(r2!.visitReportDetails!.map((d) => d.reportUrl)).toEqual(["https://oss.test/own.jpg"]);
  });
});
