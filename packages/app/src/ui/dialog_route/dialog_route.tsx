import type { ReactNode } from "react";
import { navGKey } from "../navigator/root_navigator.ts";

export interface DialogRouteOptions {
  /** Whether a tap on the mask closes the dialog (with no value). Default true. */
  barrierDismissible?: boolean;
}

/**
 * Shows `build`'s content centred over the page, as an entry of the app's navigator (so back closes
 * it first), until `close` is called; completes with the value given to `close`, and with nothing
 * when the mask or back closed it.
 */
export function showDialogRoute<T>(
  build: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true }: DialogRouteOptions = {},
): Promise<T | undefined> {
  return navGKey.showDialog<T>(
    (close) => (
      // The content draws its own surface; the box only bounds its width.
      <div style={{ minWidth: 280, maxWidth: "calc(100vw - 80px)" }}>{build(close)}</div>
    ),
    { barrierDismissible },
  );
}
