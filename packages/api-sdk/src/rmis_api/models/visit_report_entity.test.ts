/*
 * Pins down that a copied report can be edited freely: the copy has the same content, but its
 * image list and items are separate objects. The reports are read from JSON, so the copies start
 * from models as the reader makes them.
 */
import { DateTime, ModelRegistry } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import "../rmis_api_model_table.ts";
import { VisitReportEntity } from "./visit_report_entity.ts";

/**
 * Builds a fresh report per call, so edits in one test cannot reach another. The second image
 * lacks most keys, which puts null members into the comparison.
 */
const report = () =>
  ModelRegistry.fromJsonAsT(VisitReportEntity, {
    Id: "r1",
    Source: 2,
    ItemNames: "腰椎MRI",
    ReportDate: "2024-01-31 08:05:09",
    VisitReportDetails: [
      { Id: "ri1", OriginalReportUrl: "https://oss.test/a.jpg", VisitReportId: "r1", ReportUrl: "https://oss.test/a_s.jpg", Source: 2, CreatorId: "u1" },
      { Id: "ri2", ReportUrl: "https://oss.test/b_s.jpg" },
    ],
  })!;

describe("VisitReportEntity.copyWith", () => {
  it("gives a new report with new items of equal members", () => {
    const original = report();
    const copy = original.copyWith();
    expect(copy).toBeInstanceOf(VisitReportEntity);
    expect(copy).not.toBe(original);
    // Compares the members but not the classes, hence the separate instance check above.
    expect(copy).toEqual(original);
    expect(copy.visitReportDetails).not.toBe(original.visitReportDetails);
    copy.visitReportDetails!.forEach((item, i) => expect(item).not.toBe(original.visitReportDetails![i]));
    expect(copy.toJson()).toEqual(original.toJson());
  });

  it("leaves the report as it was when the copy is edited", () => {
    const original = report();
    const copy = original.copyWith();
    copy.visitReportDetails!.splice(0, 1);
    // After the splice, index 0 of the copy is the former second image, ri2. With shared items
    // this would change the original's b_s.jpg.
    copy.visitReportDetails![0]!.reportUrl = "https://oss.test/new.jpg";
    copy.itemNames = "颈椎MRI";
    copy.reportDate = DateTime.local(2024, 2, 1);
    expect(original.visitReportDetails!.map((i) => i.reportUrl)).toEqual(["https://oss.test/a_s.jpg", "https://oss.test/b_s.jpg"]);
    expect(original.itemNames).toBe("腰椎MRI");
    expect(original.reportDate).toEqual(DateTime.local(2024, 1, 31, 8, 5, 9));
  });

  // Here copy and original differ: the missing list is null in the report but [] in the copy, so
  // images can be added without a null check.
  it("gives a report without an image list a new empty one", () => {
    const copy = ModelRegistry.fromJsonAsT(VisitReportEntity, { Id: "r1" })!.copyWith();
    expect(copy.visitReportDetails).toEqual([]);
    expect(copy.id).toBe("r1");
  });
});
