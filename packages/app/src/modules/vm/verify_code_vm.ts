import { appLog } from "../../common/logger/logger.ts";

const countdownSeconds = 60;

/** The verification-code button's state: a request in flight, then a 60-second countdown. */
export class VerifyCodeVM {
  remainingSeconds = 0;
  isCounting = false;

  private _isLoading = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this._notify();
  }

  /** Starts the countdown at 60, or restarts it. */
  startCountDown(): void {
    this._stop();
    this.remainingSeconds = countdownSeconds;
    this._isLoading = false;
    this.isCounting = true;
    this._notify();
    let tick = 0;
    this._timer = setInterval(() => {
      tick += 1;
      appLog(tick);
      this.remainingSeconds = countdownSeconds - tick;
      if (tick === countdownSeconds) {
        this._stop();
        this._isLoading = false;
        this.isCounting = false;
      }
      this._notify();
    }, 1000);
  }

  dispose(): void {
    this._stop();
    this._listeners.clear();
  }

  private _stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
