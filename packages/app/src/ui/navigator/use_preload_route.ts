import { useEffect } from "react";
import { afterNextFrameWhenIdle } from "../../common/idle/when_idle.ts";
import type { AppNavigator } from "./app_navigator.ts";

/** Once the page is drawn and the browser idle, fetches the modules of the named routes it leads to. */
export function usePreloadRoutesWhenIdle(navigator: AppNavigator, names: readonly string[]): void {
  const key = names.join("\n");
  useEffect(
    () =>
      afterNextFrameWhenIdle(() => {
        // A failed fetch is tried again by the push itself.
        for (const name of key.split("\n")) navigator.preloadNamed(name).catch(() => undefined);
      }),
    [navigator, key],
  );
}
