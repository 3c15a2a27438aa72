/*
 * Checks the order and the ending of `OpeningFill` with frames run by hand, so that each step
 * between two frames can be seen. Rows push their letter into a list when filled, and the tests
 * compare that list after each frame.
 */
import { describe, expect, it } from "vitest";
import { OpeningFill } from "./opening_fill.ts";

/** Frames run by hand. */
function frames() {
  let queued: Array<() => void> = [];
  return {
    timers: {
      requestFrame: (run: () => void) => queued.push(run),
      // The handle can be ignored, as `OpeningFill` keeps at most one frame requested.
      cancelFrame: () => (queued = []),
    },
    /** Runs the frame callbacks queued so far. */
    frame: () => {
      const run = queued;
      // Emptied before the run: a callback that requests the next frame must wait for the next
      // `frame()` call.
      queued = [];
      for (const r of run) r();
    },
  };
}

describe("filling in a chat's first screen", () => {
  it("fills one row a frame, the last mounted (the newest) first", () => {
    const f = frames();
    const fill = new OpeningFill(f.timers);
    const filled: string[] = [];
    for (const row of ["a", "b", "c"]) fill.add(() => filled.push(row));
    expect(filled).toEqual([]);
    f.frame();
    expect(filled).toEqual(["c"]);
    f.frame();
    f.frame();
    f.frame();
    expect(filled).toEqual(["c", "b", "a"]);
  });

  it("skips a row unmounted before its turn and stops with the list", () => {
    const f = frames();
    const fill = new OpeningFill(f.timers);
    const filled: string[] = [];
    fill.add(() => filled.push("a"));
    const dropB = fill.add(() => filled.push("b"));
    fill.add(() => filled.push("c"));
    dropB();
    f.frame();
    f.frame();
    expect(filled).toEqual(["c", "a"]);
    fill.add(() => filled.push("d"));
    fill.stop();
    f.frame();
    expect(filled).toEqual(["c", "a"]);
  });
});
