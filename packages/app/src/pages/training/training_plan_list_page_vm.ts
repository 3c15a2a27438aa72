// "全部方案": every home plan of the signed-in user, a page at a time, split into the available ones and
// the lapsed ones. The page hands in its screen and the bus, and only renders and forwards.
import type { APIResult } from "@mendora/api-core";
import { TrainingApi, type TrainingPlanEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import { format } from "date-fns";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { ratePercent } from "../../common/utils/percent.ts";
import { PageListVM } from "../../modules/vm/page_list_vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import type { ClosingPageScreen } from "../page_screen.ts";

export type PlanListSchemeApi = Pick<TrainingSchemeApi, "getAllTrainingPlanList">;

export interface TrainingPlanListScreen extends Pick<ClosingPageScreen, "showToast" | "showLoading" | "dismissLoading" | "closePage"> {
  pushPlanDetail(planId: string | null): void;
  /** Pops whatever page is on top. */
  popTop(): void;
}

export interface TrainingPlanListPageVMDeps {
  screen: TrainingPlanListScreen;
  bus: { register(key: string, listener: (value: unknown) => void, owner: unknown): unknown; unregister(owner: unknown): void };
  /** A new client for each call, over the signed-in user's API client. */
  scheme?: () => PlanListSchemeApi;
  userId?: () => string | null;
}

/**
 * What a plan cell shows: the rate is capped at 1. Days left are never below 0 (a plan past its end may
 * come with a negative count), and a lapsed plan has none left, whatever count it came with.
 */
export function planCellFigures(plan: TrainingPlanEntity, available = true) {
  const rate = Math.min(1, plan.finishRate ?? 0);
  return {
    creator: plan.creatorName ?? "未知",
    start: plan.startTime ? format(plan.startTime.toDate(), "yyyy-MM-dd") : "",
    remaining: available ? Math.max(0, plan.remainingLife ?? 0) : 0,
    rate,
    percent: ratePercent(rate),
  };
}

interface PlanLists {
  all: TrainingPlanEntity[];
  available: TrainingPlanEntity[];
  unavailable: TrainingPlanEntity[];
}

const noPlans: PlanLists = { all: [], available: [], unavailable: [] };

/** The paged home plans; plans in force never show. */
export class TrainingPlanListPageVM extends PageListVM<TrainingPlanEntity> {
  private _lists: PlanLists = noPlans;
  private readonly _scheme: () => PlanListSchemeApi;
  private readonly _userId: () => string | null;

  constructor(private readonly _d: TrainingPlanListPageVMDeps) {
    super();
    this._scheme = _d.scheme ?? (() => new TrainingApi(apiClient()).scheme);
    this._userId = _d.userId ?? (() => accountState().user?.id ?? null);
  }

  /** The loaded plans without those in force, in the order the service sent them. */
  get trainingPlanList(): TrainingPlanEntity[] {
    return this._lists.all;
  }

  /** Group 0. */
  get availableTrainingPlanList(): TrainingPlanEntity[] {
    return this._lists.available;
  }

  /** Group 1; any other group is in neither list. */
  get unavailableTrainingPlanList(): TrainingPlanEntity[] {
    return this._lists.unavailable;
  }

  async requestPageData(pageIndex: number): Promise<APIResult<TrainingPlanEntity[]>> {
    return (await this._scheme().getAllTrainingPlanList(pageIndex, this._userId())) as APIResult<TrainingPlanEntity[]>;
  }

  // The lists are made once per change of the loaded plans, not per read. Plans in force are dropped
  // here rather than from the page answers, so a page holding only such plans does not end paging.
  override refreshView(): void {
    const all = this.pageDataList.filter((p) => p && p.state !== 1);
    this._lists = { all, available: all.filter((p) => p.group === 0), unavailable: all.filter((p) => p.group === 1) };
    super.refreshView();
  }

  /** A reload of page 1, or with `reload` false the next page. */
  loadData(reload = true): Promise<APIResult<TrainingPlanEntity[]>> {
    return this.loadPageData(reload);
  }

  /** A plan started anywhere closes this list, wherever it stands (the detail closes itself). */
  start(): void {
    this._d.bus.register(EventKeys.trainingStartedTrainingPlan, () => this._d.screen.closePage(), this);
  }

  override dispose(): void {
    this._d.bus.unregister(this);
    super.dispose();
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    return this._loadBehindOverlay(true);
  }

  /** Pull-up. */
  onLoading(): Promise<void> {
    return this._loadBehindOverlay(false);
  }

  private async _loadBehindOverlay(reload: boolean): Promise<void> {
    const screen = this._d.screen;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.loadData(reload);
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) screen.showToast(result.msg ?? "");
  }

  /** A cell's tap, by the plan's state: its detail, closing the list for the plan in force, or nothing. */
  openPlanDetail(plan: TrainingPlanEntity): void {
    switch (plan.state) {
      case 0:
      case 2:
      case 3:
        this._d.screen.pushPlanDetail(plan.id);
        break;
      case 1:
        this._d.screen.popTop();
        break;
    }
  }
}
