/*
 * Drives backToDesktop through real channels with the Capacitor plugin mocked, and reads the
 * outcome from the result and the debug log. The result is false on success and on a platform
 * failure alike, so the log lines tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { gLogger } from "../../common/logger/logger.ts";
import { LocalMethodChannel, PlatformException, type MethodCall } from "../../platform/method_channel/method_channel.ts";
import { backDesktopChannelName, createBackDesktopChannel } from "../../platform/back_desktop/back_desktop.ts";
import { AndroidBackDesktop } from "./android_back_desktop.ts";

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const minimizeApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("@capacitor/app", () => ({ App: { minimizeApp } }));

let debug: MockInstance<typeof gLogger.debug>;

function answering(handle: (call: MethodCall) => Promise<unknown>) {
  return new LocalMethodChannel(backDesktopChannelName, { attach: () => undefined, handle });
}

beforeEach(() => {
  debug = vi.spyOn(gLogger, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the count that toHaveBeenCalledTimes(1) relies on, as this mock is shared by all the
  // tests.
  minimizeApp.mockReset();
});

describe("AndroidBackDesktop.backToDesktop", () => {
  it("is false after a successful call, which minimised the app on the phone", async () => {
    expect(await new AndroidBackDesktop(createBackDesktopChannel(true)).backToDesktop()).toBe(false);
    expect(minimizeApp).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls.map((c) => c[0])).toEqual(["通信成功"]);
  });

  it.each([
    ["the phone's plugin fails", () => createBackDesktopChannel(true), () => minimizeApp.mockRejectedValueOnce(new Error("no activity"))],
    ["the browser cannot", () => createBackDesktopChannel(false), () => undefined],
  ])("is false and logs the failure when %s", async (_case, channel, arrange) => {
    // Arranged inside the test, so the one-time rejection is set up just for the case that uses
    // it.
    arrange();
    expect(await new AndroidBackDesktop(channel()).backToDesktop()).toBe(false);
    expect(debug.mock.calls[0]![0]).toBe("通信失败，设置回退到安卓手机桌面失败");
    // The plugin rejected with a plain Error; the name logged here shows the channel turned it
    // into a PlatformException, without which backToDesktop would have rethrown it.
    expect(String(debug.mock.calls[1]![0])).toContain("PlatformException");
  });

  it("passes on an error that is not the platform's", async () => {
    const failing = (error: Error) =>
      new AndroidBackDesktop(
        answering(async () => {
          throw error;
        }),
      );
    // The same path with two error classes: the TypeError is rethrown, the PlatformException is
    // logged and becomes false.
    await expect(failing(new TypeError("bad codec")).backToDesktop()).rejects.toThrow(TypeError);
    await expect(failing(new PlatformException("x")).backToDesktop()).resolves.toBe(false);
  });
});
