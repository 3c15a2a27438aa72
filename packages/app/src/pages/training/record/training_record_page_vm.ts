// "训练记录" of the ward: the plans of the patient's visit, 20 a page, newest first, without the
// plans the service marks with "Status" 3.
import { FilterGroupEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity, SortConditionEntity, type APIResult, type PageData } from "@mendora/api-core";
import type { RMisApi, TrainingPlanEntity } from "@mendora/api-sdk";
import { RefreshController } from "../../../modules/vm/refresh_controller.ts";
import { VM } from "../../../modules/vm/vm.ts";

export type WardPlanListApi = Pick<RMisApi, "getTrainingPlanList">;

export interface TrainingRecordPageVMDeps {
  api: () => WardPlanListApi;
  orgId: () => string;
  /** The current visit; none in this app, and the rule then goes without a value. */
  visitId: () => string | null;
}

export const PLAN_PAGE_SIZE = 20;

const rule = (field: string, value: unknown) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });

/** The query of one page of the visit's shown ward plans. */
export function wardPlanQuery(pageIndex: number, visitId: string | null): PageRequestEntity {
  const sort = Object.assign(new SortConditionEntity(), { sortField: "CreatedTime", listSortDirection: 1 });
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex, pageSize: PLAN_PAGE_SIZE, sortConditions: [sort] }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule("VisitId", visitId), rule("IsShow", "true"), rule("Type", "0")], operate: 1 }),
  });
}

export class TrainingRecordPageVM extends VM {
  readonly refreshController = new RefreshController();
  plans: TrainingPlanEntity[] = [];
  pageIndex = 0;
  total = 0;
  /** A further page came back empty: the service has nothing after it, whatever its total says. */
  private _ended = false;

  constructor(private readonly _deps: TrainingRecordPageVMDeps) {
    super();
  }

  get hasMoreData(): boolean {
    return !this._ended && this.plans.length < this.total;
  }

  async loadData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<PageData<TrainingPlanEntity>>> {
    const index = reload ? 1 : this.pageIndex + 1;
    const result = await this._deps.api().getTrainingPlanList(this._deps.orgId(), wardPlanQuery(index, this._deps.visitId()));
    if (!result.success || this.disposed) return result;
    const rows = (result.data?.rows ?? []).filter((p): p is TrainingPlanEntity => p !== null);
    const list = reload ? rows : [...this.plans, ...rows];
    this.pageIndex = index;
    // The total stays the service's and counts the hidden plans too, so it cannot tell the end: an
    // empty further page does (else the list would ask for page after page).
    this._ended = !reload && rows.length === 0;
    this.plans = list.filter((p) => p.status !== 3);
    this.total = result.data?.total ?? 0;
    this.refreshView();
    return result;
  }

  /** The first load (and the body's retry). */
  async start(): Promise<APIResult<unknown>> {
    const result = await this.loadData();
    if (result.success) this._footerAfterLoad(true);
    return result;
  }

  async refresh(): Promise<void> {
    const result = await this.loadData();
    if (!result.success) return this.refreshController.refreshFailed();
    this._footerAfterLoad(true);
  }

  async loadMore(): Promise<void> {
    const result = await this.loadData({ reload: false });
    if (!result.success) throw new Error(result.msg ?? "加载失败");
    this._footerAfterLoad(false);
  }

  private _footerAfterLoad(first: boolean): void {
    const c = this.refreshController;
    if (first) c.refreshCompleted({ resetFooterState: this.hasMoreData });
    if (!this.hasMoreData) c.loadNoData();
    else if (!first) c.loadComplete();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
