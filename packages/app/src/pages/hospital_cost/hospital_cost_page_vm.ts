import type { APIResult } from "@mendora/api-core";
import { RMisApi, type HospitalCostEntity, type HospitalCostItemEntity, type VisitEntity } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { apiClient } from "../account_state_mixin.ts";
import { errorResult, type DayCalendarScreen } from "../shared/day_calendar/day_calendar_vm.ts";
import { dayToNextMidnight } from "../shared/day_calendar/day_range.ts";
import { WardDayVM } from "../shared/treatment/ward_day_vm.ts";

export type HospitalCostApi = Pick<RMisApi, "fetchHospitalCost" | "fetchHospitalCostDetails" | "fetchVisitByVisitId">;

/** The ids the cost calls name: the user store's, where the visit is always absent. */
export interface CostVisitIds {
  readonly newOrganizationId: string;
  readonly newVisitId: string | null;
}

export interface HospitalCostPageVMDeps {
  screen: DayCalendarScreen;
  api?: () => HospitalCostApi;
  user?: () => CostVisitIds;
  now?: () => Date;
  logger?: Logger;
}

const NONE = "--";

/** An amount with two decimals; none, a blank text or one that is not a number gives "--". */
export function amountText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return NONE;
  if (typeof value === "string" && value.trim() === "") return NONE;
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : NONE;
}

/** The whole days of a stay, the fraction cut off; "--" without a visit. */
export function daysText(visit: VisitEntity | null): string {
  const days = visit?.days;
  return days === null || days === undefined ? NONE : String(Math.trunc(days));
}

/** A charged quantity as a whole number; an item without one counts one. */
export function quantityText(quantity: number | null): string {
  return quantity === null ? "1" : String(Math.trunc(quantity));
}

/** The day's total; an item without an amount counts nothing. */
export function totalText(items: readonly HospitalCostItemEntity[]): string {
  return items.reduce((sum, item) => sum + (item.amount ?? 0), 0).toFixed(2);
}

/** "住院清单": the stay's days and amounts, and the charged items of the chosen day. */
export class HospitalCostPageVM extends WardDayVM<HospitalCostApi> {
  visit: VisitEntity | null = null;
  cost: HospitalCostEntity | null = null;
  items: HospitalCostItemEntity[] = [];
  /** Whether the first load has brought the cost answer (the app bar turns transparent). */
  loaded = false;

  constructor(deps: HospitalCostPageVMDeps) {
    super(deps, () => new RMisApi(apiClient()));
  }

  /** The three calls at once, today's items among them; the first failure, cost before items before visit, changes nothing. */
  async init(): Promise<APIResult<unknown>> {
    try {
      const api = this._api();
      const { start, end } = dayToNextMidnight(this.now());
      const [cost, details, visit] = await Promise.all([
        api.fetchHospitalCost(this.orgId, this.visitId),
        api.fetchHospitalCostDetails(this.orgId, this.visitId, start, end),
        api.fetchVisitByVisitId(this.orgId, this.visitId),
      ]);
      const failed = [cost, details, visit].find((r) => !r.success);
      if (failed) return failed;
      this.visit = visit.data ?? null;
      this.cost = cost.data ?? null;
      this.items = details.data ?? [];
      this.loaded = true;
      this.refreshView();
      return cost;
    } catch (e) {
      this.logger.error("hospital cost load failed", e);
      return errorResult(e);
    }
  }

  /** The items of one day, from its midnight to the next; a failure keeps the shown ones. */
  async loadData(day: Date): Promise<APIResult<HospitalCostItemEntity[] | null>> {
    return this.loadDayList(
      "hospital cost items",
      () => {
        const { start, end } = dayToNextMidnight(day);
        return this._api().fetchHospitalCostDetails(this.orgId, this.visitId, start, end);
      },
      (list) => (this.items = list),
    );
  }

  protected override beforeDayLoad(day: Date): void {
    this.logger.debug(day.toString());
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.loadData(day);
  }
}
