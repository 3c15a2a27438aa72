import { startTransition, useCallback, useContext, useRef, useState, useSyncExternalStore } from "react";
import { ScreenRegionContext } from "../ui/screen_region/screen_region.ts";

/** Anything that notifies its subscribers of changes: a `VM` or a refresh controller. */
export interface Notifying {
  subscribe(listener: () => void): () => void;
}

/** Shallow equality of arrays and plain objects, for picks that build new ones. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // A Date has no own keys: compared as objects, every two days would look equal.
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

// The views' screen region, kept by the UI kit so that its own views read it too.
export { ScreenRegionContext, type ScreenRegion } from "../ui/screen_region/screen_region.ts";

/**
 * The part of a view model a region shows: it re-renders only when `pick` gives a value that
 * `equals` (shallow by default) finds different.
 */
export function useVM<V extends Notifying, T>(vm: V, pick: (vm: V) => T, equals: (a: T, b: T) => boolean = shallowEqual): T {
  const last = useRef<{ value: T } | null>(null);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const region = useContext(ScreenRegionContext);
  const [, setDrawn] = useState(0);
  const getSnapshot = useCallback(() => {
    const next = pickRef.current(vm);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [vm, equals]);
  // A store's change re-renders at once, whatever else renders then (the store's rule); a hidden
  // region takes it in a transition instead, which a change in mid-render may still make immediate.
  const subscribe = useCallback(
    (onChange: () => void) =>
      vm.subscribe(() => {
        if (!region?.hidden()) {
          onChange();
          return;
        }
        if (last.current && equals(last.current.value, pickRef.current(vm))) return;
        startTransition(() => setDrawn((n) => n + 1));
      }),
    [vm, region, equals],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
