import { APIResult, FilterGroupEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity, SortConditionEntity, type HttpClient, type PageData } from "@mendora/api-core";
import { ContentApi, RecoveryMissionEntity, RMisApi } from "@mendora/api-sdk";
import { RefreshController } from "../../modules/vm/refresh_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import { userMissionSession, type MissionSession } from "../shared/recovery_mission/mission_session.ts";
import { diseaseTypeIds } from "../shared/recovery_mission/mission_types.ts";

export type VisitMissionApi = Pick<RMisApi, "getRecoveryMissionList" | "getRecoveryMissionReadStatus">;
export type MissionTypeApi = Pick<ContentApi, "getAllRecoveryMissionTypes">;

export interface RecoveryMissionPageDeps {
  session: MissionSession;
  rmisApi: (client: HttpClient) => VisitMissionApi;
  contentApi: (client: HttpClient) => MissionTypeApi;
}

const pageSize = 20;

/** The paging body of the visit's missions: unread first, then newest. */
export function visitMissionQuery(pageIndex: number, visitId: string | null): PageRequestEntity {
  const sort = (field: string, direction: number) => Object.assign(new SortConditionEntity(), { sortField: field, listSortDirection: direction });
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex, pageSize, sortConditions: [sort("ReadStatus", 0), sort("CreatedTime", 1)] }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [Object.assign(new FilterRuleEntity(), { field: "VisitId", value: visitId, operate: 3 })] }),
  });
}

/**
 * The visit's education missions on two tabs: those under the disease branch of the type tree and
 * the rest. Both tabs come from the same pages; the footer compares all missions with the total.
 */
export class RecoveryMissionPageVM extends VM {
  readonly refreshController = new RefreshController();
  dataList: RecoveryMissionEntity[] = [];
  guideMissions: RecoveryMissionEntity[] = [];
  diseaseMissions: RecoveryMissionEntity[] = [];
  pageIndex = 0;
  total = 0;
  diseaseTypeIds = new Set<string>();
  /** The selected tab: 0 the guides, 1 the disease missions. */
  tabIndex = 0;

  private readonly _deps: RecoveryMissionPageDeps;
  private _loading: Promise<APIResult<unknown>> | null = null;
  private _generation = 0;

  constructor(deps: Partial<RecoveryMissionPageDeps> = {}) {
    super();
    this._deps = {
      session: userMissionSession,
      rmisApi: (c) => new RMisApi(c),
      contentApi: (c) => new ContentApi(c),
      ...deps,
    };
  }

  get visitId(): string | null {
    return this._deps.session.visitId();
  }

  get hasMore(): boolean {
    return this.dataList.length < this.total;
  }

  /** The list of the selected tab. */
  get selectedMissions(): RecoveryMissionEntity[] {
    return this.tabIndex === 0 ? this.guideMissions : this.diseaseMissions;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.refreshView();
  }

  /** The type tree, then page 1. */
  async init(): Promise<APIResult<unknown>> {
    const types = await this.loadType();
    if (!types.success) return types;
    return this.loadData();
  }

  async loadType(): Promise<APIResult<unknown>> {
    const s = this._deps.session;
    const result = await this._deps.contentApi(s.client()).getAllRecoveryMissionTypes(s.organizationId());
    if (result.success) this.diseaseTypeIds = diseaseTypeIds(result.data ?? null);
    return result;
  }

  /** Page 1 replacing every mission, or the next page appended. */
  async loadData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<unknown>> {
    const s = this._deps.session;
    const api = this._deps.rmisApi;
    const generation = reload ? ++this._generation : this._generation;
    const query = visitMissionQuery(reload ? 1 : this.pageIndex + 1, this.visitId);
    const [list, count] = await Promise.all([
      api(s.client()).getRecoveryMissionList(s.organizationId(), query),
      api(s.client()).getRecoveryMissionReadStatus(s.organizationId(), this.visitId),
    ]);
    if (!list.success) return list;
    if (!count.success) return count;
    // A further page begun before a newer reload belongs to a list that is gone.
    if (this.disposed || generation !== this._generation) return list;
    const page: PageData<RecoveryMissionEntity> | null = list.data ?? null;
    const rows = page?.rows ?? [];
    if (reload) {
      this.dataList = [];
      this.guideMissions = [];
      this.diseaseMissions = [];
      this.pageIndex = 1;
    } else {
      this.pageIndex += 1;
    }
    this._addData(rows);
    this.total = page?.total ?? 0;
    this.refreshView();
    return list;
  }

  /** The page's start: the error view's message on failure, else the footer set from the count. */
  async start(): Promise<APIResult<unknown>> {
    const result = await this.init();
    if (result.success) this._settleFooter();
    return result;
  }

  /** Pull-down: page 1 again; a failure shows only in the refresher. */
  async refresh(): Promise<APIResult<unknown>> {
    const result = await this._track(this.loadData({ reload: true }));
    if (result.success) this._settleFooter();
    else this.refreshController.refreshFailed();
    return result;
  }

  /** Pull-up: the next page. A failure rejects, so the list shows its retry. */
  async loadMore(): Promise<void> {
    // No second request while a load runs: its answer stands for this pull-up.
    const result = await (this._loading ?? this._track(this.loadData({ reload: false })));
    if (!result.success) throw new Error(result.msg ?? "加载失败");
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /** Marks the mission read on screen; its cell draws again without the dot. */
  markRead(mission: RecoveryMissionEntity): void {
    if (mission.readStatus !== false) return;
    const read = Object.assign(new RecoveryMissionEntity(), mission, { readStatus: true });
    const swap = (list: RecoveryMissionEntity[]) => list.map((m) => (m === mission ? read : m));
    this.dataList = swap(this.dataList);
    this.guideMissions = swap(this.guideMissions);
    this.diseaseMissions = swap(this.diseaseMissions);
    this.refreshView();
  }

  private _addData(rows: readonly RecoveryMissionEntity[]): void {
    this.dataList = [...this.dataList, ...rows];
    const guides: RecoveryMissionEntity[] = [];
    const diseases: RecoveryMissionEntity[] = [];
    for (const m of rows) (this._isDiseaseClass(m.recoveryMissionType) ? diseases : guides).push(m);
    this.guideMissions = [...this.guideMissions, ...guides];
    this.diseaseMissions = [...this.diseaseMissions, ...diseases];
  }

  private _isDiseaseClass(typeId: string | null): boolean {
    return typeId !== null && this.diseaseTypeIds.has(typeId);
  }

  private _settleFooter(): void {
    this.refreshController.refreshCompleted({ resetFooterState: this.hasMore });
    if (!this.hasMore) this.refreshController.loadNoData();
  }

  private _track(load: Promise<APIResult<unknown>>): Promise<APIResult<unknown>> {
    const p = load.finally(() => {
      if (this._loading === p) this._loading = null;
    });
    this._loading = p;
    return p;
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
