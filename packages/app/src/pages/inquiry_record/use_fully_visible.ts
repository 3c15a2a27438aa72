import { useEffect, useRef, type RefObject } from "react";
import { whenChanged } from "../../common/listeners/listeners.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";

/**
 * Calls `onFullyVisible` each time the element becomes wholly visible: all of it on screen (a hidden
 * tab panel is not) and its navigator entry not covered by a page pushed above it, so closing that page
 * counts as becoming visible again. Dialogs over it leave it visible.
 */
export function useFullyVisible(ref: RefObject<HTMLElement | null>, onFullyVisible: () => void): void {
  const entry = useNavEntry();
  const callback = useRef(onFullyVisible);
  useEffect(() => {
    callback.current = onFullyVisible;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    let shown = false;
    const covered = () => {
      if (!entry) return false;
      const entries = navGKey.entries;
      const at = entries.indexOf(entry);
      return at >= 0 && entries.slice(at + 1).some((e) => e.kind === "page");
    };
    const update = () => {
      const now = inView && !covered();
      if (now && !shown) callback.current();
      shown = now;
    };
    const observer = new IntersectionObserver(
      (changes) => {
        for (const c of changes) inView = c.isIntersecting && c.intersectionRatio >= 1;
        update();
      },
      { threshold: 1 },
    );
    observer.observe(el);
    // Only a change of the cover counts, as the stack changes above or below the entry.
    const stop = whenChanged(navGKey, covered, update);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [entry, ref]);
}
