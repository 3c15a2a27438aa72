// Tells a list whether it is being flung: scrolled fast for several events in a row. A row that comes
// into view meanwhile can be drawn in a light form and filled in once the list slows or stops, so a
// fling through a long chat keeps its frames. One jump (a tap on the newest end, an older page put
// above the view, the list's own corrections) is a single fast event and is no fling.

/** Scroll speeds, in CSS pixels a second, and the pause that ends a fling. */
export interface FlingThresholds {
  /** A fling starts once `enterEvents` events in a row were faster than this. */
  enter: number;
  enterEvents: number;
  /** A fling ends at an event slower than this… */
  exit: number;
  /** …or when no scroll event came for this many milliseconds. */
  pauseMs: number;
}

export const defaultFlingThresholds: FlingThresholds = { enter: 4000, enterEvents: 2, exit: 1500, pauseMs: 150 };

export interface FlingTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: FlingTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class FlingWatch {
  private _flinging = false;
  private _fastEvents = 0;
  private _last: { top: number; at: number } | null = null;
  private _pause: unknown = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _thresholds: FlingThresholds = defaultFlingThresholds,
    private readonly _timers: FlingTimers = windowTimers,
  ) {}

  get flinging(): boolean {
    return this._flinging;
  }

  /** Listens for the end of a fling. */
  onSettle(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Takes a scroll event: the list's scroll offset then, at `at` milliseconds. */
  sample(top: number, at: number): void {
    const last = this._last;
    this._last = { top, at };
    if (this._pause !== null) this._timers.clearTimeout(this._pause);
    this._pause = this._timers.setTimeout(() => this.stop(), this._thresholds.pauseMs);
    if (!last) return;
    // A list gets one scroll event a frame; two closer than that are one move.
    if (at - last.at < 8) {
      this._last = last;
      return;
    }
    const speed = (Math.abs(top - last.top) * 1000) / (at - last.at);
    if (this._flinging) {
      if (speed < this._thresholds.exit) this._settle();
      return;
    }
    this._fastEvents = speed > this._thresholds.enter ? this._fastEvents + 1 : 0;
    if (this._fastEvents >= this._thresholds.enterEvents) this._flinging = true;
  }

  /** Ends any fling at once, as the list's own end does. */
  stop(): void {
    if (this._pause !== null) this._timers.clearTimeout(this._pause);
    this._pause = null;
    this._last = null;
    this._settle();
  }

  private _settle(): void {
    this._fastEvents = 0;
    if (!this._flinging) return;
    this._flinging = false;
    for (const listener of [...this._listeners]) listener();
  }
}
