import { useEffect, useRef } from "react";
import { appLifecycle } from "./app_lifecycle_stream.ts";

/** Calls `onResumed` each time the app comes back to the foreground while the component is mounted. */
export function useAppResumed(onResumed: () => void): void {
  const ref = useRef(onResumed);
  useEffect(() => {
    ref.current = onResumed;
  });
  useEffect(
    () =>
      appLifecycle.listen((state) => {
        if (state === "resumed") ref.current();
      }),
    [],
  );
}
