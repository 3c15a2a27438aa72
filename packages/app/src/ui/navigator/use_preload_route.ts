import { useEffect, useState } from "react";
import { afterNextFrameWhenIdle } from "../../common/idle/when_idle.ts";
import type { AppNavigator } from "./app_navigator.ts";
import { useNavEntry } from "./nav_entry_context.ts";

/**
 * Once the page stands on screen (its transition ended) and the browser is idle, fetches the modules
 * of the named routes it leads to, and the other modules `loads` fetch, so they do not compete with
 * drawing the page itself. `loads` is read once.
 */
export function usePreloadRoutesWhenIdle(navigator: AppNavigator, names: readonly string[], loads: ReadonlyArray<() => Promise<unknown>> = []): void {
  const [others] = useState(loads);
  const entry = useNavEntry();
  const key = names.join("\n");
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let alive = true;
    void (entry?.entered ?? Promise.resolve()).then(() => {
      if (!alive) return;
      cancel = afterNextFrameWhenIdle(() => {
        // A failed fetch is tried again by the push itself.
        for (const name of key.split("\n")) navigator.preloadNamed(name).catch(() => undefined);
        for (const load of others) load().catch(() => undefined);
      });
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [entry, navigator, key, others]);
}
