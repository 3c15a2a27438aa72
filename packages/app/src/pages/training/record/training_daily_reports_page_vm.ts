// "康复日报": one day's daily report of a ward plan, either the one a message names or, in the
// calendar form, the chosen day's report of the active ward plan.
import { APIResult, DateTime } from "@mendora/api-core";
import type { RMisApi, TrainingDailyReportEntity, TrainingDailyTreatmentActionStatus, TrainingPlanEntity } from "@mendora/api-sdk";
import type { Logger } from "../../../common/logger/logger.ts";
import { ratePercent } from "../../../common/utils/percent.ts";
import { DayCalendarVM, type DayCalendarScreen, type FirstLoadBody } from "../../shared/day_calendar/day_calendar_vm.ts";
import { exceptionResult } from "./record_calendar_data.ts";

export type DailyReportApi = Pick<RMisApi, "getTrainingDailyReports">;

/** What the calendar form uses of the training store. */
export interface ActiveWardPlan {
  refreshActiveTrainingPlan(): Promise<APIResult<unknown>>;
  readonly trainingPlan: Pick<TrainingPlanEntity, "id"> | null;
}

export interface TrainingDailyReportsPageVMDeps {
  api: () => DailyReportApi;
  orgId: () => string;
  store: ActiveWardPlan;
  screen: DayCalendarScreen;
  logger?: Logger;
}

/** A count of the report, "-" when absent. */
export const countText = (n: number | null | undefined): string => (n === null || n === undefined ? "-" : String(n));

/** Whether an item's counts show in the not-done colour: its done count differs from its due count. */
export function isShortOf(item: TrainingDailyTreatmentActionStatus): boolean {
  const d = item.trainingActionDetailDate;
  return (d?.finishCount ?? null) !== (d?.shouldCount ?? null);
}

/** The rounded-up per cent of a fraction of the report; absent counts as 0. */
export const reportPercent = (rate: number | null | undefined): number => ratePercent(rate ?? 0);

export class TrainingDailyReportsPageVM extends DayCalendarVM {
  report: TrainingDailyReportEntity | null = null;
  /** The calendar form found no active ward plan, so there is no report to ask for. */
  noPlan = false;
  private readonly _deps: TrainingDailyReportsPageVMDeps;
  private _loadSeq = 0;

  constructor(deps: TrainingDailyReportsPageVMDeps) {
    super(deps.screen, deps.logger);
    this._deps = deps;
  }

  /** One report; a success is shown. */
  async getTrainingDailyReport(trainingId: string | null, dateTime: Date): Promise<APIResult<TrainingDailyReportEntity>> {
    const seq = ++this._loadSeq;
    try {
      const result = await this._deps.api().getTrainingDailyReports(this._deps.orgId(), trainingId, DateTime.fromDate(dateTime));
      if (result.success && seq === this._loadSeq && !this.disposed) {
        this.report = result.data ?? null;
        this.noPlan = false;
        this.refreshView();
      }
      return result;
    } catch (e) {
      return exceptionResult(e, this.logger, "康复日报加载错误");
    }
  }

  /** The calendar form's day: the active ward plan's report of that day; without a plan, none. */
  async loadDay(day: Date): Promise<APIResult<unknown>> {
    const store = this._deps.store;
    const refreshed = await store.refreshActiveTrainingPlan();
    if (!refreshed.success) return refreshed;
    const planId = store.trainingPlan?.id ?? null;
    if (planId === null) {
      ++this._loadSeq;
      this.report = null;
      this.noPlan = true;
      this.refreshView();
      return new APIResult({ success: true });
    }
    return this.getTrainingDailyReport(planId, day);
  }

  firstLoad(body: FirstLoadBody, load: () => Promise<APIResult<unknown>>): Promise<void> {
    return this.firstLoadWith(body, load);
  }
}
