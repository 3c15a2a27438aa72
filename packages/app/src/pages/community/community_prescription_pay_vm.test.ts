/*
 * Exercises the cashier's view model and its item text without rendering a page. `make` builds the
 * view model around an in-memory API, a fake screen and fake providers, and hands back the arrays
 * in which they record calls. Tests load first, because the load supplies the order number, the
 * amount and the preselected channel that the pay button relies on. Payment is confirmed only
 * after a resume and a delay, so the view model tests run on fake timers and advance them by hand.
 */
import { APIResult, type JsonObject } from "@mendora/api-core";
import { CommitPayWayEntity, DeviceHireOrderHistoryEntity, TreatDetailEntity, TreatDetailTreatOrderMoOutputDtos, type PayconsultFormEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { PAY_CHECK_DELAY_MS } from "../shared/pay/device_hire_pay_help.ts";
import { CommunityPrescriptionPayVM, MSG_CHOOSE_CHANNEL, MSG_SYSTEM_ERROR, treatItemLines, type CommunityPayApi } from "./community_prescription_pay_vm.ts";

const way = (id: string, paymentName: string) => Object.assign(new CommitPayWayEntity(), { id, paymentName });
const ok = <T>(data: T, msg?: string) => new APIResult<T>({ success: true, data, msg });
const item = (fields: Partial<TreatDetailTreatOrderMoOutputDtos>) => Object.assign(new TreatDetailTreatOrderMoOutputDtos(), fields);
/**
 * A null price leaves out the whole order record, not just its price; that is how the last test
 * gets an order whose amount is unknown rather than zero.
 */
const detailOf = (price: number | null) =>
  Object.assign(new TreatDetailEntity(), {
    id: "RX2",
    treatOrderNo: "TT2",
    treatOrder: price === null ? null : Object.assign(new DeviceHireOrderHistoryEntity(), { price }),
  });
/**
 * The order number here, PAY9, differs from the treatment order's TT2, so a test can tell which of
 * the two is used for the status query.
 */
const wxMap: JsonObject = { appid: "wx1", partnerid: "p", prepayid: "wxP", package: "Sign=WXPay", noncestr: "n", timestamp: "1700000000", sign: "s", OrderNo: "PAY9" };

/**
 * Defaults describe a paid order that goes well: price 60, two channels, a WeChat pay map and
 * status 1 on the first query. Each test overrides only what it is about.
 */
function make({ price = 60 as number | null, ways = [way("a", "支付宝"), way("w", "微信")], commit = ok<JsonObject | null>(wxMap), statuses = [1] as Array<number | null> } = {}) {
  const forms: Array<[string, PayconsultFormEntity]> = [];
  const queries: string[] = [];
  const api: CommunityPayApi = {
    getTreatOrderInfo: async () => ok(detailOf(price)),
    getpayments: async () => ok(ways),
    // The comma expression records the form under "pay" and then returns the prepared answer; the
    // free commit below uses "free", so one array shows both which commit ran and in what order.
    payconsultorder: async (form) => (forms.push(["pay", form]), commit),
    noPayConsultOrder: async (form) => (forms.push(["free", form]), ok(null)),
    // Each query takes the next status from the list; once it is used up the answer is null, which
    // must not count as paid.
    getOrdersByOrderNo: async (no) => (queries.push(no), ok(Object.assign(new DeviceHireOrderHistoryEntity(), { status: statuses.shift() ?? null }))),
  };
  const paid: string[] = [];
  const screen = Object.assign(new FakePageScreen(), {
    requeries: 0,
    askGiveUp: async () => true as boolean | null,
    // Counts the question and answers no, so an unpaid order does not lead to another round of
    // queries.
    askRequery: async () => (screen.requeries++, false),
    paid: (id: string) => paid.push(id),
  });
  const wechat = vi.fn(async () => true);
  const vm = new CommunityPrescriptionPayVM({ prescriptionId: "RX2", api: () => api, screen, wechat: { pay: wechat }, alipay: { pay: async () => ({ resultStatus: "9000" }) }, logger: { debug: () => undefined } });
  return { vm, screen, forms, queries, paid, wechat };
}

describe("community cashier lines", () => {
  // The price is multiplied by the number of parts: 30 with 2 parts gives ¥60.0. Method 2 drops
  // the part suffix and the frequency and shows x1, yet still multiplies. The last row guards
  // decimals, since 0.1 * 3 in floating point is 0.30000000000000004 but must read ¥0.3.
  it.each([
    [{ moName: "电疗", price: 60, part: 1, moItemMethod: 0, freqDay: 1, freq: 2, totalCount: 10 }, { name: "电疗", price: "¥60.0", detail: "1天2次，共10次", count: "x10" }],
    [{ moName: "电疗", price: 30, part: 2, moItemMethod: 0, freqDay: 1, freq: 1, totalCount: 5 }, { name: "电疗(部位2)", price: "¥60.0", detail: "1天1次，共5次", count: "x5" }],
    [{ moName: "电疗", price: 30, part: 2, moItemMethod: 2 }, { name: "电疗", price: "¥60.0", detail: null, count: "x1" }],
    [{ moName: "贴敷", price: 12.5 }, { name: "贴敷", price: "¥12.5", detail: "-天-次，共-次", count: "x-" }],
    [{ moName: "贴敷", price: 0.1, part: 3, moItemMethod: 0 }, { name: "贴敷(部位3)", price: "¥0.3", detail: "-天-次，共-次", count: "x-" }],
  ])("%j", (fields, lines) => {
    expect(treatItemLines(item(fields))).toEqual(lines);
  });
});

describe("community cashier view model", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [[way("a", "支付宝"), way("w", "微信")], "w"],
    [[way("a", "支付宝")], "a"],
  ])("keeps every channel and preselects WeChat, else the first", async (ways, selected) => {
    const { vm } = make({ ways });
    expect((await vm.load()).success).toBe(true);
    expect([vm.amount, vm.payWays.length, vm.payWay.value?.id]).toEqual([60, ways.length, selected]);
  });

  it("commits with the channel, starts WeChat without waiting and checks the pay map's order number", async () => {
    const { vm, forms, wechat, queries, paid } = make();
    await vm.load();
    await vm.onClickPay();
    expect(forms[0]![1].toJson()).toMatchObject({ OrderNo: "TT2", PaymentId: "w", PayDescription: "订单支付" });
    expect(wechat).toHaveBeenCalledOnce();
    vm.onResumed();
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    // The query uses PAY9 from the pay map, while the success step receives RX2, the id of the
    // loaded detail.
    expect([queries, paid]).toEqual([["PAY9"], ["RX2"]]);
  });

  it("asks to query again while the order is unpaid, and an answer without a status is not paid", async () => {
    const { vm, screen, paid } = make({ statuses: [null] });
    await vm.load();
    await vm.onClickPay();
    vm.onResumed();
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect([screen.requeries, paid]).toEqual([1, []]);
  });

  it("ignores a second tap while the commit runs", async () => {
    const { vm, forms } = make();
    await vm.load();
    // Both calls start before the commit can answer. The first sets its busy flag before it awaits
    // anything, so the second finds it set and returns without a form.
    await Promise.all([vm.onClickPay(), vm.onClickPay()]);
    expect(forms).toHaveLength(1);
  });

  it("asks for a channel when the company offers none", async () => {
    const { vm, screen, forms } = make({ ways: [] });
    await vm.load();
    await vm.onClickPay();
    expect([screen.toasts, forms]).toEqual([[MSG_CHOOSE_CHANNEL], []]);
  });

  it("takes a commit without pay map as paid", async () => {
    const { vm, screen, paid } = make({ commit: ok<JsonObject | null>(null, "订单已支付") });
    await vm.load();
    await vm.onClickPay();
    expect([screen.toasts, paid]).toEqual([["订单已支付"], ["RX2"]]);
  });

  it("settles a free order before it counts as paid", async () => {
    // With price 0 the load itself settles the order, with no tap on the pay button. The form
    // carries the order number but no payment id, because no channels are fetched.
    const { vm, forms, paid } = make({ price: 0 });
    expect((await vm.load()).success).toBe(true);
    expect(forms.map(([kind, form]) => [kind, form.toJson()["OrderNo"], form.paymentId])).toEqual([["free", "TT2", null]]);
    expect(paid).toEqual(["RX2"]);
  });

  it("shows an error for an order without its order record, and does not call it paid", async () => {
    // Without the record the amount also falls back to 0, so only the explicit check for the
    // record separates this case from a free order; neither commit may run.
    const { vm, forms, paid } = make({ price: null });
    const result = await vm.load();
    expect([result.success, result.msg, forms, paid]).toEqual([false, MSG_SYSTEM_ERROR, [], []]);
  });
});
