/*
 * Checks the pure helpers and the view model behind the consultation pages without rendering
 * anything. The helpers are called directly on hand-built entities. The view model gets fake
 * sources that answer with prepared results and note the ids they were asked for, so one `load`
 * shows the requests made, the values stored and the result given back.
 */
import { APIResult, DateTime } from "@mendora/api-core";
import { ConsultMedicalRecordEntity, ConsultRecordEntity, ConsultRecordInfoDiagnose, ConsultRecordInfoEntity, ConsultUrlEntity, HealthArchiveEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { previewIndex, visitDetailOf } from "./consult_description_page_vm.ts";
import { ConsultMedicalRecordVM, diagnosisText } from "./consult_medical_record_page_vm.ts";

/**
 * `isMain` defaults to null, which does not count as main, since `diagnosisText` looks for exactly
 * true.
 */
const diagnose = (diagnoseName: string | null, isMain: boolean | null = null) => Object.assign(new ConsultRecordInfoDiagnose(), { diagnoseName, isMain });
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });

// With B and C both main, only B, the first found, moves to the front; C keeps its place after A.
// The two blanks follow every numbered name, the last one too, so the expected texts end in
// blanks. A lone nameless diagnosis gives null, while no list gives an empty text.
describe("diagnosis text", () => {
  it.each<[string, ConsultRecordInfoDiagnose[] | null, string | null]>([
    ["the main one first", [diagnose("A"), diagnose("B", true), diagnose("C", true)], "1.B  2.A  3.C  "],
    ["a nameless one skipped", [diagnose("A"), diagnose(null), diagnose(""), diagnose("C")], "1.A  2.C  "],
    ["one alone, unnumbered", [diagnose("A", true)], "A"],
    ["one without a name", [diagnose(null)], null],
    ["none", null, ""],
  ])("%s", (_case, list, expected) => {
    expect(diagnosisText(list)).toBe(expected);
  });
});

describe("consultation description", () => {
  it("takes the consultation's values and every image address, and previews at an address's first place", () => {
    const consult = Object.assign(new ConsultRecordEntity(), { userName: "张晓明", age: "40", sex: "男", describing: null, offlineDate: DateTime.parse("2024-03-05T00:00:00") });
    // The address "a" comes twice on purpose: the image list keeps both, yet `previewIndex`
    // answers 0 for it, its first place.
    const model = visitDetailOf(Object.assign(new ConsultRecordInfoEntity(), { consult, urls: ["a", "b", "a"].map((url) => Object.assign(new ConsultUrlEntity(), { url })) }));
    expect([model?.name, model?.description, model?.images]).toEqual(["张晓明", undefined, ["a", "b", "a"]]);
    expect(visitDetailOf(Object.assign(new ConsultRecordInfoEntity(), { consult }))?.images).toEqual([]);
    expect(visitDetailOf(new ConsultRecordInfoEntity())).toBeNull();
    expect([previewIndex(["a", "b", "a"], "a"), previewIndex(["a", "b", "a"], "b")]).toEqual([0, 1]);
  });
});

describe("consultation medical record view model", () => {
  // The null age and null `reportUrls` exercise the fallbacks: they must come out as "暂无" and an
  // empty list.
  const record = Object.assign(new ConsultRecordInfoEntity(), {
    consult: Object.assign(new ConsultRecordEntity(), { age: null, vistDate: DateTime.parse("2024-03-05T09:00:00") }),
    medical: Object.assign(new ConsultMedicalRecordEntity(), { complain: "膝痛", reportUrls: null }),
    diagnoses: [diagnose("A")],
  });

  // Both fakes push into the one `asked` list, so it shows the order of the requests as well as
  // their ids. `load` calls the archive's first, which gives P1 before C1.
  function make(archive: APIResult<HealthArchiveEntity>, medical: APIResult<ConsultRecordInfoEntity>) {
    const asked: string[] = [];
    const vm = new ConsultMedicalRecordVM({
      consultId: "C1",
      userId: () => "P1",
      info: () => ({ getInfo: async (id: string) => (asked.push(id), archive) }),
      consult: () => ({ getConsultRecordInfo: async (id: string) => (asked.push(id), medical) }),
    });
    return { vm, asked };
  }

  it("reads the user's archive and the consultation's record", async () => {
    const t = make(ok(Object.assign(new HealthArchiveEntity(), { name: "张晓明" })), ok(record));
    expect((await t.vm.load()).success).toBe(true);
    expect([t.asked, t.vm.archive?.name, t.vm.ageText, t.vm.reportImages, t.vm.diagnosisText, t.vm.medicalRecord?.complain]).toEqual([["P1", "C1"], "张晓明", "暂无", [], "A", "膝痛"]);
  });

  it.each<[string, boolean, boolean, string]>([
    ["the archive's failure first", false, false, "档案错误"],
    ["the archive's failure though the record loaded", false, true, "档案错误"],
    ["the record's failure", true, false, "病历错误"],
  ])("answers %s", async (_case, archiveOk, medicalOk, msg) => {
    // A result built with a message alone counts as failed, so each failing side is told apart by
    // its text.
    const t = make(archiveOk ? ok(new HealthArchiveEntity()) : new APIResult({ msg: "档案错误" }), medicalOk ? ok(record) : new APIResult({ msg: "病历错误" }));
    const result = await t.vm.load();
    expect([result.success, result.msg]).toEqual([false, msg]);
    // The record depends on its own request only: when just the archive fails, `load` answers that
    // failure but the medical record is still stored.
    expect(t.vm.medicalRecord !== null).toBe(medicalOk);
  });
});
