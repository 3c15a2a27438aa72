/*
 * Checks where startUpgradeDownload sends the user: a reload on the web, otherwise the store page
 * or, without one, the download address. The platform and openers are passed in as fakes, so no
 * page reloads and no window opens.
 */
import { describe, expect, it, vi } from "vitest";
import { startUpgradeDownload, UpgradeDownloadStatus } from "./upgrade.ts";

describe("startUpgradeDownload", () => {
  it("reloads in the browser and opens the store page on a phone, never the package itself when a store page is set", () => {
    const reload = vi.fn();
    expect(startUpgradeDownload("https://dl.test/app.apk", { platform: () => "web", reload })).toBe(UpgradeDownloadStatus.done);
    expect(reload).toHaveBeenCalledOnce();
    const openOutside = vi.fn(() => true);
    const phone = { platform: () => "android" as const, openOutside };
    expect(startUpgradeDownload("https://dl.test/app.apk", { ...phone, storePageUrl: () => "market://details?id=com.mendora.patient" })).toBe(UpgradeDownloadStatus.done);
    expect(openOutside).toHaveBeenLastCalledWith("market://details?id=com.mendora.patient");
    // An empty store page is falsy, so the target falls back to the download address.
    expect(startUpgradeDownload("https://dl.test/app.apk", { ...phone, storePageUrl: () => "" })).toBe(UpgradeDownloadStatus.done);
    expect(openOutside).toHaveBeenLastCalledWith("https://dl.test/app.apk");
  });

  // With no store page the url itself is the target: null becomes "", and none of the three starts
  // with an accepted scheme.
  it.each([null, "javascript:alert(1)", "/download/app.apk"])("reports an error for an address it cannot open: %s", (url) => {
    const openOutside = vi.fn(() => true);
    expect(startUpgradeDownload(url, { platform: () => "ios", storePageUrl: () => "", openOutside })).toBe(UpgradeDownloadStatus.error);
    expect(openOutside).not.toHaveBeenCalled();
  });
});
