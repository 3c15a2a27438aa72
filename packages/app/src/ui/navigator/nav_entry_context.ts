import { createContext, useContext, useEffect, useRef } from "react";
import type { NavEntry } from "./app_navigator.ts";

/** The entry a view stands in. */
export const NavEntryContext = createContext<NavEntry | null>(null);

/** The entry of the calling view, or null outside the navigator. */
export function useNavEntry(): NavEntry | null {
  return useContext(NavEntryContext);
}

/** Asks `handler` before a back gesture pops the page; answering false keeps it. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useNavEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const ask = () => ref.current();
    entry.willPop = ask;
    return () => {
      if (entry.willPop === ask) entry.willPop = null;
    };
  }, [entry]);
}
