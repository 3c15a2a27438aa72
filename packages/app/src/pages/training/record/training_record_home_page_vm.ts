// "训练记录" of the home plan: the signed-in patient's one plan record with each action's completion.
import type { APIResult } from "@mendora/api-core";
import type { TrainingPlanHomeEntity, TrainingSchemeApi } from "@mendora/api-sdk";
import { RefreshController } from "../../../modules/vm/refresh_controller.ts";
import { VM } from "../../../modules/vm/vm.ts";

export type HomePlanRecordApi = Pick<TrainingSchemeApi, "homeGetTrainingPlanList">;

export interface TrainingRecordHomePageVMDeps {
  api: () => HomePlanRecordApi;
  userId: () => string | null;
}

export class TrainingRecordHomePageVM extends VM {
  readonly refreshController = new RefreshController();
  /** The one record of the last successful load, or none. */
  records: TrainingPlanHomeEntity[] = [];

  constructor(private readonly _deps: TrainingRecordHomePageVMDeps) {
    super();
  }

  async loadData(): Promise<APIResult<TrainingPlanHomeEntity>> {
    const result = await this._deps.api().homeGetTrainingPlanList(null, this._deps.userId());
    if (result.success && !this.disposed) {
      this.records = result.data ? [result.data] : [];
      this.refreshView();
    }
    return result;
  }

  /** The first load (and the body's retry); the list never offers a further page. */
  async start(): Promise<APIResult<unknown>> {
    const result = await this.loadData();
    if (result.success) this.refreshController.loadNoData();
    return result;
  }

  async refresh(): Promise<void> {
    const result = await this.loadData();
    if (result.success) {
      this.refreshController.loadNoData();
      this.refreshController.refreshCompleted();
    } else {
      this.refreshController.refreshFailed();
    }
  }

  async loadMore(): Promise<void> {
    const result = await this.loadData();
    if (!result.success) throw new Error(result.msg ?? "加载失败");
    this.refreshController.loadNoData();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
