// "历史方案": the patient's finished ward plans, 20 a page, newest first, with their creators' names
// from the user cache.
import { FilterGroupEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity, SortConditionEntity, type APIResult } from "@mendora/api-core";
import type { RMisApi, TrainingPlanEntity } from "@mendora/api-sdk";
import type { UserService } from "../../modules/user/user_local_cache.ts";
import { PageDataVM, type PageOf } from "../../modules/vm/page_data_vm.ts";
import { accountState } from "../account_state_mixin.ts";
import { wardRMisApi } from "./ward_plan_calls.ts";

export type WardPlanListApi = Pick<RMisApi, "getTrainingPlanList">;

export interface HistoryPlanListDeps {
  users: () => Pick<UserService, "containUser" | "containsAllUser" | "getUser" | "loadUsersIfNeed">;
  api?: () => WardPlanListApi;
  orgId?: () => string;
  visitId?: () => string | null;
}

export const historyPageSize = 20;

const rule = (field: string, value: string | null) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });

/** The query of one page: the visit's shown and finished plans, newest first. */
export function historyPlanQuery(pageIndex: number, visitId: string | null): PageRequestEntity {
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), {
      pageIndex,
      pageSize: historyPageSize,
      sortConditions: [Object.assign(new SortConditionEntity(), { sortField: "CreatedTime", listSortDirection: 1 })],
    }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule("VisitId", visitId), rule("IsShow", "true"), rule("Status", "2")], operate: 1 }),
  });
}

export class HistoryTrainingPlanListPageVM extends PageDataVM<TrainingPlanEntity> {
  /** Raised when creators' names arrive, so the rows draw them. */
  userCacheVersion = 0;

  private readonly _api: () => WardPlanListApi;
  private readonly _orgId: () => string;
  private readonly _visitId: () => string | null;

  constructor(private readonly _d: HistoryPlanListDeps) {
    super();
    this.pageIndex = 0;
    this._api = _d.api ?? wardRMisApi;
    this._orgId = _d.orgId ?? (() => accountState().newOrganizationId);
    this._visitId = _d.visitId ?? (() => accountState().newVisitId);
  }

  requestPageData(pageIndex: number): Promise<APIResult<PageOf<TrainingPlanEntity>>> {
    return this._api().getTrainingPlanList(this._orgId(), historyPlanQuery(pageIndex, this._visitId()));
  }

  /** Page 1 (`reload`) or the next; the creators are loaded afterwards. */
  async loadData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<PageOf<TrainingPlanEntity>>> {
    const result = await this.loadPageData(reload);
    if (this.disposed) return result;
    if (result.success) void this._updateUserCache();
    // A failed pull-down shows as failed; the list stays as it was.
    else if (reload) this.refreshController.refreshFailed();
    return result;
  }

  /** The creator's name once cached; the rows never start a load of their own, the page loads them in one query. */
  creatorName(plan: TrainingPlanEntity): string {
    const id = plan.creatorId;
    const users = this._d.users();
    if (!id || !users.containUser(id)) return "";
    return users.getUser(id)?.name ?? "";
  }

  private async _updateUserCache(): Promise<void> {
    const ids = new Set(this.pageDataList.map((p) => p.creatorId).filter((id): id is string => !!id));
    const users = this._d.users();
    if (users.containsAllUser(ids)) return;
    await users.loadUsersIfNeed(ids);
    if (this.disposed) return;
    this.userCacheVersion += 1;
    this.refreshView();
  }
}
