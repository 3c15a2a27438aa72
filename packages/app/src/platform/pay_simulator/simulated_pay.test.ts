/*
 * Checks which payment channel each kind of build picks, and how the simulated sheet turns one
 * choice into a report, lifecycle events and an answer. The first suite passes plain option
 * objects to payChannelKind, so it needs no page. In the second, platform() wires a fresh
 * SimulatedPayPlatform to a state log, and the order of that log shows when things happened.
 * Unless a choice is scripted, a payment has to be started before choose(), which does nothing
 * while none is pending.
 */
import { describe, expect, it, vi } from "vitest";
import { payChannelKind } from "./pay_channel.ts";
import { SimulatedPayPlatform } from "./simulated_pay.ts";

describe("payChannelKind", () => {
  // The production row asks for the sheet in both setting and query: that branch returns before it
  // reads the query and maps "simulated" to the platform's own kind, "unavailable" when native is
  // false.
  it.each([
    ["a test build without setting", { setting: "", search: "", build: "test", native: false }, "simulated"],
    ["a test build's query", { setting: "", search: "?pay=unavailable", build: "test", native: false }, "unavailable"],
    ["a test build's setting", { setting: "unavailable", search: "", build: "test", native: false }, "unavailable"],
    ["a phone test build", { setting: "", search: "", build: "test", native: true }, "native"],
    ["the dev server's query", { setting: "", search: "?pay=unavailable", build: "dev", native: false }, "unavailable"],
    ["the demo build", { setting: "", search: "", build: "demo", native: false }, "simulated"],
    ["the demo build's query, ignored", { setting: "", search: "?pay=unavailable", build: "demo", native: false }, "simulated"],
    ["a release build asked for the sheet", { setting: "simulated", search: "?pay=simulated", build: "production", native: false }, "unavailable"],
    ["a release phone build", { setting: "", search: "", build: "production", native: true }, "native"],
  ] as const)("%s", (_name, options, expected) => {
    expect(payChannelKind(options)).toBe(expected);
  });
});

/**
 * The default report resolves, so choices count as delivered. A rejecting one makes choose()
 * answer with the "unreported" entries.
 */
function platform(report = vi.fn(async () => undefined)) {
  const states: string[] = [];
  const p = new SimulatedPayPlatform({ report, lifecycle: (s) => states.push(s), logger: { warning: () => undefined } });
  return { p, states, report };
}

describe("the simulated payment sheet", () => {
  it("takes WeChat's request at once and reports the choice for its prepay id, going to the background and back", async () => {
    const { p, states, report } = platform();
    const request = { appId: "wx", partnerId: "p", prepayId: "wxP1", packageValue: "Sign=WXPay", nonceStr: "n", timeStamp: 1, sign: "s" };
    expect(await p.wechat(request)).toBe(true);
    // The sheet and "paused" are already there because _run does its work synchronously, before
    // wechat() resolves.
    expect([p.sheet?.channelName, states]).toEqual(["微信支付", ["paused"]]);
    await p.choose("success");
    expect(report).toHaveBeenCalledWith({ channel: "wechat", token: "wxP1", outcome: "success" });
    expect([p.sheet, states]).toEqual([null, ["paused", "resumed"]]);
  });

  it.each([
    ["success", 0],
    ["fail", -1],
    ["cancel", -2],
  ] as const)("answers WeChat's %s once chosen, after the app is back", async (outcome, errCode) => {
    const { p, states } = platform();
    const heard: Array<[number, string[]]> = [];
    // The states are copied at the moment of the answer, so a "resumed" logged after the listener
    // ran would not show up in the pair.
    p.onWeChatResponse((r) => heard.push([r.errCode, [...states]]));
    await p.wechat({ appId: "wx", partnerId: "p", prepayId: "wxP1", packageValue: "Sign=WXPay", nonceStr: "n", timeStamp: 1, sign: "s" });
    await p.choose(outcome);
    expect(heard).toEqual([[errCode, ["paused", "resumed"]]]);
  });

  it.each([
    ["success", { resultStatus: "9000" }],
    ["fail", { resultStatus: "4000", memo: "订单支付失败" }],
    ["cancel", { resultStatus: "6001", memo: "用户中途取消" }],
  ] as const)("answers Alipay's %s once chosen", async (outcome, expected) => {
    const { p } = platform();
    // Not awaited here: the promise settles only inside choose(), so waiting first would hang the
    // test.
    const answer = p.alipay("app_id=1");
    await p.choose(outcome);
    expect(await answer).toMatchObject(expected);
  });

  it("answers a scripted choice without the sheet, and a choice the stand-in did not take as a network failure", async () => {
    const { p, states } = platform(vi.fn(async () => Promise.reject(new Error("HTTP 404"))));
    // The scripted choice is taken by the next payment. The rejected report then turns "success"
    // into 6002, while the app still pauses and resumes.
    p.scriptNextOutcome("success");
    expect(await p.alipay("app_id=1")).toMatchObject({ resultStatus: "6002" });
    expect([p.sheet, states]).toEqual([null, ["paused", "resumed"]]);
  });
});
