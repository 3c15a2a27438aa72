// The crash reporter. Phones would hand reports to the vendor SDK; no vendor SDK can run in the
// browser, so the browser implementation catches every uncaught error of the page and keeps the
// recent reports in memory.

/** What the guarded run hands its error handler. */
export type CrashHandler = (error: unknown, stackTrace: string | undefined) => void;

/** One report. */
export interface CrashReport {
  error: string;
  stackTrace?: string;
  time: Date;
}

/** What the crash reporter is set up with at start. */
export interface CrashReporterOptions {
  androidAppId: string;
  iOSAppId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

export interface CrashReporter {
  /** Sets the reporter up with the app's ids; errors caught before it are reported all the same. */
  init(options: CrashReporterOptions): Promise<void>;
  /**
   * Runs `body` so that every error nothing catches (thrown, rejected or reported by the UI) reaches
   * `onError` and is reported.
   */
  runGuarded(body: () => void, onError: CrashHandler): void;
  /** Hands an error to the crash reporter; never fails. */
  reportException(error: unknown, stackTrace?: string): void;
  /** The error handler of the guarded run, for the UI's own error callbacks; undefined before it runs. */
  readonly uncaughtHandler: CrashHandler | undefined;
}

const keptReports = 50;

function errorText(e: unknown): string {
  if (e instanceof Error) return String(e);
  if (typeof e === "string") return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

export class BrowserCrashReporter implements CrashReporter {
  private readonly _reports: CrashReport[] = [];
  private _handler: CrashHandler | undefined;

  constructor(private readonly _target: Pick<Window, "addEventListener"> = window) {}

  async init(_options: CrashReporterOptions): Promise<void> {
    // The browser keeps its reports in memory; there is no vendor to hand the ids to.
  }

  get uncaughtHandler(): CrashHandler | undefined {
    return this._handler;
  }

  /** The latest reports, oldest first. */
  get reports(): readonly CrashReport[] {
    return this._reports;
  }

  runGuarded(body: () => void, onError: CrashHandler): void {
    const handle: CrashHandler = (error, stack) => {
      try {
        onError(error, stack);
      } catch {
        // The handler's own failure must not start a loop of uncaught errors.
      }
      this.reportException(error, stack);
    };
    this._handler = handle;
    this._target.addEventListener("error", (e: ErrorEvent) => {
      const error = e.error ?? e.message;
      handle(error, error instanceof Error ? error.stack : undefined);
    });
    this._target.addEventListener("unhandledrejection", (e: PromiseRejectionEvent) => {
      handle(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
    });
    try {
      body();
    } catch (e) {
      handle(e, e instanceof Error ? e.stack : undefined);
    }
  }

  reportException(error: unknown, stackTrace?: string): void {
    this._reports.push({ error: errorText(error), stackTrace, time: new Date() });
    if (this._reports.length > keptReports) this._reports.shift();
  }
}

/** The app's crash reporter. */
export const crashReporter = new BrowserCrashReporter(typeof window === "undefined" ? { addEventListener() {} } : window);
