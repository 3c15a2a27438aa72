/*
 * Drives a Countdown on a FakeClock, so a minute passes at once and the timers still set can be
 * counted. The heard list records each onChange call, which shows the values told as well as the
 * silences.
 */
import { describe, expect, it } from "vitest";
import { Countdown } from "./countdown.ts";
import { FakeClock } from "./fake_clock.ts";

function setup(from?: number) {
  const clock = new FakeClock();
  const heard: number[] = [];
  const countdown = new Countdown((s) => heard.push(s), clock, from);
  return { clock, heard, countdown };
}

describe("Countdown", () => {
  it("counts 60 … 0 once a second, then stops its timer", () => {
    const { clock, heard, countdown } = setup();
    expect([countdown.seconds, countdown.running]).toEqual([0, false]);
    countdown.start();
    expect([countdown.seconds, countdown.running, heard]).toEqual([60, true, [60]]);
    clock.advance(1000);
    expect(countdown.seconds).toBe(59);
    clock.advance(58_000);
    expect(countdown.seconds).toBe(1);
    clock.advance(1000);
    // 61 calls: one from start with 60, then one for each of the 60 ticks, from 59 down to 0.
    expect([countdown.seconds, countdown.running, clock.timerCount, heard.length]).toEqual([0, false, 0, 61]);
    clock.advance(5000);
    expect(heard.at(-1)).toBe(0);
    expect(heard.length).toBe(61);
  });

  it("starts over at 60 with one timer", () => {
    const { clock, countdown } = setup();
    countdown.start();
    clock.advance(10_000);
    countdown.start();
    // A first interval left running would make the timer count 2.
    expect([countdown.seconds, clock.timerCount]).toEqual([60, 1]);
    clock.advance(1000);
    expect(countdown.seconds).toBe(59);
  });

  it("stops silently, and counts from another start", () => {
    const { clock, heard, countdown } = setup(3);
    countdown.start();
    clock.advance(1000);
    countdown.stop();
    clock.advance(5000);
    // 3 comes from start and 2 from the one tick; stop sets the seconds to 0 without telling it.
    expect([countdown.seconds, countdown.running, clock.timerCount, heard]).toEqual([0, false, 0, [3, 2]]);
  });
});
