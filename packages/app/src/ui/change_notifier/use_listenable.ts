import { useCallback, useSyncExternalStore } from "react";
import type { Listenable } from "./change_notifier.ts";

/** Re-renders the caller whenever `listenable` notifies, and gives `read()`'s current value. */
export function useListenable<T>(listenable: Listenable | undefined, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable?.addListener(onChange);
      return () => listenable?.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}
