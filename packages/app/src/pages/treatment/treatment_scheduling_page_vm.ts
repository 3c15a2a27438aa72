import type { APIResult } from "@mendora/api-core";
import { RMisApi, type VisitTreatmentPlanEntity } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { dayRange } from "../day_calendar/day_range.ts";
import { DayCalendarVM, type DayCalendarScreen, type FirstLoadBody } from "../day_calendar/day_calendar_vm.ts";
import type { VisitIds } from "./treatment_record_page_vm.ts";

export type TreatmentSchedulingApi = Pick<RMisApi, "fetchVisitTreatmentPlans">;

export interface TreatmentSchedulingPageVMDeps {
  /** The visit the page was opened for (an app message's `Extras`); absent, the user store's. */
  visitId?: string | null;
  api?: () => TreatmentSchedulingApi;
  user?: () => VisitIds;
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

/** The scheduled treatments of one day of a ward visit. */
export class TreatmentSchedulingPageVM extends DayCalendarVM {
  plans: VisitTreatmentPlanEntity[] = [];
  /** The visit id the page was opened with, used for every day. */
  readonly pageVisitId: string | null;

  private readonly _api: () => TreatmentSchedulingApi;
  private readonly _user: () => VisitIds;
  readonly now: () => Date;

  constructor(deps: TreatmentSchedulingPageVMDeps) {
    super(deps.screen, deps.logger);
    this.pageVisitId = deps.visitId ?? null;
    this._api = deps.api ?? (() => new RMisApi(apiClient()));
    this._user = deps.user ?? accountState;
    this.now = deps.now ?? (() => new Date());
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  get visitId(): string | null {
    return this._user().newVisitId;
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
