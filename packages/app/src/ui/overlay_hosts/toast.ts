import { Toast } from "antd-mobile";
import { createElement } from "react";

/** How long a toast stays. */
export const toastDurationMs = 3500;

/** Shows a toast for 3.5 s. */
export function showGlobalToast(message: string): void {
  // Announced by a screen reader as it appears, without taking the focus.
  const content = createElement("span", { role: "status", "aria-atomic": true }, message);
  Toast.show({ content, duration: toastDurationMs, position: "center" });
}

/** The page's toast: the same 3.5 s toast. */
export function showToast(message: string): void {
  showGlobalToast(message);
}
