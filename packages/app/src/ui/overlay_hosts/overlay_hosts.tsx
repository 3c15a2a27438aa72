import { useSyncExternalStore, type ReactNode } from "react";
import { CssSpinLoading } from "../spin_loading/css_spin_loading.tsx";
import { loadingOverlay } from "./loading_overlay.ts";

/** The element that toasts are shown in. */
export const toastHostId = "app-toast-host";
/** The element that the loading overlay is shown in. */
export const loadingHostId = "app-loading-host";

/** Hosts the toasts: centred on the screen, white text (see theme.css); the toast itself loads with the first one. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <div id={toastHostId} className="app-toast-host" />
    </>
  );
}

// A black mask that takes every touch, a spinner and the optional status text.
function LoadingOverlayView() {
  const visible = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.visible);
  const status = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.status);
  if (!visible) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 2000,
        background: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          minWidth: 96,
          padding: "18px 20px",
          borderRadius: 8,
          background: "rgba(0, 0, 0, 0.75)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
        }}
      >
        <CssSpinLoading color="#FFFFFF" style={{ "--size": "36px" }} />
        {status && <span style={{ color: "#FFFFFF", fontSize: "0.875rem" }}>{status}</span>}
      </div>
    </div>
  );
}

/** Hosts the loading overlay, apart from the toasts: neither closes the other. */
export function LoadingHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <div id={loadingHostId} className="app-loading-host">
        <LoadingOverlayView />
      </div>
    </>
  );
}
