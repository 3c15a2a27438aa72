// A clock for tests: its intervals run only when the test moves time on.
import type { Clock } from "./countdown.ts";

interface Timer {
  tick: () => void;
  ms: number;
  due: number;
}

/** A `Clock` whose time stands still until `advance`. */
export class FakeClock implements Clock {
  private _now = 0;
  private _next = 1;
  private readonly _timers = new Map<number, Timer>();

  setInterval(tick: () => void, ms: number): unknown {
    const id = this._next++;
    this._timers.set(id, { tick, ms, due: this._now + ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this._timers.delete(handle as number);
  }

  /** The intervals still set. */
  get timerCount(): number {
    return this._timers.size;
  }

  /** Moves time on by `ms`, running each interval as often as it falls due, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let first: [number, Timer] | undefined;
      for (const entry of this._timers) if (entry[1].due <= end && (!first || entry[1].due < first[1].due)) first = entry;
      if (!first) break;
      const [, timer] = first;
      this._now = timer.due;
      timer.due += timer.ms;
      timer.tick();
    }
    this._now = end;
  }
}
