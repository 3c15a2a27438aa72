// "计划详情": one home plan by its id, with its treatment actions and today's check-ins on each, its
// medical orders, and the start of a plan that waits. The page hands in its screen and the bus.
import type { APIResult } from "@mendora/api-core";
import { TrainingApi, type TrainingMoItemEntity, type TrainingPlanActionEntity, type TrainingPlanEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import { isSameDay } from "date-fns";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { ratePercent } from "../../common/utils/percent.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import type { ClosingPageScreen } from "../page_screen.ts";
import { dayEntryOf, weekdayOf } from "../shared/today_training/today_training_page_vm.ts";

export const MSG_STARTED = "开始训练成功";

export type PlanDetailSchemeApi = Pick<TrainingSchemeApi, "getHomeTrainingPlanById" | "startTrainingProgram" | "checkVisitValidState">;

export interface TrainingPlanDetailScreen extends Pick<ClosingPageScreen, "showToast" | "showLoading" | "dismissLoading" | "closePage"> {
  /** The one-button dialog "方案说明". */
  showRemark(remark: string): void;
  /** The action detail over the plan's treatment actions, check-in off. */
  pushActionDetail(actions: readonly TrainingPlanActionEntity[], index: number): void;
  pushMedicalAdvice(item: TrainingMoItemEntity): void;
  pushDeviceReport(actionId: string | null): void;
}

export interface TrainingPlanDetailPageVMDeps {
  screen: TrainingPlanDetailScreen;
  bus: { broadcast(key: string): void };
  scheme?: () => PlanDetailSchemeApi;
  userId?: () => string | null;
  now?: () => Date;
}

/** The bottom button: none, "开始计划" or the disabled "方案已失效". */
export type PlanStartButton = "none" | "start" | "invalid";

/** The button a plan in this state shows with this validity (null while unknown). */
export function startButtonOf(state: number | null | undefined, valid: boolean | null): PlanStartButton {
  if (state !== 0 && state !== 3) return "none";
  if (valid === null) return "none";
  return valid ? "start" : "invalid";
}

/** The header's figures: days left never below 0, completion not capped. */
export function planProgressFigures(plan: TrainingPlanEntity | null) {
  return { remaining: Math.max(0, plan?.remainingLife ?? 0), percent: ratePercent(plan?.finishRate ?? 0) };
}

/** An action row's figures today: check-ins made today over today's due count (none without one above 0). */
export function actionRowFigures(action: TrainingPlanActionEntity, today: Date) {
  const done = (action.trainingActionExecutes ?? []).filter((e) => e?.createdTime && isSameDay(e.createdTime.toDate(), today)).length;
  const freq = dayEntryOf(action, weekdayOf(today))?.freq ?? null;
  const due = freq !== null && freq > 0 ? freq : null;
  return { done, due, fill: due === null ? 0 : Math.min(1, done / due), showsReport: action.isReportReturn === 2 };
}

export class TrainingPlanDetailPageVM extends VM {
  trainingPlan: TrainingPlanEntity | null = null;
  treatmentActions: TrainingPlanActionEntity[] = [];
  /** The plan answer came in, with or without a plan. */
  loaded = false;
  /** Whether the plan may still be started; null until the service answers. */
  valid: boolean | null = null;

  private readonly _scheme: () => PlanDetailSchemeApi;
  private readonly _userId: () => string | null;
  readonly now: () => Date;

  constructor(
    readonly trainingPlanId: string | null,
    private readonly _d: TrainingPlanDetailPageVMDeps,
  ) {
    super();
    this._scheme = _d.scheme ?? (() => new TrainingApi(apiClient()).scheme);
    this._userId = _d.userId ?? (() => accountState().user?.id ?? null);
    this.now = _d.now ?? (() => new Date());
  }

  get startButton(): PlanStartButton {
    return this.trainingPlan ? startButtonOf(this.trainingPlan.state, this.valid) : "none";
  }

  /** Loads the plan; the result as it came. */
  async init(): Promise<APIResult<TrainingPlanEntity>> {
    const result = await this._scheme().getHomeTrainingPlanById(this.trainingPlanId);
    if (result.success) {
      this._configTrainingPlanData(result.data ?? null);
      this.loaded = true;
      this.refreshView();
    }
    return result;
  }

  private _configTrainingPlanData(plan: TrainingPlanEntity | null): void {
    this.trainingPlan = plan;
    this.treatmentActions = (plan?.trainingActions ?? []).filter((a): a is TrainingPlanActionEntity => a?.type === 0);
  }

  /** Asks whether the plan is still valid; a failure is told and counts as not valid. */
  async checkValidity(): Promise<void> {
    const result = await this._scheme().checkVisitValidState(this.trainingPlanId);
    if (this.disposed) return;
    if (!result.success) this._d.screen.showToast(result.msg ?? "");
    this.valid = result.success ? result.data === true : false;
    this.refreshView();
  }

  /** Starts the plan for the signed-in user and tells the app. */
  async startTrainingPlan(): Promise<APIResult<unknown>> {
    const result = await this._scheme().startTrainingProgram(this.trainingPlanId, this._userId());
    if (result.success) this._d.bus.broadcast(EventKeys.trainingStartedTrainingPlan);
    return result;
  }

  /**
   * "开始计划". An open plan list hears the start and closes itself; this page then closes itself, so the
   * patient is back where the list, or this page, was opened. Each closes its own entry rather than the
   * top one, or a page between them would be closed instead.
   */
  async startTraining(): Promise<void> {
    const screen = this._d.screen;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.startTrainingPlan();
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) {
      screen.showToast(result.msg ?? "");
      return;
    }
    screen.showToast(MSG_STARTED);
    screen.closePage();
  }

  /** An action row: the detail over all treatment actions, at this one; in State 2 the rows do not react. */
  openActionDetail(action: TrainingPlanActionEntity): void {
    if (this.trainingPlan?.state === 2) return;
    const index = Math.max(0, this.treatmentActions.findIndex((a) => a.id === action.id));
    this._d.screen.pushActionDetail(this.treatmentActions, index);
  }

  openDeviceReport(action: TrainingPlanActionEntity): void {
    this._d.screen.pushDeviceReport(action.id);
  }

  openMedicalAdvice(item: TrainingMoItemEntity): void {
    this._d.screen.pushMedicalAdvice(item);
  }

  /** The description row: the whole remark, empty when absent. */
  showRemark(): void {
    this._d.screen.showRemark(this.trainingPlan?.remark ?? "");
  }
}
