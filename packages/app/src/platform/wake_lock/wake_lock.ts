// Keeps the screen on while a call runs. The browser form is the Screen Wake Lock API: the browser
// drops the lock whenever the page is hidden, so it is asked for again when the page is visible
// again. A refusal (no API, an insecure page, a battery saver) is only logged: the call goes on with
// the screen's own timeout. A phone build would use @capacitor-community/keep-awake.
import { gLogger, type Logger } from "../../common/logger/logger.ts";

/** The screen's keep-awake switch. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** What the browser form uses of the page; tests give a fake. */
export interface WakeLockEnv {
  wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> };
  document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
}

function pageEnv(): WakeLockEnv {
  return { wakeLock: (navigator as Navigator & { wakeLock?: WakeLockEnv["wakeLock"] }).wakeLock, document };
}

export class BrowserWakeLock implements WakeLock {
  private _wanted = false;
  private _sentinel: { release(): Promise<void> } | null = null;
  private readonly _onVisibility = () => {
    if (this._wanted && this._env.document.visibilityState === "visible") void this._request();
  };

  constructor(
    private readonly _env: WakeLockEnv = pageEnv(),
    private readonly _logger: Logger = gLogger,
  ) {}

  async enable(): Promise<void> {
    if (this._wanted) return;
    this._wanted = true;
    this._env.document.addEventListener("visibilitychange", this._onVisibility);
    await this._request();
  }

  async disable(): Promise<void> {
    if (!this._wanted) return;
    this._wanted = false;
    this._env.document.removeEventListener("visibilitychange", this._onVisibility);
    const sentinel = this._sentinel;
    this._sentinel = null;
    try {
      await sentinel?.release();
    } catch (e) {
      this._logger.warning(`释放屏幕常亮失败:${String(e)}`);
    }
  }

  private async _request(): Promise<void> {
    const api = this._env.wakeLock;
    if (!api) {
      this._logger.debug("屏幕常亮不支持");
      return;
    }
    try {
      const sentinel = await api.request("screen");
      // Turned off while the request ran: give the lock back at once.
      if (!this._wanted) {
        await sentinel.release();
        return;
      }
      this._sentinel = sentinel;
    } catch (e) {
      this._logger.warning(`屏幕常亮被拒绝:${String(e)}`);
    }
  }
}

/** The app's wake lock. */
export function appWakeLock(): WakeLock {
  return new BrowserWakeLock();
}
