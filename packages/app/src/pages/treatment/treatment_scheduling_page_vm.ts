import type { APIResult } from "@mendora/api-core";
import { RMisApi, type VisitTreatmentPlanEntity } from "@mendora/api-sdk";
import { apiClient } from "../account_state_mixin.ts";
import { dayRange } from "../shared/day_calendar/day_range.ts";
import type { FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";
import { WardDayVM, type WardDayDeps } from "../shared/treatment/ward_day_vm.ts";

export type TreatmentSchedulingApi = Pick<RMisApi, "fetchVisitTreatmentPlans">;

export interface TreatmentSchedulingPageVMDeps extends WardDayDeps<TreatmentSchedulingApi> {
  /** The visit the page was opened for (an app message's `Extras`); absent, the user store's. */
  visitId?: string | null;
}

/** The scheduled treatments of one day of a ward visit. */
export class TreatmentSchedulingPageVM extends WardDayVM<TreatmentSchedulingApi> {
  plans: VisitTreatmentPlanEntity[] = [];
  /** The visit id the page was opened with, used for every day. */
  readonly pageVisitId: string | null;

  constructor(deps: TreatmentSchedulingPageVMDeps) {
    super(deps, () => new RMisApi(apiClient()));
    this.pageVisitId = deps.visitId ?? null;
  }

  /** The plans of the day from 00:00:00 to 23:59:59; without a visit id, the user store's visit. */
  async loadData(day: Date, visitId: string | null): Promise<APIResult<VisitTreatmentPlanEntity[] | null>> {
    return this.loadDayList(
      "treatment schedule",
      () => {
        const { start, end } = dayRange(day);
        return this._api().fetchVisitTreatmentPlans(this.orgId, visitId ?? this.visitId, start, end);
      },
      (list) => (this.plans = list),
    );
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.loadData(day, this.pageVisitId);
  }

  /** The first load and the error view's retry: always today. */
  firstLoad(body: FirstLoadBody): Promise<void> {
    return this.firstLoadWith(body, () => this.loadData(this.now(), this.pageVisitId));
  }
}
