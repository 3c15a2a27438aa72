/*
 * Checks how prescriptions are split into unfinished and finished lists, and what a programme's
 * card and scan code contain. The view model receives a stub api and a fixed patient id through
 * its constructor, so no request leaves the test. The stub returns whatever `answer` holds at the
 * moment of the call, which lets one view model go through a good load and then a failed one. The
 * card functions are pure and are called directly on entities built from a few fields.
 */
import { APIResult } from "@mendora/api-core";
import { CommunityPrescriptionEntity, CommunityTreatmentProgramEntity, CommunityTreatmentProgramMoItemDetails } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { CommunityTreatmentProgramsVM } from "./community_treatment_programs_vm.ts";
import { programCard, programQrPayload } from "./community_treatment_program_detail_vm.ts";

const prescription = (prescriptionNo: string, isComplete: boolean | null) => Object.assign(new CommunityPrescriptionEntity(), { prescriptionNo, isComplete });
const program = (fields: Partial<CommunityTreatmentProgramEntity>) => Object.assign(new CommunityTreatmentProgramEntity(), fields);

describe("community programmes view model", () => {
  it("puts only an explicit true under finished, and keeps the lists when a load fails", async () => {
    let answer = new APIResult({ success: true, data: [prescription("1", false), prescription("2", null), prescription("3", true)] });
    const asked: Array<string | null> = [];
    // The comma expression notes the id it was asked for, then yields the current `answer`.
    const vm = new CommunityTreatmentProgramsVM(
      () => ({ getTreatmentProgramList: async (id) => (asked.push(id), answer) }),
      () => "p",
    );
    await vm.loadData();
    answer = new APIResult({ msg: "网络错误" });
    const failed = await vm.loadData();
    // The null flag puts "2" beside "1" among the unfinished. The flag reads 2 because the failed
    // load counts as well, and both loads pass the patient id on.
    expect([vm.unfinishedList.map((p) => p.prescriptionNo), vm.finishedList.map((p) => p.prescriptionNo), failed.msg, vm.refreshFlag, asked]).toEqual([["1", "2"], ["3"], "网络错误", 2, ["p", "p"]]);
  });
});

describe("programme card", () => {
  it("encodes the scanner's text exactly, absent values as null", () => {
    // Compared as a string, not as parsed JSON, so the order of the keys and the quotes around 203
    // are pinned too.
    expect(programQrPayload(program({ patientId: "p", strId: "m" }))).toBe('{"Code":"203","Data":{"PatientId":"p","MoItemId":"m"}}');
    expect(programQrPayload(program({}))).toBe('{"Code":"203","Data":{"PatientId":null,"MoItemId":null}}');
  });

  it.each([
    [{ totalCount: 10, executeCount: 3 }, "共10次，剩余7次", false, true],
    [{ totalCount: 10, executeCount: 10 }, "共10次，剩余0次", true, false],
    [{ totalCount: 10, executeCount: 12 }, "共10次，剩余-2次", true, true],
    [{}, "共0次，剩余0次", true, false],
  ])("%j", (counts, countText, bold, hasCode) => {
    const card = programCard(program({ ...counts, patientId: "p", strId: "m", freqDay: 1, freq: 2 }));
    expect([card.countText, card.bold, card.qr !== null, card.freqText]).toEqual([countText, bold, hasCode, "频率：1天2次"]);
  });

  // Both cases carry the same two acupoints; the method alone decides whether the line appears.
  it.each([
    [1, "穴位：合谷，足三里"],
    [0, null],
  ])("method %s lists acupoints: %s", (moItemMethod, acupoints) => {
    const moItemDetails = ["合谷", "足三里"].map((name) => Object.assign(new CommunityTreatmentProgramMoItemDetails(), { name }));
    expect(programCard(program({ moItemMethod, moItemDetails })).acupoints).toBe(acupoints);
  });
});
