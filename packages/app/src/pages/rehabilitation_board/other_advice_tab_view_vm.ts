import { APIResult } from "@mendora/api-core";
import { RMisApi, type OrgParameterEntity, type VisitOtherMedicalAdviceEntity } from "@mendora/api-sdk";
import { apiClient } from "../account_state_mixin.ts";
import { dayStart } from "../shared/day_calendar/day_range.ts";
import { errorResult, type FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";
import type { DayTabDeps } from "./treatment_tab_view_vm.ts";
import { WardDayVM } from "../shared/treatment/ward_day_vm.ts";

export type OtherAdviceApi = Pick<RMisApi, "getOrgParameters" | "getVisitOtherMedicalAdvice">;

/** The board's "临床医嘱" tab: the visit's other medical advice of a day, where the hospital opens it. */
export class OtherAdviceTabViewVM extends WardDayVM<OtherAdviceApi> {
  /** Kept once received, for the life of the tab. */
  orgParameters: OrgParameterEntity | null = null;
  adviceList: VisitOtherMedicalAdviceEntity[] = [];
  /** Set once the hospital's parameters grant the tab; it stays set. */
  hasAccess = false;

  constructor(deps: DayTabDeps<OtherAdviceApi>) {
    super(deps, () => new RMisApi(apiClient()));
  }

  async getHisAccess(): Promise<APIResult<OrgParameterEntity>> {
    if (this.orgParameters) return new APIResult({ success: true, data: this.orgParameters });
    try {
      const result = await this._api().getOrgParameters(this.orgId);
      if (result.success && result.data) this.orgParameters = result.data;
      return result;
    } catch (e) {
      return errorResult(e);
    }
  }

  /** The advice of the day; only the day's start is sent. */
  async loadData(day: Date): Promise<APIResult<VisitOtherMedicalAdviceEntity[] | null>> {
    return this.loadDayList("other advice", () => this._api().getVisitOtherMedicalAdvice(this.orgId, this.visitId, dayStart(day)), (list) => (this.adviceList = list));
  }

  protected override beforeDayLoad(day: Date): void {
    this.logger.debug(day.toString());
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.loadData(day);
  }

  /** The error view's retry: today's advice. */
  firstLoad(body: FirstLoadBody): Promise<void> {
    return this.firstLoadWith(body, () => this.loadData(this.now()));
  }

  /**
   * The tab's start: with access granted, the flag is set and today's advice loads; otherwise (a
   * failure, no data, `HisAccess` false or absent) the body shows the closed view without a request.
   */
  async start(body: FirstLoadBody): Promise<void> {
    const result = await this.getHisAccess();
    if (this.disposed) return;
    if (result.success && result.data?.hisAccess === true) {
      this.hasAccess = true;
      this.refreshView();
      await this.firstLoad(body);
    } else {
      body.dismissLoading();
    }
  }
}
