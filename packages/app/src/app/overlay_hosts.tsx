import { Toast } from "antd-mobile";
import { useLayoutEffect, type ReactNode } from "react";

/** The element that toasts are shown in. */
export const toastHostId = "app-toast-host";
/** The element that the loading overlay is shown in. */
export const loadingHostId = "app-loading-host";

/** Hosts the toasts: centred on the screen, white text (see theme.css). */
export function ToastHost({ children }: { children: ReactNode }) {
  useLayoutEffect(() => Toast.config({ position: "center" }), []);
  return (
    <>
      {children}
      <div id={toastHostId} className="app-toast-host" />
    </>
  );
}

/** Hosts the loading overlay, apart from the toasts: neither closes the other. */
export function LoadingHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <div id={loadingHostId} className="app-loading-host" />
    </>
  );
}
