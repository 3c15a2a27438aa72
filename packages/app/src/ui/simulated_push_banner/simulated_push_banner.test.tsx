/*
 * Checks how a pushed message is turned into a banner notice, and how the banner appears and goes
 * away. The first suite calls the parser directly with payloads in the Android and iOS forms. The
 * second renders the banner on a fake source, pushes messages through it and looks for the status
 * element. The source has to be rendered with the banner before anything is sent, since only the
 * mounted banner registers a listener.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PushMessage } from "../../platform/push/push.ts";
import { pushNoticeOf, SimulatedPushBanner } from "./simulated_push_banner.tsx";

afterEach(cleanup);

/**
 * Android carries the payload as JSON text under one extras key, and the Data inside is JSON text
 * too, so a system message is encoded twice; on iOS the fields sit directly in extras.
 */
const android = (payload: unknown): PushMessage => ({ extras: { "cn.jpush.android.EXTRA": JSON.stringify(payload) } });
const system = (fields: Record<string, unknown>) => ({ From: "system", Data: JSON.stringify({ id: "m1", userId: "u1", type: 22, subType: 0, ...fields }) });

function fakeSource() {
  let listener: ((m: PushMessage) => void) | undefined;
  return {
    listenReceived: (fn: (m: PushMessage) => void) => {
      listener = fn;
      return () => (listener = undefined);
    },
    // Runs inside act so the banner's state change is rendered before the next assertion; with no
    // listener registered it does nothing.
    send: (m: PushMessage) => act(() => listener?.(m)),
  };
}

describe("pushNoticeOf", () => {
  it.each<[string, PushMessage, "android" | "ios", unknown]>([
    ["an Android system message", android(system({ title: "订单已支付", content: "已支付" })), "android", { title: "订单已支付", content: "已支付" }],
    ["an iOS system message", { extras: system({ title: "t", content: "c" }) }, "ios", { title: "t", content: "c" }],
    ["another sender", android({ From: "im", Data: "{}" }), "android", null],
    ["unreadable data", android({ From: "system", Data: "not json" }), "android", null],
    ["no extras", {}, "android", null],
  ])("reads %s", (_, message, platform, expected) => {
    expect(pushNoticeOf(message, platform)).toEqual(expected);
  });
});

describe("SimulatedPushBanner", () => {
  it("shows the latest system message marked as simulated, ignores others, and closes on its button", () => {
    const source = fakeSource();
    render(<SimulatedPushBanner source={source} platform={() => "android"} />);
    expect(screen.queryByRole("status")).toBeNull();
    source.send(android(system({ title: "订单已支付", content: "您的问诊订单已支付成功。" })));
    const banner = screen.getByRole("status", { name: "模拟推送" });
    expect(banner.textContent).toContain("模拟推送");
    expect(banner.textContent).toContain("您的问诊订单已支付成功。");
    // This message parses to no notice, so the state is not touched and the earlier banner stays.
    source.send(android({ From: "im", Data: "{}" }));
    expect(screen.getByRole("status").textContent).toContain("订单已支付");
    fireEvent.click(screen.getByRole("button", { name: "关闭推送" }));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("goes when the message itself is tapped, as a phone's banner does", () => {
    const source = fakeSource();
    render(<SimulatedPushBanner source={source} platform={() => "android"} />);
    source.send(android(system({ title: "退款已受理", content: "您的问诊订单已取消，退款 ¥30.00 将在 3 个工作日内原路退回。" })));
    fireEvent.click(screen.getByText("退款已受理"));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("leaves by itself", async () => {
    const source = fakeSource();
    render(<SimulatedPushBanner source={source} platform={() => "android"} hideAfterMs={1} />);
    source.send(android(system({ title: "t", content: "c" })));
    // No timer can fire between the synchronous send and this check, so even a 1 ms limit leaves
    // the banner visible here.
    expect(screen.getByRole("status")).toBeTruthy();
    await expect.poll(() => screen.queryByRole("status")).toBeNull();
  });
});
