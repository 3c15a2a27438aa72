import { describe, expect, it, vi } from "vitest";
import { FlingWatch } from "./fling_watch.ts";

// Scroll events as [offset, time in ms]; the thresholds are the list's own.
type Events = [number, number][];

function run(events: Events) {
  const timers = { setTimeout: vi.fn((_run: () => void, _ms: number): unknown => 1), clearTimeout: vi.fn() };
  const watch = new FlingWatch(undefined, timers);
  const settled = vi.fn();
  watch.onSettle(settled);
  for (const [top, at] of events) watch.sample(top, at);
  return { watch, settled, timers };
}

// 240 px a frame of 16 ms is 15 000 px/s; 20 px a frame is 1 250 px/s.
const fast = (from: number, frames: number, start = 0): Events => Array.from({ length: frames }, (_, i) => [from - 240 * i, start + 16 * i]);

describe("the fling watch", () => {
  it.each<[string, Events, boolean]>([
    ["one jump to the top", [[90_000, 0], [0, 16]], false],
    // The jump is the first event after a pause: its move is not known.
    ["a jump and the list's correction after it", [[0, 0], [300, 16], [300, 32], [300, 48]], false],
    ["one fast move after the first event", fast(9000, 2), false],
    ["two fast moves in a row", fast(9000, 3), true],
    ["a slow drag", Array.from({ length: 20 }, (_, i): [number, number] => [9000 - 20 * i, 16 * i]), false],
    ["fast moves broken by a slow one", [...fast(9000, 2), [8750, 32], ...fast(8740, 2, 48)], false],
    ["events of one frame count as one move", [[9000, 0], [8760, 16], [8750, 17], [8740, 18]], false],
  ])("%s → flinging %s", (_name, events, flinging) => {
    expect(run(events).watch.flinging).toBe(flinging);
  });

  it("ends a fling at a slow move, at a pause or at a stop, telling its listeners once", () => {
    const slow = run([...fast(9000, 5), [8030, 80]]);
    expect(slow.watch.flinging).toBe(false);
    expect(slow.settled).toHaveBeenCalledTimes(1);

    const pause = run(fast(9000, 5));
    expect(pause.watch.flinging).toBe(true);
    // The pause is counted from the last event.
    expect(pause.timers.clearTimeout).toHaveBeenCalledTimes(4);
    const [end, ms] = pause.timers.setTimeout.mock.calls.at(-1)!;
    expect(ms).toBe(150);
    end();
    expect(pause.watch.flinging).toBe(false);
    pause.watch.stop();
    expect(pause.settled).toHaveBeenCalledTimes(1);
  });

  it("starts a new fling only on fast moves after the one it ended", () => {
    const { watch } = run([...fast(9000, 5), [8030, 80], [7790, 96]]);
    expect(watch.flinging).toBe(false);
    watch.sample(7550, 112);
    expect(watch.flinging).toBe(true);
  });
});
