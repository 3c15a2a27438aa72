import { createElement } from "react";

/** How long a toast stays. */
export const toastDurationMs = 3500;

type ToastApi = (typeof import("antd-mobile/es/components/toast"))["default"];

// The toast and its animation library load with the first toast, not with the first screen. The
// toasts asked for meanwhile are shown in their order once it has loaded.
let toastApi: Promise<ToastApi> | undefined;
function loadToast(): Promise<ToastApi> {
  toastApi ??= import("antd-mobile/es/components/toast").then(({ default: Toast }) => {
    Toast.config({ position: "center" });
    return Toast;
  });
  return toastApi;
}

/** Shows a toast for 3.5 s. */
export function showGlobalToast(message: string): void {
  // Announced by a screen reader as it appears, without taking the focus.
  const content = createElement("span", { role: "status", "aria-atomic": true }, message);
  void loadToast().then((Toast) => Toast.show({ content, duration: toastDurationMs, position: "center" }));
}

/** The page's toast: the same 3.5 s toast. */
export function showToast(message: string): void {
  showGlobalToast(message);
}
