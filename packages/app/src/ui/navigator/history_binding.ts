import { App } from "@capacitor/app";
import { currentPlatform } from "../../platform/device/device.ts";
import { whenChanged } from "../../common/listeners/listeners.ts";
import type { AppNavigator } from "./app_navigator.ts";

/**
 * Ties the browser's back button to the navigator: one guard history entry always lies ahead, so
 * a back press comes here as `popstate`, is re-armed, and asks the navigator to pop. At the only
 * route nothing changes. The URL hash mirrors the top route name and is never read.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  const url = () => `${win.location.pathname}${win.location.search}#${navigator.top?.name ?? ""}`;
  win.history.replaceState({ appNav: "base" }, "", url());
  win.history.pushState({ appNav: "guard" }, "", url());
  const onPopState = () => {
    win.history.pushState({ appNav: "guard" }, "", url());
    void navigator.handleBack();
  };
  win.addEventListener("popstate", onPopState);
  const stopMirror = whenChanged(
    navigator,
    () => navigator.top?.name,
    () => win.history.replaceState(win.history.state, "", url()),
  );
  return () => {
    win.removeEventListener("popstate", onPopState);
    stopMirror();
  };
}

/** Android's back button: pops, or leaves the app at the only route. */
export function bindAndroidBack(navigator: AppNavigator): () => void {
  const handle = App.addListener("backButton", async () => {
    if ((await navigator.handleBack()) === "atRoot") await App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}

/** The back handling of the platform the app runs on. */
export function bindPlatformBack(navigator: AppNavigator): () => void {
  return currentPlatform() === "android" ? bindAndroidBack(navigator) : bindBrowserHistory(navigator);
}
