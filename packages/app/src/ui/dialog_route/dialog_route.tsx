import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { CenterPopup } from "antd-mobile";

export interface DialogRouteOptions {
  /** Whether a tap on the mask closes the dialog (with no value). Default true. */
  barrierDismissible?: boolean;
}

/**
 * Shows `build`'s content in a centred popup over the page until `close` is called, and completes with
 * the value given to `close` (nothing when the mask closed it).
 */
export function showDialogRoute<T>(
  build: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true }: DialogRouteOptions = {},
): Promise<T | undefined> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let done = false;
    function DialogHost() {
      const [visible, setVisible] = useState(true);
      const close = (value?: T) => {
        if (done) return;
        done = true;
        setVisible(false);
        resolve(value);
      };
      return (
        <CenterPopup
          visible={visible}
          onMaskClick={barrierDismissible ? () => close(undefined) : undefined}
          // The popup body is bare: the content draws its own surface.
          bodyStyle={{ background: "transparent", boxShadow: "none" }}
          style={{ "--min-width": "280px", "--max-width": "calc(100vw - 80px)", "--background-color": "transparent" }}
          afterClose={() => setTimeout(() => {
            root.unmount();
            host.remove();
          })}
        >
          {build(close)}
        </CenterPopup>
      );
    }
    root.render(<DialogHost />);
  });
}
