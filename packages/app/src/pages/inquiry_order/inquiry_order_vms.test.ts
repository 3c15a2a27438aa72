/*
 * Checks the view models and their helper functions without rendering. The tables at the top fix
 * which rows, buttons and texts a state gives. For the detail, make builds a view model on a
 * scripted service, a recording screen and fake payment providers; a test loads the order first,
 * since paying and cancelling read consultInfo, then acts and compares the recorded calls, toasts
 * and page effects. Fake timers stand in for the wait between the app's return and the order
 * query.
 */
import { APIResult, DateTime, type JsonObject } from "@mendora/api-core";
import { ConsultByPatEntity, ConsultInfoEntity, ConsultInfoOrderInfo, DeviceHireOrderHistoryEntity, type PayconsultFormEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { PAY_CHECK_DELAY_MS } from "../shared/pay/device_hire_pay_help.ts";
import { InquiryOrderInfoPageVM, orderButtons, orderRows, orderStateText, paidAt, type InquiryOrderInfoApi } from "./inquiry_order_info_page_vm.ts";
import { amountText, InquiryOrderPageVM } from "./inquiry_order_page_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * No success flag is given; the view models treat such a result as a failure and toast its msg.
 */
const fail = (msg: string) => new APIResult<never>({ msg });
/**
 * OrderNo here is N9 while the loaded order has N1, so a test can tell which number the later
 * query uses.
 */
const wxMap: JsonObject = { appid: "wx1", partnerid: "p", prepayid: "wxP", package: "Sign=WXPay", noncestr: "n", timestamp: "1700000000", sign: "s", OrderNo: "N9" };

describe("inquiry order texts", () => {
  // Columns are state, amount, canPay, rows and buttons. Amount 0 in state 1 drops "支付方式" but
  // keeps "支付时间". State 7 is unknown: it still gets both payment rows, because just 0 and 4 are
  // excluded from them, yet it gets no buttons.
  it.each<[number | null, number, boolean, string[], string[]]>([
    [0, 30, true, ["支付金额", "订单编号", "创建时间"], ["去支付", "取消订单"]],
    [0, 30, false, ["支付金额", "订单编号", "创建时间"], ["取消订单"]],
    [1, 0, true, ["支付金额", "订单编号", "创建时间", "支付时间"], ["去咨询", "取消订单"]],
    [1, 30, false, ["支付金额", "订单编号", "创建时间", "支付方式", "支付时间"], ["去咨询", "取消订单"]],
    [2, 30, true, ["支付金额", "订单编号", "创建时间", "接诊时间", "支付方式", "支付时间"], ["去咨询"]],
    [3, 30, true, ["支付金额", "订单编号", "创建时间", "接诊时间", "支付方式", "支付时间"], ["问诊记录"]],
    [4, 30, true, ["支付金额", "订单编号", "创建时间", "结束时间"], []],
    [7, 30, true, ["支付金额", "订单编号", "创建时间", "支付方式", "支付时间"], []],
  ])("state %s, amount %s, canPay %s: its rows and buttons", (state, amount, canPay, rows, buttons) => {
    expect([orderRows(state, amount), orderButtons(state, canPay)]).toEqual([rows, buttons]);
  });

  it("gives 支付时间 the moment paid, and the creation only from a service that does not tell it", () => {
    const created = DateTime.parse("2024-03-05T09:00:00");
    const paid = DateTime.parse("2024-03-05T09:03:00+08:00");
    // Both times are set in the first case, so the result shows that payTime wins over createDate,
    // not merely that one of them is returned.
    const order = (payTime: DateTime | null) => Object.assign(new ConsultInfoOrderInfo(), { createDate: created, payTime });
    expect([paidAt(order(paid)), paidAt(order(null)), paidAt(null)]).toEqual([paid, created, null]);
  });

  it("names the states in the title and prints amounts", () => {
    // 9 and null take different paths, a number without a text and no number, and both end at
    // "未知".
    expect([0, 1, 2, 3, 4, 9, null].map(orderStateText)).toEqual(["待支付", "待接诊", "咨询中", "已完成", "已取消", "未知", "未知"]);
    // Zero drops the decimals, while a whole amount such as 30 keeps one.
    expect([0, 30, 0.5].map(amountText)).toEqual(["¥0", "¥30.0", "¥0.5"]);
  });

  it("offers 去咨询 on the list in states 1 and 2 only", () => {
    const at = (state: number) => InquiryOrderPageVM.canConsult(Object.assign(new ConsultByPatEntity(), { state }));
    expect([0, 1, 2, 3, 4].map(at)).toEqual([false, true, true, false, false]);
  });
});

describe("inquiry order list view model", () => {
  it("pulls behind the overlay and toasts a failure, keeping the list; an empty page ends paging", async () => {
    // Page 1 succeeds with one order, page 2 fails, and any further page would be empty.
    const pages: Record<number, APIResult<ConsultByPatEntity[] | null>> = { 1: ok([Object.assign(new ConsultByPatEntity(), { id: "C1" })]), 2: fail("网络错误") };
    const asked: number[] = [];
    const screen = new FakePageScreen();
    // The comma expression notes the asked page before answering, which is how the test sees the
    // page numbers.
    const vm = new InquiryOrderPageVM(() => ({ getConsultByPat: async (i: number) => (asked.push(i), pages[i] ?? ok([])) }), screen);
    await vm.pull(true);
    await vm.pull(false);
    // The second pull asked for page 2 and failed, yet C1 is still listed. Two loadings for two
    // pulls, with none visible, show that the overlay is also taken down after a failure.
    expect([asked, vm.data.map((o) => o.id), screen.toasts, screen.loadings.length, screen.loadingVisible]).toEqual([[1, 2], ["C1"], ["网络错误"], 2, false]);
    expect(vm.refreshController.footerState).toBe("noMore");
  });
});

/**
 * The given order fields are spread last, so a test overrides just what it needs, such as payType,
 * and keeps N1 and p1 for the rest.
 */
function info(state: number, order: Partial<ConsultInfoOrderInfo> = {}): ConsultInfoEntity {
  return Object.assign(new ConsultInfoEntity(), {
    id: "C1",
    state,
    orderInfo: Object.assign(new ConsultInfoOrderInfo(), { amount: 30, payType: "支付宝", paymentId: "p1", orderNo: "N1", createDate: DateTime.parse("2024-03-05T09:00:00"), ...order }),
  });
}

/**
 * Builds one detail view model with its recorders. consult is the sequence of answers to
 * getConsultInfo, commit the answer to payconsultorder, status the order status a query returns (1
 * in the paid case, 0 in the unpaid one) and cancel the answer to both cancel calls. Defaults
 * describe an unpaid Alipay order whose commit succeeds.
 */
function make({ consult = [ok(info(0))] as APIResult<ConsultInfoEntity>[], commit = ok<JsonObject | null>({ OrderNo: "N9", Body: "signed" }), status = 1 as number | null, cancel = ok<unknown>(true) } = {}) {
  const forms: PayconsultFormEntity[] = [];
  const calls: string[] = [];
  let reads = 0;
  const api: InquiryOrderInfoApi = {
    // The last answer repeats once the sequence is used up: with two answers, reads one, two and
    // three get the first, the second and the second again.
    getConsultInfo: async () => consult[Math.min(reads++, consult.length - 1)]!,
    // Commit forms are kept apart from calls, so calls holds just queries and cancels and can be
    // compared whole.
    payconsultorder: async (form) => (forms.push(form), commit),
    getOrdersByOrderNo: async (no) => (calls.push(`query ${no}`), ok(Object.assign(new DeviceHireOrderHistoryEntity(), { status }))),
    cancelorder: async (n) => (calls.push(`cancelorder ${JSON.stringify(n)}`), cancel),
    cancelpayorder: async (n) => (calls.push(`cancelpayorder ${JSON.stringify(n)}`), cancel),
  };
  // The added methods count through this, so they work because the view model calls them on the
  // screen object itself and does not detach them.
  const screen = Object.assign(new FakePageScreen(), {
    bodyErrors: 0,
    reloads: 0,
    chats: [] as string[],
    answer: true,
    showBodyError() {
      this.bodyErrors++;
    },
    reloadPage() {
      this.reloads++;
    },
    openChat(id: string) {
      this.chats.push(id);
    },
    async askCancel() {
      return this.answer;
    },
  });
  const wechat = vi.fn(async (_request: { prepayId: string }) => true);
  const alipay = vi.fn(async (_orderString: string) => ({ resultStatus: "9000" }));
  const vm = new InquiryOrderInfoPageVM({ consultId: "C1", api: () => api, screen, wechat: { pay: wechat }, alipay: { pay: alipay }, logger: { debug: () => undefined } });
  return { vm, screen, forms, calls, wechat, alipay, reads: () => reads };
}

describe("inquiry order detail view model", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The third row is a pay type with neither provider: the commit succeeds and returns a map, but
  // nothing is handed over, no order number is stored and the later return makes no query.
  it.each<[string, JsonObject, string | null, string[]]>([
    ["支付宝", { OrderNo: "N9", Body: "signed" }, "N9", ["alipay signed"]],
    ["微信", wxMap, "N9", ["wechat wxP"]],
    ["银联", { OrderNo: "N9" }, null, []],
  ])("pays again by the order's own pay type %s", async (payType, map, orderNo, started) => {
    const t = make({ consult: [ok(info(0, { payType }))], commit: ok<JsonObject | null>(map) });
    await t.vm.getConsultInfo();
    await t.vm.onClickPay();
    // The form carries the loaded order's N1 and p1. N9 arrives with the commit's map and is the
    // number used for the query further down.
    expect(t.forms[0]!.toJson()).toEqual({ OrderNo: "N1", PayDescription: "订单支付", PaymentId: "p1", OrderAddresss: [] });
    const seen = [...t.alipay.mock.calls.map((c) => `alipay ${String(c[0])}`), ...t.wechat.mock.calls.map((c) => `wechat ${c[0].prepayId}`)];
    expect([t.vm.orderNo, seen, t.screen.loadingVisible]).toEqual([orderNo, started, false]);
    // Without a payment in progress a return checks nothing.
    t.vm.onResumed();
    // The query is sent after a delay, so calls would still be empty without moving the clock.
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect(t.calls).toEqual(orderNo ? ["query N9"] : []);
  });

  it("toasts a failed commit twice and starts nothing", async () => {
    const t = make({ commit: fail("支付方式无效") });
    await t.vm.getConsultInfo();
    await t.vm.onClickPay();
    // Two equal toasts are expected: payAgain shows the message, and onClickPay shows it again
    // from the failed result.
    expect([t.screen.toasts, t.alipay.mock.calls.length, t.vm.orderNo]).toEqual([["支付方式无效", "支付方式无效"], 0, null]);
  });

  it("on a commit without pay map says 订单已支付, leaves no overlay and shows the order again", async () => {
    // The second answer, in state 1, is for the reload that follows a commit without a map.
    const t = make({ consult: [ok(info(0)), ok(info(1))], commit: ok<JsonObject | null>(null) });
    await t.vm.getConsultInfo();
    await t.vm.onClickPay();
    // payAgain starts that reload without awaiting it, so onClickPay may finish first and the new
    // state has to be waited for.
    await vi.waitFor(() => expect(t.vm.consultInfo?.state).toBe(1));
    expect([t.screen.toasts, t.screen.loadingVisible]).toEqual([["订单已支付"], false]);
  });

  // Status 1 leads through onPaid and status 0 through askRequery, and both reload the order once.
  // A paid order leaves isCheckOrder true while the page reloads and the chat opens; the failed
  // reload and the unpaid order end with it false, and an unpaid order causes no toast.
  it.each<[string, APIResult<ConsultInfoEntity>, number, { bodyErrors: number; reloads: number; chats: string[]; checking: boolean; toasts: string[] }]>([
    ["a failed reload", fail("网络错误"), 1, { bodyErrors: 1, reloads: 0, chats: [], checking: false, toasts: ["网络错误"] }],
    ["a paid order", ok(info(1)), 1, { bodyErrors: 0, reloads: 1, chats: ["C1"], checking: true, toasts: [] }],
    ["an unpaid order", ok(info(0)), 0, { bodyErrors: 0, reloads: 0, chats: [], checking: false, toasts: [] }],
  ])("after the check, %s", async (_case, reload, status, expected) => {
    const t = make({ consult: [ok(info(0)), reload], status });
    await t.vm.getConsultInfo();
    await t.vm.onClickPay();
    t.vm.onResumed();
    // Checked before the clock moves: the overlay appears at once on return, ahead of the delayed
    // query.
    expect(t.screen.loadings).toContain("查询订单中");
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    // Read one is the test's own load, read two the reload after the check. The overlay's end is
    // awaited separately, because the page effects come after it is dismissed.
    await vi.waitFor(() => expect(t.reads()).toBe(2));
    await vi.waitFor(() => expect(t.screen.loadingVisible).toBe(false));
    const { bodyErrors, reloads, chats, toasts } = t.screen;
    expect({ bodyErrors, reloads, chats, checking: t.vm.isCheckOrder, toasts }).toEqual(expected);
  });

  it.each<[number, string]>([
    [0, 'cancelorder ["N1"]'],
    [1, 'cancelpayorder ["N1"]'],
  ])("cancels an order in state %s by its call and closes the page", async (state, call) => {
    const t = make({ consult: [ok(info(state))] });
    await t.vm.getConsultInfo();
    await t.vm.onClickCancel();
    expect([t.calls, t.screen.closes, t.screen.loadingVisible]).toEqual([[call], 1, false]);
  });

  it("keeps the page on a failed cancel or on 再想想", async () => {
    const t = make({ cancel: fail("该问诊已支付，不能取消") });
    await t.vm.getConsultInfo();
    await t.vm.onClickCancel();
    // The message comes once from cancelOrder and once from onClickCancel, and the page stays
    // open.
    expect([t.screen.toasts, t.screen.closes]).toEqual([["该问诊已支付，不能取消", "该问诊已支付，不能取消"], 0]);
    t.screen.answer = false;
    await t.vm.onClickCancel();
    // The single entry is the failed cancel above; a refused question returns before any service
    // call.
    expect(t.calls).toHaveLength(1);
  });
});
