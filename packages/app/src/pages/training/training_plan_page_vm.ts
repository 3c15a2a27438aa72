// The ward plan page ("/training"): the active ward plan of the stay (through the training store) or
// one earlier plan by its id, read only. The page hands in the store, the hospital-records client,
// its screen and the clock.
import type { APIResult } from "@mendora/api-core";
import {
  type RMisApi,
  type TrainingActionPunchCardStatus,
  type TrainingPlanActionEntity,
  type TrainingPlanDailyActionPunchCardEntity,
  type TrainingPlanEntity,
  type TrainingPlanTestRecordEntity,
} from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../common/logger/logger.ts";
import { ratePercent } from "../../common/utils/percent.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";
import { dayEntryOf, weekdayOf } from "../shared/today_training/today_training_page_vm.ts";
import { wardRMisApi } from "./ward_plan_calls.ts";

export type WardPlanByIdApi = Pick<RMisApi, "getTrainingPlanById">;

/** The store's active ward plan, as far as this page reads it. */
export interface WardPlanStore {
  refreshActiveTrainingPlan(): Promise<APIResult<unknown>>;
  readonly trainingPlan: TrainingPlanEntity | null;
  readonly trainingActionPunchCardStatus: TrainingActionPunchCardStatus[];
}

export interface TrainingPlanScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  /** The one-button alert "提示" with this text. */
  showNotice(text: string): Promise<void>;
  /** The ward action detail over these actions; completes when it closes. */
  pushActionDetail(actions: readonly TrainingPlanActionEntity[], index: number): Promise<unknown>;
  /** The quiz over the plan's actions; true after a submission. */
  pushQuiz(actions: readonly TrainingPlanActionEntity[]): Promise<unknown>;
  /** A quiz record over the plan's actions, read only. */
  pushQuizRecord(actions: readonly TrainingPlanActionEntity[], answers: ReadonlyMap<string | null, number | null>): void;
  /** The daily-life check-in to fill in; true after a submission. */
  pushDailyCheckIn(actions: readonly TrainingPlanActionEntity[]): Promise<unknown>;
  /** A stored daily-life check-in, read only. */
  pushDailyCheckInRecord(actions: readonly TrainingPlanActionEntity[], record: TrainingPlanDailyActionPunchCardEntity): void;
  pushSchedule(plan: TrainingPlanEntity | null): void;
  pushHistory(): void;
}

export interface TrainingPageVMDeps {
  screen: TrainingPlanScreen;
  store: () => WardPlanStore;
  api?: () => WardPlanByIdApi;
  orgId?: () => string;
  now?: () => Date;
  logger?: Logger;
}

export const MSG_NO_QUESTIONS = "当前方案暂无强化训练题目";

/** A treatment row's figures: today's schedule entry gives the texts and the due count. */
export interface TreatmentRow {
  action: TrainingPlanActionEntity;
  subTitle: string | null;
  des: string | null;
  count: number;
  totalCount: number | null;
}

/** A quiz record tile's figures. */
export interface TestRecordTile {
  record: TrainingPlanTestRecordEntity;
  right: number;
  total: number;
  /** The next whole per cent at or above right / total; 0 for a record without questions. */
  accuracy: number;
}

/** The tile of one quiz record. */
export function testRecordTile(record: TrainingPlanTestRecordEntity): TestRecordTile {
  const right = record.rightCount ?? 0;
  const total = right + (record.errorCount ?? 0);
  return { record, right, total, accuracy: total === 0 ? 0 : ratePercent(right / total) };
}

export class TrainingPageVM extends VM {
  private _trainingPlan: TrainingPlanEntity | null = null;
  dailyActions: TrainingPlanActionEntity[] = [];
  treatmentActions: TrainingPlanActionEntity[] = [];
  allTreatmentActions: TrainingPlanActionEntity[] = [];
  testRecordList: TrainingPlanTestRecordEntity[] = [];
  punchCardStatus: TrainingActionPunchCardStatus[] | null = null;

  private readonly _api: () => WardPlanByIdApi;
  private readonly _orgId: () => string;
  private readonly _logger: Logger;
  readonly now: () => Date;

  constructor(
    /** Given for an earlier plan, shown read only. */
    readonly trainingPlanId: string | null,
    private readonly _d: TrainingPageVMDeps,
  ) {
    super();
    this._api = _d.api ?? wardRMisApi;
    this._orgId = _d.orgId ?? (() => accountState().newOrganizationId);
    this._logger = _d.logger ?? noOutputLogger;
    this.now = _d.now ?? (() => new Date());
  }

  get isHistoryPlan(): boolean {
    return this.trainingPlanId !== null;
  }

  get trainingPlan(): TrainingPlanEntity | null {
    return this._trainingPlan;
  }

  /** Takes the plan and sorts its actions by today's weekday; the page redraws in every case. */
  set trainingPlan(plan: TrainingPlanEntity | null) {
    this._trainingPlan = plan;
    const daily: TrainingPlanActionEntity[] = [];
    const today: TrainingPlanActionEntity[] = [];
    const all: TrainingPlanActionEntity[] = [];
    if (plan) {
      const weekday = weekdayOf(this.now());
      try {
        // A missing list is an empty one; a missing action is skipped.
        for (const action of plan.trainingActionDetails ?? []) {
          if (!action) continue;
          if (action.type !== 0) {
            daily.push(action);
            continue;
          }
          // An action without a schedule is only not due today.
          if (dayEntryOf(action, weekday)) today.push(action);
          all.push(action);
        }
      } catch (e) {
        this._logger.debug(`训练方案动作解析错误 ${String(e)}`);
      }
    }
    this.dailyActions = daily;
    this.treatmentActions = today;
    this.allTreatmentActions = all;
    // The records apart from the actions, so a broken action list leaves them whole.
    this.testRecordList = [...(plan?.trainingActionAnswers ?? [])].filter((r): r is TrainingPlanTestRecordEntity => r !== null).reverse();
    this.refreshView();
  }

  /** The plan holds a daily-life check-in. */
  get hasDailyPunchCard(): boolean {
    return (this._trainingPlan?.trainingActionLive?.length ?? 0) > 0;
  }

  /** Every action of the plan, in its order. */
  get planActions(): TrainingPlanActionEntity[] {
    return (this._trainingPlan?.trainingActionDetails ?? []).filter((a): a is TrainingPlanActionEntity => a !== null);
  }

  /** Some action of the plan has quiz questions. */
  get hasQuestions(): boolean {
    return this.planActions.some((a) => a.cacheQuestions.length > 0);
  }

  /** The rows of the treatment tab: today's actions with their figures, or every action with none. */
  treatmentRows(): TreatmentRow[] {
    if (this.isHistoryPlan) return this.allTreatmentActions.map((action) => ({ action, subTitle: null, des: null, count: 0, totalCount: null }));
    // The weekday of the row, which may differ from that of the lists once the page stays open past midnight.
    const weekday = weekdayOf(this.now());
    return this.treatmentActions.map((action) => {
      const entry = dayEntryOf(action, weekday);
      const status = this.punchCardStatus?.find((s) => s?.trainingActionDetailId === action.id);
      return {
        action,
        subTitle: entry ? entry.freqString : null,
        des: entry ? entry.desString : null,
        count: status?.finishCount ?? 0,
        totalCount: entry?.freq ?? null,
      };
    });
  }

  /** The page's load: the active plan, or the plan of the id. */
  load(): Promise<APIResult<unknown>> {
    return this.trainingPlanId === null ? this.getActiveTrainingPlan() : this.getTrainingPlanById(this.trainingPlanId);
  }

  /** The store's active plan; a failure keeps what is shown. */
  async getActiveTrainingPlan(): Promise<APIResult<unknown>> {
    const store = this._d.store();
    const result = await store.refreshActiveTrainingPlan();
    if (result.success && !this.disposed) {
      // The status first, so the redraw the plan causes shows both.
      this.punchCardStatus = store.trainingActionPunchCardStatus;
      this.trainingPlan = store.trainingPlan;
    }
    return result;
  }

  async getTrainingPlanById(id: string): Promise<APIResult<TrainingPlanEntity>> {
    const result = await this._api().getTrainingPlanById(this._orgId(), id);
    if (result.success && !this.disposed) this.trainingPlan = result.data ?? null;
    return result;
  }

  /** "开始测试": the quiz when some action has questions; a submission reloads the plan. */
  async startTest(): Promise<void> {
    if (this.isHistoryPlan) return;
    const screen = this._d.screen;
    if (!this.hasQuestions) {
      await screen.showNotice(MSG_NO_QUESTIONS);
      return;
    }
    const submitted = await screen.pushQuiz(this.planActions);
    if (submitted === true) await this._reloadBehindOverlay();
  }

  /** An action row: the detail over its own list, then a reload that is not awaited. */
  async openActionDetail(action: TrainingPlanActionEntity): Promise<void> {
    if (this.isHistoryPlan) return;
    const list = action.type !== 0 ? this.dailyActions : this.treatmentActions;
    const index = Math.max(0, list.findIndex((a) => a.id === action.id));
    await this._d.screen.pushActionDetail(list, index);
    if (!this.disposed) void this.getActiveTrainingPlan();
  }

  /** The round button: the stored check-in to read, else the sheet to fill in. */
  async openDailyPunchCard(): Promise<void> {
    if (this.isHistoryPlan) return;
    const screen = this._d.screen;
    const stored = this._trainingPlan?.trainingActionLive?.[0];
    if (stored) {
      screen.pushDailyCheckInRecord(this.dailyActions, stored);
      return;
    }
    const submitted = await screen.pushDailyCheckIn(this.dailyActions);
    if (submitted === true) await this._reloadBehindOverlay();
  }

  openTestRecord(record: TrainingPlanTestRecordEntity): void {
    this._d.screen.pushQuizRecord(this.planActions, record.cacheAnswers);
  }

  openPlanScheduling(): void {
    this._d.screen.pushSchedule(this._trainingPlan);
  }

  openHistoryPlanPage(): void {
    this._d.screen.pushHistory();
  }

  private async _reloadBehindOverlay(): Promise<void> {
    const screen = this._d.screen;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.getActiveTrainingPlan();
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) screen.showToast(result.msg ?? "");
  }
}
