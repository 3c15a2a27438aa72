import { useEffect, useRef } from "react";
import { EventBroadcast } from "./event_broadcast.ts";

/**
 * Listens to a bus key while the component is mounted. The component is the owner: its listener
 * is removed when it unmounts. The latest `fn` is called, so it need not be stable.
 */
export function useBusListener(key: string, fn: (value: unknown) => void): void {
  const fnRef = useRef(fn);
  useEffect(() => {
    fnRef.current = fn;
  });
  useEffect(() => {
    const owner = {};
    EventBroadcast.instance().register(key, (value) => fnRef.current(value), owner);
    return () => EventBroadcast.instance().unregister(owner);
  }, [key]);
}
