// What "download" of an offered upgrade does. The app never installs a package it downloaded: the
// browser reloads to fetch the newer build it is served, and a phone opens the app's store page
// (a build setting; without one, the release's own address).
import { currentPlatform, type DevicePlatform } from "../device/device.ts";

/** How the download of an upgrade ended. */
export enum UpgradeDownloadStatus {
  done = "done",
  error = "error",
}

const env = (import.meta.env ?? {}) as Record<string, unknown>;

/** The store page of this app, a build setting ("" when not set). */
export function appStorePageUrl(): string {
  const value = env["VITE_APP_STORE_URL"];
  return typeof value === "string" ? value.trim() : "";
}

export interface UpgradeDownloadDeps {
  platform: () => DevicePlatform;
  storePageUrl: () => string;
  reload: () => void;
  /** Opens an address outside the app; false when nothing could be opened. */
  openOutside: (url: string) => boolean;
}

const defaultDeps: UpgradeDownloadDeps = {
  platform: currentPlatform,
  storePageUrl: appStorePageUrl,
  reload: () => location.reload(),
  openOutside: (url) => {
    window.open(url, "_blank", "noopener");
    return true;
  },
};

/** Only web addresses and store links go outside; anything else is refused. */
function openable(url: string): boolean {
  return /^(https?:|market:|itms-apps:)/i.test(url);
}

/** Carries out the upgrade's download; reports done or error and never throws. */
export function startUpgradeDownload(downloadUrl: string | null, deps: Partial<UpgradeDownloadDeps> = {}): UpgradeDownloadStatus {
  const d = { ...defaultDeps, ...deps };
  try {
    if (d.platform() === "web") {
      d.reload();
      return UpgradeDownloadStatus.done;
    }
    const target = d.storePageUrl() || (downloadUrl ?? "");
    if (!openable(target)) return UpgradeDownloadStatus.error;
    return d.openOutside(target) ? UpgradeDownloadStatus.done : UpgradeDownloadStatus.error;
  } catch {
    return UpgradeDownloadStatus.error;
  }
}
