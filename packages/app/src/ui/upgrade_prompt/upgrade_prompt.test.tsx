import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import { UpgradeDownloadStatus } from "../../platform/upgrade/upgrade.ts";
import { showAppUpgradePrompt } from "./upgrade_prompt.tsx";

const offer = (forced = false) => new AppUpgradeInfo("新版本1.2.0", ["修复问题", "新功能"], "https://dl.test/app.apk", forced);

// A dialog host that renders the dialog and answers with what `choose` taps.
function host(choose: (close: (v?: boolean) => void) => void) {
  // The promise's own resolve is handed to the dialog as `close`, so whatever `choose` passes is
  // what the prompt awaits. Rendering comes first and nothing unmounts on close, so the dialog can
  // still be queried after the await.
  return vi.fn((build: (close: (v?: boolean) => void) => ReactNode) => {
    return new Promise<boolean | undefined>((resolve) => {
      render(<>{build(resolve)}</>);
      choose(resolve);
    });
  });
}

// The host leaves its dialog mounted; without this, the cancel button of one test would still be
// found by the forced test.
afterEach(cleanup);

describe("showAppUpgradePrompt", () => {
  it("shows nothing for an empty result or a failed check", async () => {
    const showDialog = vi.fn();
    const onCancel = vi.fn();
    await showAppUpgradePrompt(Promise.resolve(null), { onCancel }, { showDialog });
    // The prompt catches the rejection and treats it like null, so the await does not throw here.
    await showAppUpgradePrompt(Promise.reject(new Error("x")), { onCancel }, { showDialog });
    expect(showDialog).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("shows the title and notes with both buttons, and reports a cancel", async () => {
    const onCancel = vi.fn();
    const onDownloadStatus = vi.fn();
    await showAppUpgradePrompt(Promise.resolve(offer()), { onCancel, onDownloadStatus }, { showDialog: host((close) => close(false)) });
    expect(screen.getByText("新版本1.2.0")).toBeTruthy();
    // Each note is its own div, and textContent joins them with no separator.
    expect(screen.getByTestId("upgrade-notes").textContent).toBe("修复问题新功能");
    expect(screen.getByText("取消")).toBeTruthy();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onDownloadStatus).not.toHaveBeenCalled();
  });

  it("has no cancel when forced, and reports the download's status", async () => {
    const onDownloadStatus = vi.fn();
    const download = vi.fn(() => UpgradeDownloadStatus.error);
    // The answer goes straight to `close`, without a tap on the button, so this covers what
    // follows the choice.
    await showAppUpgradePrompt(Promise.resolve(offer(true)), { onDownloadStatus }, { showDialog: host((close) => close(true)), download });
    expect(screen.queryByText("取消")).toBeNull();
    expect(download).toHaveBeenCalledWith("https://dl.test/app.apk");
    expect(onDownloadStatus).toHaveBeenCalledWith(UpgradeDownloadStatus.error);
  });
});
