// The launcher badge. Browsers that support the Badging API (an installed web app) show it on the
// app's icon; elsewhere setting it fails with "不支持".

export interface LauncherBadge {
  /** Shows the count on the app icon; 0 clears it. */
  setCount(count: number): Promise<void>;
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export class BrowserLauncherBadge implements LauncherBadge {
  async setCount(count: number): Promise<void> {
    const nav = (typeof navigator === "undefined" ? undefined : navigator) as BadgeNavigator | undefined;
    if (!nav?.setAppBadge || !nav.clearAppBadge) throw new Error("不支持");
    if (count > 0) await nav.setAppBadge(count);
    else await nav.clearAppBadge();
  }
}

export const launcherBadge: LauncherBadge = new BrowserLauncherBadge();
