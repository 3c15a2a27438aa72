/*
 * Drives the prescription VM without rendering, against an in-memory service and a fake screen
 * that records toasts, overlays and opened cashiers. Each case builds its own set, loads with init
 * and then reads the getters or runs an action. The load has to come first: without a prescription
 * the button accepts nothing.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { PrescriptionDetailEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { OnlinePrescriptionVM, type OnlinePrescriptionApi } from "./online_prescription_vm.ts";

const APP = "com.mendora.patient";
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const failed = <T>(msg: string) => new APIResult<T>({ success: false, msg });
/**
 * Builds the entity from service-style JSON, so field names are the service's capitalised ones;
 * the given fields override the defaults.
 */
const rx = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(PrescriptionDetailEntity, { Id: "RX1", Url: "https://x/rx.png", ...json })!;

/**
 * The first read answers with shown, later ones with reread, or shown again without one. The
 * acceptance answers with accepted, by default a fresh entity equal to shown, which means nothing
 * changed on the server.
 */
function make(shown: Record<string, unknown>, accepted?: APIResult<PrescriptionDetailEntity>, reread?: Record<string, unknown> | APIResult<PrescriptionDetailEntity>) {
  const reads: string[] = [];
  let readCount = 0;
  const api: OnlinePrescriptionApi = {
    getPrescriptionInfo: async (id) => {
      reads.push(id);
      readCount++;
      // A reread may be plain fields or a whole APIResult; the latter lets a case make just the
      // reload fail.
      if (readCount === 1 || !reread) return ok(rx(shown));
      return reread instanceof APIResult ? reread : ok(rx(reread));
    },
    toExecute: async () => accepted ?? ok(rx(shown)),
  };
  const opened: string[] = [];
  const screen = Object.assign(new FakePageScreen(), {
    replaceByPrescriptionCashier: (id: string) => opened.push(`cashier ${id}`),
    replaceByCommunityCashier: (id: string) => opened.push(`community ${id}`),
  });
  const vm = new OnlinePrescriptionVM("RX1", { screen, api: () => api, appId: APP });
  return { vm, screen, opened, reads };
}

describe("the prescription page", () => {
  // A missing PayAlias counts as made for any app, and the alias matters in state 1 alone: state 2
  // gives the same label for another app.
  it.each([
    [1, undefined, "去执行", true],
    [1, APP, "去执行", true],
    [1, "com.mendora.mini", "前往小程序执行", false],
    [2, "com.mendora.mini", "已执行，如有需要请重新问诊", false],
    [3, APP, "处方已失效，如有需要请重新问诊", false],
    [0, APP, "", false],
    [4, APP, "", false],
    [undefined, APP, "", false],
    [7, APP, "", false],
  ])("state %s made for %s: %j, accepting %s", async (State, PayAlias, label, accepts) => {
    const { vm } = make({ State, PayAlias });
    await vm.init();
    expect(vm.button).toEqual({ label, accepts });
  });

  // TreatType 0 would open the home cashier in state 1, so the empty list shows that the state
  // alone stops the tap.
  it.each([0, 4, undefined, 7])("state %s, awaiting review, rejected or unknown, shows no banner and accepts nothing", async (State) => {
    const m = make({ State, TreatType: 0 });
    await m.vm.init();
    expect(m.vm.bannerText).toBeNull();
    await m.vm.onClickInvoke();
    expect(m.opened).toEqual([]);
  });

  // 90 minutes split into 1 hour and 30 minutes, and a time already passed reads as 0 minutes
  // rather than a negative number.
  it.each([
    [1, 90, "处方还有1小时30分钟失效"],
    [1, -5, "处方还有0分钟失效"],
    [2, 90, null],
    [0, 90, null],
    [4, 90, null],
  ])("state %s with %s minutes left shows the banner %s", async (State, RxExpireMinutes, banner) => {
    const { vm } = make({ State, RxExpireMinutes });
    await vm.init();
    expect(vm.bannerText).toBe(banner);
  });
});

// Types 0 and 1 have a cashier; any other type is accepted by the server and opens nothing.
describe("accepting", () => {
  it.each([
    [0, ["cashier RX1"]],
    [1, ["community RX1"]],
    [2, []],
    [undefined, []],
  ])("treatment type %s opens %j, behind the overlay", async (TreatType, opened) => {
    const m = make({ State: 1, TreatType });
    await m.vm.init();
    await m.vm.onClickInvoke();
    expect(m.opened).toEqual(opened);
    // One overlay, shown without a text; a second entry would mean that a reload had followed the
    // acceptance.
    expect(m.screen.loadings).toEqual([undefined]);
    expect(m.screen.loadingVisible).toBe(false);
  });

  it("reloads instead when the server holds another state", async () => {
    // State 1 is on screen while the acceptance returns 3, so the VM reads again and the button
    // takes the label of state 3.
    const m = make({ State: 1, TreatType: 0 }, ok(rx({ State: 3 })), { State: 3 });
    await m.vm.init();
    await m.vm.onClickInvoke();
    expect(m.opened).toEqual([]);
    expect(m.reads).toEqual(["RX1", "RX1"]);
    expect(m.vm.button?.label).toBe("处方已失效，如有需要请重新问诊");
  });

  it("toasts a refusal and keeps the page", async () => {
    const m = make({ State: 1, TreatType: 0 }, failed("处方不存在"));
    await m.vm.init();
    await m.vm.onClickInvoke();
    expect(m.screen.toasts).toEqual(["处方不存在"]);
    expect(m.opened).toEqual([]);
  });

  it("keeps the prescription on screen when a reload fails", async () => {
    const m = make({ State: 1 }, undefined, failed("网络错误"));
    await m.vm.init();
    const shown = m.vm.prescription;
    await m.vm.onRefreshData();
    // Compared by identity: the very object from the first load must still be there, not an equal
    // copy.
    expect(m.vm.prescription).toBe(shown);
    expect(m.screen.toasts).toEqual(["网络错误"]);
  });
});
