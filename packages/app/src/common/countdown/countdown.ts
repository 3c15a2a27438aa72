// The resend countdown of the verification-code buttons, on a clock the owner hands in.

/** The repeating timer a countdown ticks on; tests hand in a fake. */
export interface Clock {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The browser's own timers. */
export const systemClock: Clock = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The seconds before another code may be asked for. */
export const codeCountdownSeconds = 60;

/** Counts from `from` down to 0 once a second, telling `onChange` the seconds left at the start and at each tick. */
export class Countdown {
  private _seconds = 0;
  private _handle: unknown = undefined;

  constructor(
    private readonly _onChange: (seconds: number) => void,
    private readonly _clock: Clock = systemClock,
    private readonly _from: number = codeCountdownSeconds,
  ) {}

  /** The seconds left; 0 when not running. */
  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._handle !== undefined;
  }

  /** Starts at `from`, or starts over; one timer at a time. */
  start(): void {
    this._cancel();
    this._seconds = this._from;
    let ticks = 0;
    this._handle = this._clock.setInterval(() => {
      ticks += 1;
      this._seconds = Math.max(this._from - ticks, 0);
      if (this._seconds === 0) this._cancel();
      this._onChange(this._seconds);
    }, 1000);
    this._onChange(this._seconds);
  }

  /** Stops without another notification; the owner's dispose calls it. */
  stop(): void {
    this._cancel();
    this._seconds = 0;
  }

  private _cancel(): void {
    if (this._handle !== undefined) this._clock.clearInterval(this._handle);
    this._handle = undefined;
  }
}
