import { App } from "@capacitor/app";
import type { AppLifecycleState, LifecycleSource } from "../common/app_lifecycle/app_lifecycle_stream.ts";
import { isNativePlatform } from "../platform/device/device.ts";

export type { AppLifecycleState, LifecycleSource } from "../common/app_lifecycle/app_lifecycle_stream.ts";

/**
 * The browser's page lifecycle: visible -> resumed, hidden -> paused, pagehide or freeze -> detached,
 * and a blur while visible -> inactive (best effort: the focus comes back as resumed).
 */
export function browserLifecycle(win: Window = window): LifecycleSource {
  return (listener) => {
    const doc = win.document;
    let last: AppLifecycleState = doc.visibilityState === "hidden" ? "paused" : "resumed";
    const tell = (state: AppLifecycleState) => {
      last = state;
      listener(state);
    };
    const onVisibility = () => tell(doc.visibilityState === "visible" ? "resumed" : "paused");
    const onLeave = () => tell("detached");
    const onBlur = () => {
      if (doc.visibilityState === "visible") tell("inactive");
    };
    const onFocus = () => {
      if (last === "inactive" && doc.visibilityState === "visible") tell("resumed");
    };
    doc.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("pagehide", onLeave);
    doc.addEventListener("freeze", onLeave);
    win.addEventListener("blur", onBlur);
    win.addEventListener("focus", onFocus);
    return () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      win.removeEventListener("pagehide", onLeave);
      doc.removeEventListener("freeze", onLeave);
      win.removeEventListener("blur", onBlur);
      win.removeEventListener("focus", onFocus);
    };
  };
}

/** The phone's app state: active -> resumed, in the background -> paused. */
export const nativeLifecycle: LifecycleSource = (listener) => {
  const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "paused"));
  return () => void handle.then((h) => h.remove());
};

/** The lifecycle source of the platform the app runs on. */
export function platformLifecycle(): LifecycleSource {
  return isNativePlatform() ? nativeLifecycle : browserLifecycle();
}
