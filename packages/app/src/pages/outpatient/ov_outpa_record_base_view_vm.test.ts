/*
 * Checks the diagnosis and age texts as plain functions, then the two view models that load a
 * medical record. The loading tests pass a small object as the API, so each one decides whether
 * the call answers or rejects, and look at what the view model holds afterwards.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { MedicalRecordEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { VisitRecordDetailPageVM } from "./visit_record_detail_page_vm.ts";
import { ageText, numberedDiagnosisText, OvOutpaRecordBaseViewVM } from "./ov_outpa_record_base_view_vm.ts";

const record = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(MedicalRecordEntity, json)!;
/**
 * Each tuple is a name and an optional main flag, which counts as false when left out.
 */
const diagnoses = (...list: Array<[name: string | null, main?: boolean]>) => record({ VisitDiagnoses: list.map(([n, main]) => ({ DiagnoseName: n, IsMain: main ?? false })) });

describe("the numbered diagnosis text", () => {
  // In the third row 乙 is main at index 1, so it moves to the front and gets number 1. In the
  // fourth the empty name is removed before numbering, so 丙 gets 2 and no number is skipped. The
  // two spaces after the last entry belong to the text.
  it.each([
    ["one entry", diagnoses(["扭伤"]), "扭伤"],
    ["one entry without a name", diagnoses([null]), null],
    ["the main one second of two", diagnoses(["甲"], ["乙", true]), "1.乙  2.甲  "],
    ["an empty name among three", diagnoses(["甲"], [""], ["丙"]), "1.甲  2.丙  "],
    ["no diagnoses", record({}), ""],
  ])("of %s", (_n, r, text) => {
    expect(numberedDiagnosisText(r)).toBe(text);
  });
});

describe("the age text", () => {
  // The text is cut at the first "岁", so the months are lost; a bare number just gets the "岁"
  // added.
  it.each([
    ["35", "--", "35岁"],
    ["35岁6个月", "--", "35岁"],
    [null, "--", "--岁"],
  ])("of %j is %s", (age, missing, text) => {
    expect(ageText(age, missing)).toBe(text);
  });
});

describe("the detail view models", () => {
  const answer = record({
    Vist: { Id: "v1" },
    VisitDiagnoses: [{ DiagnoseName: "甲" }],
    VisitReportDetails: [{ ReportUrl: "https://oss.test/1.jpg" }, {}],
  });

  it("load the record with its diagnosis text and image addresses", async () => {
    const vm = new OvOutpaRecordBaseViewVM("v1", () => ({ getMedicalRecord: async () => new APIResult({ success: true, data: answer }) }));
    expect((await vm.loadData()).success).toBe(true);
    // The second report has no address and keeps its place as empty text. The single diagnosis
    // gives its name without a number.
    expect([vm.record, vm.diagnosisText, vm.imageUrls]).toEqual([answer, "甲", ["https://oss.test/1.jpg", ""]]);
    const detail = new VisitRecordDetailPageVM("v1", () => ({ getMedicalRecord: async () => new APIResult({ success: true, data: answer }) }));
    await detail.init();
    // Identity is checked: the view model holds the answer's own object, not a copy.
    expect(detail.record).toBe(answer);
  });

  it("turn an exception into the result 'error'", async () => {
    const vm = new OvOutpaRecordBaseViewVM("v1", () => ({ getMedicalRecord: () => Promise.reject(new Error("boom")) }));
    // The exception's text goes to debugMsg, while msg carries the fixed word "error".
    expect(await vm.loadData()).toMatchObject({ success: false, msg: "error", debugMsg: "boom" });
    expect(vm.record).toBeNull();
  });
});
