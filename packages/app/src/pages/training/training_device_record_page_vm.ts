// "查看报告": the reports a bound device sent for one training action, one day at a time.
import { APIResult, DateTime } from "@mendora/api-core";
import { TrainingApi, type TrainingDeviceReportDtoEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { isSameDay } from "../../ui/common_day_calendar/calendar_model.ts";
import { apiClient } from "../account_state_mixin.ts";
import { DayCalendarVM, errorResult, type DayCalendarScreen, type FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";

export interface TrainingDeviceRecordPageVMDeps {
  actionId: string | null;
  /** A new client for each call, over the signed-in user's API client. */
  api?: () => Pick<TrainingSchemeApi, "getDeviceReport">;
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

/** The moment a day's reports are asked up to: now for today, else the day's last second. */
export function reportMomentOf(day: Date, now: Date): Date {
  if (isSameDay(day, now)) return now;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
}

export class TrainingDeviceRecordPageVM extends DayCalendarVM {
  report: TrainingDeviceReportDtoEntity | null = null;
  readonly actionId: string | null;
  readonly now: () => Date;
  private readonly _api: () => Pick<TrainingSchemeApi, "getDeviceReport">;
  /** Raised by every load: only the last asked day's answer is shown. */
  private _loadSeq = 0;

  constructor(deps: TrainingDeviceRecordPageVMDeps) {
    super(deps.screen, deps.logger);
    this.actionId = deps.actionId;
    this._api = deps.api ?? (() => new TrainingApi(apiClient()).scheme);
    this.now = deps.now ?? (() => new Date());
  }

  /** The day's reports; a success replaces the shown report (none included), a failure keeps it. */
  async getTrainingDailyReportByPatientId(day: Date): Promise<APIResult<TrainingDeviceReportDtoEntity | null>> {
    const seq = ++this._loadSeq;
    try {
      const moment = DateTime.fromDate(reportMomentOf(day, this.now()));
      const result = await this._api().getDeviceReport(this.actionId, moment);
      if (result.success && seq === this._loadSeq) {
        this.report = result.data ?? null;
        this.refreshView();
      }
      return result;
    } catch (e) {
      this.logger.error("device report load failed", e);
      return errorResult(e);
    }
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.getTrainingDailyReportByPatientId(day);
  }

  /** The first load (also the error view's retry), for the page's day. */
  firstLoad(body: FirstLoadBody, day: Date): Promise<void> {
    return this.firstLoadWith(body, () => this.getTrainingDailyReportByPatientId(day));
  }
}
