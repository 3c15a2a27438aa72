import { gLogger } from "../../common/logger/logger.ts";
import type { ReactNode } from "react";
import type { AppNavigator, NavEntry } from "./app_navigator.ts";

export interface SheetEntry {
  /** The entry's route name. */
  name: string;
  /** Whether the sheet is open. */
  isOpen: () => boolean;
  /** Hears the sheet open and close. */
  subscribe: (listener: () => void) => () => void;
  render: () => ReactNode;
  /** Back popped the entry while the sheet was open. */
  onBack: () => void;
  /** The sheet covers the whole screen (see `DialogOptions.opaque`). */
  opaque?: boolean;
}

/**
 * Shows a full-screen sheet of a simulated vendor component as the navigator's top entry while it is
 * open, so that back reaches the sheet before any page; removes the entry when the sheet closes.
 */
export function bindSheetEntry(navigator: AppNavigator, sheet: SheetEntry): () => void {
  let entry: NavEntry | undefined;
  const follow = () => {
    const open = sheet.isOpen();
    if (open && !entry) {
      const done = navigator.showDialog(() => sheet.render(), { name: sheet.name, barrier: false, barrierDismissible: false, opaque: sheet.opaque });
      const shown = navigator.top;
      entry = shown;
      void done.then(() => {
        // Still ours: the entry was popped by back, not closed with the sheet.
        if (entry !== shown) return;
        entry = undefined;
        sheet.onBack();
      });
    } else if (!open && entry) {
      const shown = entry;
      entry = undefined;
      navigator.close(shown);
    }
  };
  const stop = sheet.subscribe(follow);
  // A sheet bound after it opened (its module loaded later) shows at once.
  follow();
  return () => {
    stop();
    if (entry) navigator.close(entry);
  };
}

/**
 * Binds a sheet whose module loads first (the simulated components' sheets, which only the demo and
 * the test builds draw): `bind` loads it and binds it. The returned unbind undoes it, loaded or not;
 * a module that cannot be fetched is logged, and that sheet is not drawn.
 */
export function bindSheetWhenLoaded(what: string, bind: () => Promise<() => void>): () => void {
  let unbind: (() => void) | undefined;
  let stopped = false;
  bind().then(
    (undo) => (stopped ? undo() : (unbind = undo)),
    (e: unknown) => gLogger.error(`${what}: its module could not be loaded: ${e instanceof Error ? e.message : String(e)}`),
  );
  return () => {
    stopped = true;
    unbind?.();
  };
}
