import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint, eachWhenIdle, settleMs, whenSettled } from "./when_idle.ts";

// jsdom has no requestIdleCallback: an idle period is the next timer turn there.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("whenSettled", () => {
  it("runs the work once the screen has stood its time and a frame and an idle period have passed; a cancel before stops it", async () => {
    const work = vi.fn();
    whenSettled(work);
    await vi.advanceTimersByTimeAsync(settleMs - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenSettled(cancelled)();
    await vi.advanceTimersByTimeAsync(settleMs + 100);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe("eachWhenIdle", () => {
  it("starts a load only once the one before has ended, passes over a failed one, and stops at a cancel", async () => {
    const started: string[] = [];
    let endFirst!: () => void;
    const first = () => new Promise<void>((resolve) => (started.push("a"), (endFirst = resolve)));
    const failing = async () => {
      started.push("b");
      throw new Error("b");
    };
    eachWhenIdle([first, failing, async () => void started.push("c")]);
    expect(started).toEqual([]);
    await vi.runAllTimersAsync();
    expect(started).toEqual(["a"]);
    endFirst();
    await vi.runAllTimersAsync();
    expect(started).toEqual(["a", "b", "c"]);

    const stopped: string[] = [];
    let endX!: () => void;
    const cancel = eachWhenIdle([() => new Promise<void>((resolve) => (stopped.push("x"), (endX = resolve))), async () => void stopped.push("y")]);
    await vi.runAllTimersAsync();
    cancel();
    endX();
    await vi.runAllTimersAsync();
    expect(stopped).toEqual(["x"]);
  });
});

describe("afterNextPaint", () => {
  it("resolves in a task after the next frame, or after its bound when no frame comes", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      const drawn = vi.fn();
      void afterNextPaint().then(drawn);
      await vi.advanceTimersByTimeAsync(10);
      expect(drawn).not.toHaveBeenCalled();
      frames.shift()!(0);
      expect(drawn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn).toHaveBeenCalledOnce();

      const hidden = vi.fn();
      void afterNextPaint(100).then(hidden);
      await vi.advanceTimersByTimeAsync(99);
      expect(hidden).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(hidden).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
