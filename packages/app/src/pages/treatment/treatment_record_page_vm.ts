import type { APIResult } from "@mendora/api-core";
import { RMisApi, type TreatmentItemEntity, type TreatmentRecordEntity } from "@mendora/api-sdk";
import { apiClient } from "../account_state_mixin.ts";
import { dayToNextMidnight } from "../shared/day_calendar/day_range.ts";
import { errorResult, type FirstLoadBody } from "../shared/day_calendar/day_calendar_vm.ts";
import { WardDayVM, type WardDayDeps } from "../shared/treatment/ward_day_vm.ts";
import { confirmExecution } from "../shared/treatment/confirm_execution.ts";

/** The hospital-records calls of the treatment record page. */
export type TreatmentRecordApi = Pick<RMisApi, "fetchVisitTreatmentItem" | "getOrgParameters" | "treatmentExecuteConfirm">;

export type TreatmentRecordPageVMDeps = WardDayDeps<TreatmentRecordApi>;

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
