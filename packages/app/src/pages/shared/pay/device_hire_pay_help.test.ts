/*
 * Drives the payment help against a fake world and reads what it did from recorded traces: screen
 * calls, order queries, log lines and the providers' mocks. The first two groups run on fake
 * timers, since each check waits before it queries; the last calls the hand-over methods directly,
 * with no check running. Order answers and re-query choices are queued before the step that
 * consumes them. Screen calls share one array, so comparing it whole proves their order as well as
 * their presence.
 */
import { APIResult, type JsonObject } from "@mendora/api-core";
import { DeviceHireOrderHistoryEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WeChatPayResponse } from "../../../platform/wechat/wechat.ts";
import { DeviceHirePayHelp, PAY_CHECK_DELAY_MS, type PayCheckOptions } from "./device_hire_pay_help.ts";

function order(status: number | null): APIResult<DeviceHireOrderHistoryEntity> {
  return new APIResult({ success: true, data: Object.assign(new DeviceHireOrderHistoryEntity(), { status }) });
}

/**
 * Each call builds its own help, queues and mocks, so a test can compare two cashiers side by
 * side. `check` is spread last and overrides the cashier's defaults, including `onPaid`.
 */
function world(check: Partial<PayCheckOptions> = {}) {
  const shown: string[] = [];
  const logs: string[] = [];
  const answers: Array<APIResult<DeviceHireOrderHistoryEntity>> = [];
  const requery: boolean[] = [];
  const queries: string[] = [];
  const onPaid = vi.fn();
  const wechatPay = vi.fn(async () => true);
  const wechatListeners = new Set<(r: WeChatPayResponse) => void>();
  /** WeChat's answer as its screen closes. */
  const wechatAnswers = (errCode: number) => [...wechatListeners].forEach((l) => l({ errCode, errStr: null }));
  const alipayPay = vi.fn(async (): Promise<Record<string, unknown>> => ({ resultStatus: "9000" }));
  const help = new DeviceHirePayHelp(
    {
      orders: () => ({
        getOrdersByOrderNo: async (no: string) => {
          queries.push(no);
          // An empty queue answers with status 0, an unpaid order, so tests about waiting or
          // notices need queue nothing.
          return answers.shift() ?? order(0);
        },
      }),
      screen: {
        showToast: (m) => shown.push(`toast ${m}`),
        showLoading: (s) => shown.push(`loading ${s ?? ""}`),
        dismissLoading: () => shown.push("dismiss"),
        askRequery: async () => {
          shown.push("requery?");
          return requery.shift() ?? false;
        },
      },
      wechat: {
        pay: wechatPay,
        onPayResponse: (l) => {
          wechatListeners.add(l);
          return () => wechatListeners.delete(l);
        },
      },
      alipay: { pay: alipayPay },
      logger: { debug: (m) => logs.push(String(m)) },
    },
    { requeryDialog: false, onPaid, ...check },
  );
  return { help, shown, logs, answers, requery, queries, onPaid, wechatPay, alipayPay, wechatAnswers, wechatListeners };
}

/** Lets the wait pass and the answer's promises settle. */
async function pass(ms = PAY_CHECK_DELAY_MS): Promise<void> {
  // The async variant also lets promise callbacks run; the synchronous one would return before the
  // awaited query had been handled.
  await vi.advanceTimersByTimeAsync(ms);
}

describe("the check on return to the foreground", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("does nothing without a payment in progress", async () => {
    const w = world();
    for (const no of [null, "", "   "]) {
      w.help.orderNo = no;
      w.help.onResumed();
    }
    await pass();
    expect([w.shown, w.queries]).toEqual([[], []]);
  });

  it("asks once for two returns within the wait, after the wait, under the overlay", async () => {
    const w = world();
    w.help.orderNo = "CO1";
    w.help.onResumed();
    await pass(PAY_CHECK_DELAY_MS - 1);
    // At 2999 ms the check is still running, so this return is ignored: it neither starts a second
    // query nor restarts the wait, and the one remaining millisecond triggers the query.
    w.help.onResumed();
    expect(w.queries).toEqual([]);
    await pass(1);
    expect(w.queries).toEqual(["CO1"]);
    expect(w.shown).toEqual(["loading 查询订单中", "dismiss"]);
  });

  it("runs the success step for a paid order and keeps the check on, as the page goes", async () => {
    const w = world();
    w.help.orderNo = "CO1";
    w.answers.push(order(1));
    w.help.onResumed();
    await pass();
    expect(w.onPaid).toHaveBeenCalledTimes(1);
    // The flag staying true makes `onResumed` return early from now on, so a further return cannot
    // run the success step twice.
    expect(w.help.isCheckOrder).toBe(true);
  });

  it.each([
    ["Status 0", 0],
    ["no Status", null],
  ])("ends a check of an order with %s as not paid: nothing shown, or the dialog where the cashier has it", async (_name, status) => {
    const silent = world();
    silent.help.orderNo = "CO1";
    silent.answers.push(order(status));
    silent.help.onResumed();
    await pass();
    expect([silent.help.isCheckOrder, silent.onPaid.mock.calls.length, silent.shown]).toEqual([false, 0, ["loading 查询订单中", "dismiss"]]);

    const asking = world({ requeryDialog: true });
    asking.help.orderNo = "CO1";
    asking.answers.push(order(status));
    asking.help.onResumed();
    await pass();
    expect(asking.shown).toEqual(["loading 查询订单中", "dismiss", "requery?"]);
    expect([asking.help.isCheckOrder, asking.onPaid.mock.calls.length]).toEqual([false, 0]);
  });

  it("asks again after 查询 with another wait, and checks again on the next return after 取消", async () => {
    const w = world({ requeryDialog: true });
    w.help.orderNo = "CO1";
    // Two choices for two unpaid rounds: true starts another overlay and wait within the same
    // check, so the flag stays true; false then clears it, which is what lets a later return start
    // afresh.
    w.requery.push(true, false);
    w.help.onResumed();
    await pass();
    expect(w.help.isCheckOrder).toBe(true);
    await pass(PAY_CHECK_DELAY_MS - 1);
    expect(w.queries).toHaveLength(1);
    await pass(1);
    expect(w.queries).toHaveLength(2);
    expect(w.help.isCheckOrder).toBe(false);
    w.answers.push(order(2));
    w.help.onResumed();
    await pass();
    expect([w.queries.length, w.onPaid.mock.calls.length]).toEqual([3, 1]);
  });

  it("toasts a failed query and ends the check", async () => {
    const w = world();
    w.help.orderNo = "CO1";
    // A failed query says nothing about the payment, so neither `onPaid` nor the re-query dialog
    // follows; clearing the flag leaves the next return free to check.
    w.answers.push(new APIResult({ msg: "网络错误" }));
    w.help.onResumed();
    await pass();
    expect(w.shown).toEqual(["loading 查询订单中", "dismiss", "toast 网络错误"]);
    expect(w.help.isCheckOrder).toBe(false);
  });

  it("drops a check whose page went away during the wait, closing the overlay", async () => {
    const w = world();
    w.help.orderNo = "CO1";
    w.help.onResumed();
    // Dispose clears the timer, so the query is never sent, and closes the overlay itself because
    // the callback that would have led to that no longer runs.
    w.help.dispose();
    await pass();
    expect([w.queries, w.shown]).toEqual([[], ["loading 查询订单中", "dismiss"]]);
  });
});

describe("a payment the provider reports failed or cancelled", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const wxMap: JsonObject = { appid: "wx1", partnerid: "p1", prepayid: "wxPREPAY", package: "Sign=WXPay", noncestr: "NONCE", timestamp: "1700000000", sign: "SIGNED", OrderNo: "CO1" };

  /** The provider answers as the app comes back: the check is already under its overlay. */
  const providers: Array<[string, (w: ReturnType<typeof world>) => Promise<void>, string]> = [
    ["WeChat's failure", async (w) => {
      // The hand-over must register the listener before the answer fires, and the overlay must be
      // up for the notice to be held rather than toasted at once.
      await w.help.callWxpay(wxMap);
      w.help.onResumed();
      w.wechatAnswers(-1);
    }, "支付失败"],
    ["WeChat's cancel", async (w) => {
      await w.help.callWxpay(wxMap);
      w.help.onResumed();
      w.wechatAnswers(-2);
    }, "支付已取消"],
    ["Alipay's failure", async (w) => {
      w.alipayPay.mockResolvedValue({ resultStatus: "4000", memo: "订单支付失败" });
      // The return comes first here because Alipay's word arrives as the result of the call
      // itself: without the overlay already up, `callAlipay` would toast directly.
      w.help.onResumed();
      await w.help.callAlipay("app_id=1");
    }, "失败:订单支付失败"],
    ["Alipay's cancel", async (w) => {
      w.alipayPay.mockResolvedValue({ resultStatus: "6001", memo: "用户中途取消" });
      w.help.onResumed();
      await w.help.callAlipay("app_id=1");
    }, "失败:用户中途取消"],
  ];

  it.each(providers)("tells %s once the check finds the order unpaid, alone, with or without the re-query dialog, and checks again on the next return", async (_name, answer, told) => {
    for (const requeryDialog of [false, true]) {
      const w = world({ requeryDialog });
      w.help.orderNo = "CO1";
      await answer(w);
      expect(w.shown).toEqual(["loading 查询订单中"]);
      await pass();
      expect([w.shown, w.help.isCheckOrder]).toEqual([["loading 查询订单中", "dismiss", `toast ${told}`], false]);
      // A return with no word from the provider: the cashier's own outcome of an unpaid order.
      w.help.onResumed();
      await pass();
      // The first check left three entries, which the slice skips. Its notice was cleared when
      // read, so the second check has none to tell and follows `requeryDialog`.
      expect(w.shown.slice(3)).toEqual(["loading 查询订单中", "dismiss", ...(requeryDialog ? ["requery?"] : [])]);
      expect(w.queries).toEqual(["CO1", "CO1"]);
    }
  });

  it.each(providers)("does not tell %s when the order service holds the order paid", async (_name, answer) => {
    const w = world();
    w.help.orderNo = "CO1";
    // A paid status ends the check before the held notice would be toasted, so the provider's word
    // is discarded.
    w.answers.push(order(1));
    await answer(w);
    await pass();
    expect([w.shown, w.onPaid.mock.calls.length]).toEqual([["loading 查询订单中", "dismiss"], 1]);
  });

  it("hears WeChat once per hand-over, tells nothing of a paid answer, and stops hearing with the page", async () => {
    const w = world();
    await w.help.callWxpay(wxMap);
    w.wechatAnswers(0);
    // The listener unsubscribes before it handles an answer, so this failure after the paid one
    // reaches nobody.
    w.wechatAnswers(-1);
    expect([w.shown, w.wechatListeners.size]).toEqual([[], 0]);
    await w.help.callWxpay(wxMap);
    w.help.dispose();
    w.wechatAnswers(-2);
    expect([w.shown, w.wechatListeners.size]).toEqual([[], 0]);
  });
});

describe("the hand-over to a provider", () => {
  const wxMap: JsonObject = { appid: "wx1", partnerid: "p1", prepayid: "wxPREPAY", package: "Sign=WXPay", noncestr: "NONCE", timestamp: "1700000000", sign: "SIGNED", OrderNo: "CO1" };

  // No check runs here, so no overlay holds the notices and they are toasted within the call. A
  // thrown error is treated as a null result and ends in the same toast as an empty one.
  it.each<[string, Record<string, unknown> | Error, boolean, string[]]>([
    ["Alipay 9000", { resultStatus: "9000" }, true, []],
    ["Alipay cancelled", { resultStatus: "6001", memo: "用户中途取消" }, false, ["toast 失败:用户中途取消"]],
    ["an empty result", {}, false, ["toast 支付出错！"]],
    ["a failing layer", new Error("不支持"), false, ["toast 支付出错！"]],
  ])("%s", async (_name, answer, expected, shown) => {
    const w = world();
    w.help.orderNo = "CO1";
    w.alipayPay.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await w.help.callAlipay("app_id=1&biz_content=SECRET&sign=SIGNED")).toBe(expected);
    expect(w.alipayPay).toHaveBeenCalledWith("app_id=1&biz_content=SECRET&sign=SIGNED", 0);
    expect(w.shown).toEqual(shown);
    expect(w.logs.join("\n")).not.toMatch(/SECRET|SIGNED/);
  });

  it("hands WeChat the request with the integer time stamp, and answers what WeChat answers", async () => {
    for (const answer of [true, false]) {
      const w = world();
      w.wechatPay.mockResolvedValue(answer);
      expect(await w.help.callWxpay(wxMap)).toBe(answer);
      expect(w.wechatPay).toHaveBeenCalledWith({ appId: "wx1", partnerId: "p1", prepayId: "wxPREPAY", packageValue: "Sign=WXPay", nonceStr: "NONCE", timeStamp: 1700000000, sign: "SIGNED" });
      expect(w.shown).toEqual(answer ? [] : ["toast 支付出错！"]);
    }
  });

  // The map is checked before the call. The text reader throws for the number and the missing key;
  // "17e8" is text but fails the digits-only pattern, where `parseInt` alone would have sent 17.
  // Each throw is caught and becomes false with the toast.
  it.each([
    ["a numeric time stamp", { ...wxMap, timestamp: 1700000000 }],
    ["a time stamp that is no number", { ...wxMap, timestamp: "17e8" }],
    ["a missing key", { ...wxMap, sign: undefined }],
  ])("refuses %s without asking WeChat", async (_name, map) => {
    const w = world();
    expect(await w.help.callWxpay(map as JsonObject)).toBe(false);
    expect(w.wechatPay).not.toHaveBeenCalled();
    expect(w.shown).toEqual(["toast 支付出错！"]);
  });

  it("never logs the pay map, its body or its signatures", async () => {
    const w = world();
    w.help.orderNo = "CO1";
    w.help.handOver("微信", wxMap);
    w.help.handOver("支付宝", { Body: "app_id=1&sign=SIGNED" });
    // The hand-overs above already called the mock and got true; from here it answers false, so
    // the failure log line is covered as well.
    w.wechatPay.mockResolvedValue(false);
    await w.help.callWxpay(wxMap);
    await w.help.callAlipay("x");
    const logged = w.logs.join("\n");
    expect(logged).toContain("CO1");
    expect(logged).not.toMatch(/Body|sign|prepayid|noncestr|wxPREPAY|NONCE|SIGNED/);
  });

  it("starts a provider only for the exact channel names, and takes the order number from the map where asked", () => {
    const w = world();
    const committed = new APIResult<JsonObject | null>({ success: true, data: wxMap });
    // The match is exact, so this longer name starts nothing, yet the commit itself succeeds. The
    // number stays null because `orderNoFromMap` is false.
    expect(w.help.afterCommit(committed, "微信支付", { orderNoFromMap: false }).success).toBe(true);
    expect([w.wechatPay.mock.calls.length, w.alipayPay.mock.calls.length, w.help.orderNo]).toEqual([0, 0, null]);
    w.help.afterCommit(committed, "微信", { orderNoFromMap: true });
    // No await is needed: `callWxpay` runs synchronously up to its call of the provider, so the
    // mock has been called when `afterCommit` returns.
    expect([w.wechatPay.mock.calls.length, w.help.orderNo]).toEqual([1, "CO1"]);
    const failed = w.help.afterCommit(new APIResult({ msg: "订单不存在" }), "微信", { orderNoFromMap: true });
    expect([failed.success, failed.msg, failed.debugMsg]).toEqual([false, "订单不存在", "获取支付数据错误"]);
    // The commit succeeded but carried no map: the result is still a failure, told apart from the
    // one above only by its texts.
    const noMap = w.help.afterCommit(new APIResult({ success: true, data: null }), "微信", { orderNoFromMap: true });
    expect([noMap.success, noMap.msg]).toEqual([false, "订单已支付"]);
  });
});
