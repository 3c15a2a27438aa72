// "日常生活能力训练情况": the plan's daily-life actions marked done or not and sent as one check-in;
// or, given a stored check-in, its answers to read.
import {
  DailyPunchCardAnswerEntity,
  TrainingPlanDailyActionPunchCardEntity,
  type RMisApi,
  type TrainingPlanActionEntity,
} from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";
import { sendBehindOverlay, wardRMisApi } from "./ward_plan_calls.ts";

export type DailyCheckInApi = Pick<RMisApi, "dailyTrainingActionPunchCard">;

export interface DailyCheckInScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  close(result: unknown): void;
}

export interface DailyCheckInDeps {
  screen: DailyCheckInScreen;
  api?: () => DailyCheckInApi;
  orgId?: () => string;
  logger?: Logger;
}

export class TrainingPlanDailyActionPunchCardPageVM extends VM {
  /** One flag per action, in order; every action starts as done. */
  readonly doneFlags: boolean[];

  private readonly _api: () => DailyCheckInApi;
  private readonly _orgId: () => string;
  private readonly _logger: Logger;

  constructor(
    readonly actions: readonly TrainingPlanActionEntity[],
    /** Given to read a stored check-in. */
    readonly record: TrainingPlanDailyActionPunchCardEntity | null,
    private readonly _d: DailyCheckInDeps,
  ) {
    super();
    this.doneFlags = actions.map(() => true);
    this._api = _d.api ?? wardRMisApi;
    this._orgId = _d.orgId ?? (() => accountState().newOrganizationId);
    this._logger = _d.logger ?? noOutputLogger;
  }

  setDone(index: number, done: boolean): void {
    this.doneFlags[index] = done;
    this.refreshView();
  }

  /** The check-in of the flags as they stand. */
  buildCheckIn(): TrainingPlanDailyActionPunchCardEntity {
    const answers = this.actions.map((a, i) =>
      Object.assign(new DailyPunchCardAnswerEntity(), { id: a.id, name: a.name, status: this.doneFlags[i] ?? true, mediaType: a.mediaType, media: a.media }).toJson(),
    );
    return Object.assign(new TrainingPlanDailyActionPunchCardEntity(), {
      trainingActionId: this.actions[0]?.trainingActionId ?? null,
      liveString: JSON.stringify(answers),
    });
  }

  /** A success closes the page with true; a failure says why and keeps the choices. */
  async submit(): Promise<void> {
    const screen = this._d.screen;
    const result = await sendBehindOverlay(screen, "提交中...", () => this._api().dailyTrainingActionPunchCard(this._orgId(), this.buildCheckIn()), this._logger);
    if (this.disposed) return;
    if (result.success) screen.close(true);
    else screen.showToast(result.msg ?? "");
  }
}
