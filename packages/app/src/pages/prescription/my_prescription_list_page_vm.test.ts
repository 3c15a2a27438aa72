/*
 * Checks the texts of a prescription row and the reload behaviour of the list's view model, with
 * no page rendered. Rows are built from service-style JSON, a queue of prepared answers replaces
 * the API, and a fake screen records the toasts.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { PrescriptionListEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { diagnosisText, MyPrescriptionListPageVM, prescriptionStateText, treatItemsText } from "./my_prescription_list_page_vm.ts";

const row = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(PrescriptionListEntity, json)!;

describe("a prescription row", () => {
  // State 5 lies just past the last known one and null stands for no state; both must give empty
  // text.
  it.each([
    [0, "待审核"],
    [1, "未执行"],
    [2, "已执行"],
    [3, "已失效"],
    [4, "未通过"],
    [5, ""],
    [null, ""],
  ])("state %s reads %j", (state, text) => {
    expect(prescriptionStateText(state)).toBe(text);
  });

  // A missing item name still takes its place in the join, so the last case starts with the
  // separator.
  it.each([
    ["two of each", { UserRxIcds: [{ DiagnoseName: "膝关节置换术后" }, { DiagnoseName: "高血压" }], TreatOrderMoOutputDtos: [{ MoName: "中频电疗" }, { MoName: "关节松动训练" }] }, "膝关节置换术后", "中频电疗，关节松动训练"],
    ["none", { UserRxIcds: [], TreatOrderMoOutputDtos: null }, "", ""],
    ["names absent", { UserRxIcds: [{}], TreatOrderMoOutputDtos: [{}, { MoName: "电疗" }] }, "", "，电疗"],
  ])("with %s shows the first diagnosis and every item", (_case, json, diagnosis, items) => {
    expect([diagnosisText(row(json)), treatItemsText(row(json))]).toEqual([diagnosis, items]);
  });
});

describe("reloading the list", () => {
  it("keeps the rows and toasts when a pull fails, from the user or from code", async () => {
    // The first load takes the success and the pull takes the failure; the queue is then empty, so
    // the reload from code gets the fallback failure.
    const answers = [new APIResult({ success: true, data: [row({ PrescriptionId: "RX1" })] }), new APIResult<PrescriptionListEntity[]>({ success: false, msg: "网络错误" })];
    const screen = new FakePageScreen();
    const vm = new MyPrescriptionListPageVM({ screen, api: () => ({ getPrescriptions: async () => answers.shift() ?? new APIResult({ success: false, msg: "网络错误" }) }) });
    await vm.loadPrescriptions();
    await vm.onRefresh();
    // Subscribed only now, so the record covers refreshFromCode alone.
    const seen: boolean[] = [];
    vm.subscribe(() => seen.push(vm.refreshing));
    await vm.refreshFromCode();
    expect(vm.prescriptions.map((p) => p.prescriptionId)).toEqual(["RX1"]);
    expect(screen.toasts).toEqual(["网络错误", "网络错误"]);
    expect(vm.refreshController.headerState).toBe("failed");
    // Exactly two notices: the flag going up, then down again although the load failed.
    expect(seen).toEqual([true, false]);
  });
});
