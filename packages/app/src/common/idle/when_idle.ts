// Work that must not compete with drawing the screen: run it once the browser has nothing else to do.

/** Runs `work` in the next idle period, at the latest after `timeoutMs`; gives a cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/** Runs `work` once the next frame is drawn and the browser is idle; gives a cancel. */
export function afterNextFrameWhenIdle(work: () => void, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => (cancelIdle = whenIdle(work, timeoutMs)));
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
