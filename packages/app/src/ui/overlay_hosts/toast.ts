import { Toast } from "antd-mobile";

/** How long a toast stays. */
export const toastDurationMs = 3500;

/** Shows a toast for 3.5 s. */
export function showGlobalToast(message: string): void {
  Toast.show({ content: message, duration: toastDurationMs, position: "center" });
}

/** The page's toast: the same 3.5 s toast. */
export function showToast(message: string): void {
  showGlobalToast(message);
}
