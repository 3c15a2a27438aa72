import { createElement } from "react";
import { navGKey } from "../navigator/root_navigator.ts";
import { ToastScope } from "./toast_scope.ts";

/** How long a toast stays. */
export const toastDurationMs = 3500;

type ToastApi = (typeof import("antd-mobile/es/components/toast"))["default"];

// The toast, its animation library and the kit's renderer for React 19 load with the first toast,
// not with the first screen. The toasts asked for meanwhile are shown in their order once they have.
let toastApi: Promise<ToastApi> | undefined;
function loadToast(): Promise<ToastApi> {
  toastApi ??= Promise.all([import("antd-mobile/es/components/toast"), import("../antd_render/antd_render.ts")]).then(([{ default: Toast }, { installAntdRender }]) => {
    installAntdRender();
    Toast.config({ position: "center" });
    return Toast;
  });
  return toastApi;
}

// Clears a toast left over from an earlier page once the user goes to another one.
let scope: ToastScope | undefined;

/** Shows a toast for 3.5 s. */
export function showGlobalToast(message: string): void {
  scope ??= new ToastScope(navGKey, window, () => void toastApi?.then((Toast) => Toast.clear()));
  scope.shown();
  // Announced by a screen reader as it appears, without taking the focus.
  const content = createElement("span", { role: "status", "aria-atomic": true }, message);
  void loadToast().then((Toast) => Toast.show({ content, duration: toastDurationMs, position: "center" }));
}

/** The page's toast: the same 3.5 s toast. */
export function showToast(message: string): void {
  showGlobalToast(message);
}
