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

/** How long a screen stands before the work left for later begins: its own requests and pictures go first. */
export const settleMs = 4000;

/** Runs `work` once the screen has stood `settleMs` and the browser is idle; gives a cancel. */
export function whenSettled(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => (cancelIdle = afterNextFrameWhenIdle(work)), settleMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/** Runs the loads one after the other, each in an idle period of its own; a failed one is passed over. Gives a cancel. */
export function eachWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): () => void {
  let cancelIdle: (() => void) | undefined;
  let alive = true;
  const next = (i: number) => {
    const load = loads[i];
    if (!load || !alive) return;
    cancelIdle = whenIdle(() => {
      // A failed fetch is tried again when the page is opened.
      void load()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    alive = false;
    cancelIdle?.();
  };
}

/**
 * Resolves in a task after the next frame has been drawn: what a tap shows at once (a sheet that
 * closes, a pressed state) reaches the screen before the work that follows it. A page that draws no
 * frames (hidden) resolves after `timeoutMs`.
 */
export function afterNextPaint(timeoutMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
