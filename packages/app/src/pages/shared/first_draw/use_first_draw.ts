// A screen's first draw spread over frames: what a tap brings is laid out and painted part by part,
// each part in a frame of its own, instead of in one long frame. Each step is an ordinary update in
// a task of its own (never a transition, which other work may hold back), so the parts show one
// frame after the other and the whole stands a few frames after the first.
import { useEffect, useState } from "react";

/** The kit's pull-down head and the pull that refreshes, in CSS pixels (its own defaults). */
export const pullHeadHeight = 40;
export const pullThreshold = 60;

/** How many of a screen's `parts` are drawn: the first at once, one more each frame after. */
export function useFirstDrawParts(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= parts) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, parts]);
  return Math.min(drawn, parts);
}

/** The rows of `shown` drawn so far: all of them, or, while the first rows fill in, `perFrame` more each frame. */
export function useFirstRowsFill<T>(shown: readonly T[], perFrame: number | undefined): readonly T[] {
  const [limit, setLimit] = useState(perFrame ?? Number.POSITIVE_INFINITY);
  const count = shown.length;
  useEffect(() => {
    if (limit === Number.POSITIVE_INFINITY || count === 0 || perFrame === undefined) return;
    if (limit >= count) return setLimit(Number.POSITIVE_INFINITY);
    const frame = requestAnimationFrame(() => setLimit(limit + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [limit, count, perFrame]);
  return limit >= count ? shown : shown.slice(0, limit);
}
