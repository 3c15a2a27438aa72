/*
 * Takes `exitApp` along its two ways out: taking the root view down and showing the closed screen,
 * or handing over to Android's exit. The closed flag and the root closer live in the module, so
 * each test registers its own closer first and the hook clears both afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appClosedTestId, exitApp, isAppClosed, resetAppExitForTests, setRootCloser } from "./app_exit.ts";

afterEach(() => {
  // Without this, the closed flag left by the first test would make later `exitApp` calls return
  // at once.
  resetAppExitForTests();
  document.body.innerHTML = "";
});

describe("exitApp", () => {
  it("takes the root view down once and leaves the closed screen in the browser", async () => {
    const unmount = vi.fn();
    setRootCloser(unmount);
    await exitApp({ platform: () => "web" });
    await exitApp({ platform: () => "web" });
    expect(unmount).toHaveBeenCalledTimes(1);
    expect(isAppClosed()).toBe(true);
    expect(document.querySelectorAll(`[data-testid='${appClosedTestId}']`)).toHaveLength(1);
    expect(document.body.textContent).toBe("应用已关闭");
  });

  it("still shows the closed screen when taking the view down throws", async () => {
    setRootCloser(() => {
      throw new Error("unmount failed");
    });
    // The screen is added in a `finally` block, so it is already there when the closer's error
    // reaches the caller.
    await expect(exitApp({ platform: () => "ios" })).rejects.toThrow("unmount failed");
    expect(document.querySelector(`[data-testid='${appClosedTestId}']`)).not.toBeNull();
  });

  it("leaves through the system on Android, without a closed screen", async () => {
    const exitAndroid = vi.fn(async () => undefined);
    const unmount = vi.fn();
    setRootCloser(unmount);
    await exitApp({ platform: () => "android", exitAndroid });
    expect(exitAndroid).toHaveBeenCalledOnce();
    expect(unmount).not.toHaveBeenCalled();
    expect(document.querySelector(`[data-testid='${appClosedTestId}']`)).toBeNull();
  });
});
