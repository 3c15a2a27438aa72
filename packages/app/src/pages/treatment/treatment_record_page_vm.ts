import type { APIResult } from "@mendora/api-core";
import { RMisApi, type TreatmentItemEntity, type TreatmentRecordEntity } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { apiClient } from "../account_state_mixin.ts";
import { dayToNextMidnight } from "../shared/day_calendar/day_range.ts";
import { errorResult, underLoadingOverlay, type DayCalendarScreen, type FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";
import { WardDayVM, type WardDayDeps } from "../shared/treatment/ward_day_vm.ts";

/** The hospital-records calls of the treatment record page. */
export type TreatmentRecordApi = Pick<RMisApi, "fetchVisitTreatmentItem" | "getOrgParameters" | "treatmentExecuteConfirm">;

/** What the ward pages read of the user store: the ids every hospital-records call sends. */
export interface VisitIds {
  readonly newOrganizationId: string;
  readonly newVisitId: string | null;
}

export type TreatmentRecordPageVMDeps = WardDayDeps<TreatmentRecordApi>;

/** A treatment execution the patient may confirm. */
export interface ConfirmableExecution {
  readonly othersId: string | null;
  isConfirm: number | null;
}

/**
 * The patient confirms `record` through `vm` under the loading overlay: marked confirmed and redrawn
 * on success, nothing reloaded; a failure is told as a toast.
 */
export function confirmExecution(
  record: ConfirmableExecution,
  vm: { treatmentExecuteConfirm(othersId: string | null): Promise<APIResult<unknown>>; refreshView(): void },
  screen: DayCalendarScreen,
  logger: Logger,
): Promise<void> {
  return underLoadingOverlay(screen, logger, "treatment confirmation failed", async () => {
    const result = await vm.treatmentExecuteConfirm(record.othersId);
    if (result.success) {
      record.isConfirm = 1;
      vm.refreshView();
    }
    return result;
  });
}

/** The ward treatment record of one day, with the patient's confirmation of each execution. */
export class TreatmentRecordPageVM extends WardDayVM<TreatmentRecordApi> {
  /** Whether the hospital lets patients confirm; null until its parameters have loaded once. */
  canConfirm: boolean | null = null;
  items: TreatmentItemEntity[] = [];

  constructor(deps: TreatmentRecordPageVMDeps) {
    super(deps, () => new RMisApi(apiClient()));
  }

  /**
   * The day's items; the first load that gets the hospital's parameters also sets `canConfirm`. A
   * failure of the parameters fails the load and drops the items.
   */
  async loadData(day: Date): Promise<APIResult<TreatmentItemEntity[] | null>> {
    try {
      const { start, end } = dayToNextMidnight(day);
      const result = await this._api().fetchVisitTreatmentItem(this.orgId, this.visitId, start, end);
      if (this.canConfirm === null) {
        const parameters = await this._api().getOrgParameters(this.orgId);
        if (!parameters.success) return parameters as unknown as APIResult<TreatmentItemEntity[] | null>;
        this.canConfirm = parameters.data?.treatmentConfirm === 2;
      }
      if (result.success) {
        this.items = result.data ?? [];
        this.refreshView();
      }
      return result;
    } catch (e) {
      this.logger.error("treatment record load failed", e);
      return errorResult(e);
    }
  }

  loadDay(day: Date): Promise<APIResult<unknown>> {
    return this.loadData(day);
  }

  /** The first load and the error view's retry: always today. */
  firstLoad(body: FirstLoadBody): Promise<void> {
    return this.firstLoadWith(body, () => this.loadData(this.now()));
  }

  /** Whether the record offers "确认执行": the hospital allows it and the record is exactly unconfirmed. */
  showsConfirm(record: TreatmentRecordEntity): boolean {
    return this.canConfirm === true && record.isConfirm === 0;
  }

  treatmentExecuteConfirm(othersId: string | null): Promise<APIResult<unknown>> {
    return this._api().treatmentExecuteConfirm(this.orgId, othersId);
  }

  /** The patient confirms an execution: marked here on success, nothing reloaded. */
  confirmExec(record: TreatmentRecordEntity): Promise<void> {
    return confirmExecution(record, this, this.screen, this.logger);
  }
}
