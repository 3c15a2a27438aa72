import type { APIResult } from "@mendora/api-core";
import { RMisApi, type TreatmentItemEntity } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { apiClient } from "../account_state_mixin.ts";
import { dayRange } from "../shared/day_calendar/day_range.ts";
import type { DayCalendarScreen, FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";
import type { BoardTabDeps } from "./patient_info_tab_view_vm.ts";
import { WardDayVM } from "../shared/treatment/ward_day_vm.ts";

export type TreatmentTabApi = Pick<RMisApi, "fetchVisitTreatmentItem">;

export interface DayTabDeps<Api> extends BoardTabDeps<Api> {
  screen: DayCalendarScreen;
  now?: () => Date;
  logger?: Logger;
}

/** The cell's title after the tag: the name with the finished and planned counts. */
export function treatmentItemTitle(item: TreatmentItemEntity): string {
  return `${item.treatmentItemName ?? ""} (${item.finishCount}/${item.dayCount ?? ""})`;
}

/** An item with a count of 1 or more carries the "临" tag. */
export function hasClinicTag(item: TreatmentItemEntity): boolean {
  return (item.count ?? 0) >= 1;
}

/** The board's "治疗" tab: the visit's treatment items of the chosen day. */
export class TreatmentTabViewVM extends WardDayVM<TreatmentTabApi> {
  /** The day the cells show; the last tapped one, set before its load. */
  selectedDay: Date;
  items: TreatmentItemEntity[] = [];

  constructor(deps: DayTabDeps<TreatmentTabApi>) {
    super(deps, () => new RMisApi(apiClient()));
    this.selectedDay = this.now();
  }

  /** The items of the day from 00:00:00 to 23:59:59. */
  async loadData(day: Date): Promise<APIResult<TreatmentItemEntity[] | null>> {
    return this.loadDayList(
      "treatment items",
      () => {
        const { start, end } = dayRange(day);
        return this._api().fetchVisitTreatmentItem(this.orgId, this.visitId, start, end);
      },
      (list) => (this.items = list),
    );
  }

  protected override beforeDayLoad(day: Date): void {
    this.logger.debug(day.toString());
    this.selectedDay = day;
    this.refreshView();
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.loadData(day);
  }

  /** The first load and the error view's retry: today. */
  firstLoad(body: FirstLoadBody): Promise<void> {
    return this.firstLoadWith(body, () => this.loadData(this.now()));
  }
}
