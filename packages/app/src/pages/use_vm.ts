import { createContext, startTransition, useCallback, useContext, useRef, useState, useSyncExternalStore } from "react";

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

/** A region of a screen that may be kept off screen (a tab not shown); read when a change comes. */
export interface ScreenRegion {
  hidden(): boolean;
}

/**
 * The region the views below belong to. While it is hidden, their changes are drawn in a transition,
 * in slices that yield to taps and frames, instead of at once beside what is on screen.
 */
export const ScreenRegionContext = createContext<ScreenRegion | null>(null);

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
