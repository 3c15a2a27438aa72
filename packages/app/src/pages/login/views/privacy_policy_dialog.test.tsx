/*
 * Renders the consent dialog with mocks for its effects and checks its text, its two links and the
 * outcome of each button. Each test starts from a helper that returns the mocks and the close
 * callback, so what a tap led to is read from their calls. Only the timer is real, until the
 * refusal test puts a fake clock in its place.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrivacyPolicyDialog, privacyRefusalExitDelayMs } from "./privacy_policy_dialog.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  // The global setTimeout is looked up at each call, so fake timers take effect here as well.
  const deps = { openAgreement: vi.fn(), storeAgreed: vi.fn(), toast: vi.fn(), exit: vi.fn(), setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) };
  const close = vi.fn();
  render(<PrivacyPolicyDialog close={close} deps={deps} />);
  return { deps, close };
}

describe("PrivacyPolicyDialog", () => {
  it("shows the title and the six parts, the long ones breakable between any two characters", () => {
    open();
    expect(screen.getByText("用户协议和隐私政策")).toBeTruthy();
    const text = screen.getByTestId("privacy-policy-text").textContent!;
    // The zero-width spaces that allow line breaks are stripped first, so the wording is compared
    // alone.
    expect(text.replaceAll("\u200B", "")).toBe(
      "请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。" +
        "\n你可阅读《用户协议》和《隐私政策》了解详细信息，如你同意，请点击“同意”开始接受我们的服务。",
    );
    expect(text.startsWith("请\u200B你\u200B务")).toBe(true);
    expect(text).toContain("\n你可阅读《用户协议》和《隐私政策》了\u200B解");
  });

  it("opens the user agreement (1) and the privacy policy (0)", () => {
    const { deps } = open();
    fireEvent.click(screen.getByText("《用户协议》"));
    fireEvent.click(screen.getByText("《隐私政策》"));
    expect(deps.openAgreement.mock.calls).toEqual([[1], [0]]);
  });

  it("stores the consent and answers true on 同意", () => {
    const { deps, close } = open();
    fireEvent.click(screen.getByText("同意"));
    expect(deps.storeAgreed).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledWith(true);
  });

  it("toasts on 取消 and ends the app 2 s later, storing nothing and staying open", () => {
    vi.useFakeTimers();
    const { deps, close } = open();
    fireEvent.click(screen.getByText("取消"));
    expect(deps.toast).toHaveBeenCalledWith("应用程序将关闭");
    // One millisecond short of the delay, at 1999 ms, the app must still be running; the next one
    // reaches 2000.
    vi.advanceTimersByTime(privacyRefusalExitDelayMs - 1);
    expect(deps.exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.exit).toHaveBeenCalledOnce();
    expect(deps.storeAgreed).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId("privacy-policy-dialog")).toBeTruthy();
  });
});
