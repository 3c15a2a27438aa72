/*
 * Loads one day of a patient's outpatient schedule and keeps the rows for the view. Both the first
 * load and later day changes end in `loadData`, which turns the day into a start and end, asks the
 * API under the current user and organisation, and leaves the handling of the answer to the shared
 * day-calendar base class. API, user, clock and logger can be replaced through the constructor's
 * dependencies.
 */
import type { APIResult } from "@mendora/api-core";
import type { OutpaPlanEntity, RMisApi } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { dayRange } from "../shared/day_calendar/day_range.ts";
import { DayCalendarVM, type DayCalendarScreen, type FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";
import { newRMisApi, userIds, type OutpatientIds } from "./outpatient_ids.ts";

export type OutPaPlanApi = Pick<RMisApi, "getPatientScheduling">;

export interface OutPaPlanPageVMDeps {
  api?: () => OutPaPlanApi;
  user?: () => OutpatientIds;
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

/** The patient's scheduled outpatient treatments of one day. */
export class OutPaPlanPageVM extends DayCalendarVM {
  plans: OutpaPlanEntity[] = [];

  private readonly _api: () => OutPaPlanApi;
  private readonly _user: () => OutpatientIds;
  readonly now: () => Date;

  constructor(deps: OutPaPlanPageVMDeps) {
    super(deps.screen, deps.logger);
    this._api = deps.api ?? newRMisApi;
    this._user = deps.user ?? userIds;
    // Called at each `firstLoad`, not once here, so a retry after midnight asks for the new day.
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * Read from the user source on each access, so a request uses the ids current when it is made.
   */
  get userId(): string | null {
    return this._user().newUserId;
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  /** The day from 00:00:00 to 23:59:59; the rows are replaced only on success. */
  async loadData(day: Date): Promise<APIResult<OutpaPlanEntity[] | null>> {
    return this.loadDayList(
      "outpatient schedule",
      () => {
        const { start, end } = dayRange(day);
        return this._api().getPatientScheduling(this.orgId, this.userId, start, end);
      },
      (list) => (this.plans = list),
    );
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.loadData(day);
  }

  /** The first load and the error view's retry: always today. */
  firstLoad(body: FirstLoadBody): Promise<void> {
    return this.firstLoadWith(body, () => this.loadData(this.now()));
  }
}
