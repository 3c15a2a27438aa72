import { codeCountdownSeconds, Countdown, systemClock, type Clock } from "../../common/countdown/countdown.ts";
import { appLog } from "../../common/logger/logger.ts";
import { VM } from "./vm.ts";

/** The verification-code button's state: a request in flight, then a 60-second countdown. */
export class VerifyCodeVM extends VM {
  private _isLoading = false;
  private readonly _countdown: Countdown;

  constructor(clock: Clock = systemClock) {
    super();
    this._countdown = new Countdown((seconds) => {
      // Each tick goes to the app log by its number.
      const tick = codeCountdownSeconds - seconds;
      if (tick > 0) appLog(tick);
      this.refreshView();
    }, clock);
  }

  get remainingSeconds(): number {
    return this._countdown.seconds;
  }

  get isCounting(): boolean {
    return this._countdown.running;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.refreshView();
  }

  /** Starts the countdown at 60, or restarts it; the request is over by then. */
  startCountDown(): void {
    this._isLoading = false;
    this._countdown.start();
  }

  override dispose(): void {
    this._countdown.stop();
    super.dispose();
  }
}
