// Leaving the app. Android leaves through the system. iOS and the browser cannot end their own
// process, so the root view is taken down and a closed screen stays: nothing of the app runs on.
import { App } from "@capacitor/app";
import { currentPlatform, type DevicePlatform } from "../device/device.ts";

/** The marker of the closed screen, for the browser tests. */
export const appClosedTestId = "app-closed";

export interface AppExitDeps {
  platform: () => DevicePlatform;
  /** Android's own exit. */
  exitAndroid: () => Promise<void>;
  document: () => Document | undefined;
}

const defaultDeps: AppExitDeps = {
  platform: currentPlatform,
  exitAndroid: () => App.exitApp(),
  document: () => (typeof document === "undefined" ? undefined : document),
};

let closeRoot: (() => void) | null = null;
let closed = false;

/** Registers how the root view is taken down (the entry gives its root's unmount). */
export function setRootCloser(closer: (() => void) | null): void {
  closeRoot = closer;
}

/** True once the app has been closed in this process. */
export function isAppClosed(): boolean {
  return closed;
}

/** A plain screen outside React: the app stays closed whatever happens to the view tree. */
function showClosedScreen(doc: Document): void {
  if (doc.querySelector(`[data-testid='${appClosedTestId}']`)) return;
  const screen = doc.createElement("div");
  screen.dataset.testid = appClosedTestId;
  screen.setAttribute("role", "status");
  screen.style.cssText =
    "position:fixed;inset:0;z-index:2147483647;background:#FFFFFF;display:flex;align-items:center;justify-content:center;color:#999999;font-size:14px;";
  screen.textContent = "应用已关闭";
  doc.body.appendChild(screen);
}

/** Leaves the app: the system's exit on Android, else the closed screen. Later calls do nothing. */
export async function exitApp(deps: Partial<AppExitDeps> = {}): Promise<void> {
  const d = { ...defaultDeps, ...deps };
  if (closed) return;
  closed = true;
  if (d.platform() === "android") {
    await d.exitAndroid();
    return;
  }
  try {
    closeRoot?.();
  } finally {
    closeRoot = null;
    const doc = d.document();
    if (doc) showClosedScreen(doc);
  }
}

/** Tests: forgets an earlier exit. */
export function resetAppExitForTests(): void {
  closed = false;
  closeRoot = null;
}
