// The shared part of the dated pages' view models: the calendar format and what a tapped day does.
import { APIResult } from "@mendora/api-core";
import { noOutputLogger, type Logger } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { CalendarFormat } from "../../../ui/common_day_calendar/common_day_calendar.tsx";
import type { PageScreen } from "../../page_screen.ts";

/** What a tapped day uses of the page's screen. */
export type DayCalendarScreen = Pick<PageScreen, "showLoading" | "dismissLoading" | "showToast">;

/** What a page body is told after the first load. */
export interface FirstLoadBody {
  dismissLoading(): void;
  showError(message?: string): void;
}

/** An unexpected exception of a guarded load, as a failed result. */
export function errorResult<T>(e: unknown): APIResult<T> {
  return new APIResult<T>({ success: false, msg: "error", debugMsg: e instanceof Error ? e.message : String(e) });
}

/** Runs `work` under the loading overlay: an exception is logged under `what` and counts as a failure, a failure is told as a toast. */
export async function underLoadingOverlay(screen: DayCalendarScreen, logger: Logger, what: string, work: () => Promise<APIResult<unknown>>): Promise<void> {
  screen.showLoading();
  let result: APIResult<unknown>;
  try {
    result = await work();
  } catch (e) {
    logger.error(what, e);
    result = errorResult(e);
  } finally {
    screen.dismissLoading();
  }
  if (!result.success) screen.showToast(result.msg ?? "");
}

/**
 * A dated page's view model: week view at first, and a tapped day loaded under the loading overlay,
 * a failure told as a toast. Members give the day load and, where they have them, first steps.
 */
export abstract class DayCalendarVM extends VM {
  private _calendarFormat: CalendarFormat = "week";

  constructor(
    protected readonly screen: DayCalendarScreen,
    readonly logger: Logger = noOutputLogger,
  ) {
    super();
  }

  get calendarFormat(): CalendarFormat {
    return this._calendarFormat;
  }

  set calendarFormat(format: CalendarFormat) {
    this._calendarFormat = format;
    this.refreshView();
  }

  /** Sends the page's request for the day and replaces its list on success. */
  abstract loadDay(day: Date): Promise<APIResult<unknown>>;

  /** What the member does with a tapped day before it loads; nothing by default. */
  protected beforeDayLoad(_day: Date): void {}

  /** A different format is stored and shown; an equal one does nothing. Neither loads. */
  onFormatChanged(format: CalendarFormat): void {
    if (format === this._calendarFormat) return;
    this.calendarFormat = format;
  }

  /** A tapped day, the chosen one again included: loads it under the overlay, a failure as a toast. */
  onDaySelected(day: Date): Promise<void> {
    this.beforeDayLoad(day);
    return underLoadingOverlay(this.screen, this.logger, "day load failed", () => this.loadDay(day));
  }

  /**
   * Sends one day's list request: a success replaces the list (an absent one as empty) and redraws;
   * a failure keeps what is shown; an exception is logged under `what` and answered as a failure.
   */
  protected async loadDayList<T>(what: string, request: () => Promise<APIResult<T[] | null>>, keep: (list: T[]) => void): Promise<APIResult<T[] | null>> {
    try {
      const result = await request();
      if (result.success) {
        keep(result.data ?? []);
        this.refreshView();
      }
      return result;
    } catch (e) {
      this.logger.error(`${what} load failed`, e);
      return errorResult(e);
    }
  }

  /** The page's first load (also the error view's retry): the content or the error view. */
  protected async firstLoadWith(body: FirstLoadBody, load: () => Promise<APIResult<unknown>>): Promise<void> {
    const result = await load();
    if (this.disposed) return;
    if (result.success) body.dismissLoading();
    else body.showError(result.msg ?? undefined);
  }
}
