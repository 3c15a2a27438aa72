import type { APIResult } from "@mendora/api-core";
import type { OutpaCureRecordTab3Entity, OutpaCureRecordTab3VisitTreatmentExecuteItemDetail, RMisApi } from "@mendora/api-sdk";
import { subString } from "../../common/utils/check.ts";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";
import { errorResult } from "../shared/day_calendar/day_calendar_vm.ts";
import { confirmExecution } from "../shared/treatment/confirm_execution.ts";
import type { PageScreen } from "../page_screen.ts";
import { newRMisApi, userIds, type OutpatientIds } from "./outpatient_ids.ts";

export type OutpaCureRecordTab3Api = Pick<RMisApi, "getOpTreatmentItem" | "treatmentExecuteConfirm">;

/** The selector label of an item: its short name, two spaces, done/prescribed; missing parts empty. */
export function treatmentItemLabel(item: OutpaCureRecordTab3Entity): string {
  return `${subString(item.treatmentItemName) ?? ""}  ${item.exectCount ?? ""}/${item.count ?? ""}`;
}

/** "确认执行" is offered for an execution exactly unconfirmed and not skipped. */
export function offersConfirm(record: OutpaCureRecordTab3VisitTreatmentExecuteItemDetail): boolean {
  return record.isConfirm === 0 && record.stateName !== "未做";
}

export interface OutpaCureRecordPageTab3VMDeps {
  visitId: string | null;
  orgId: string | null;
  api?: () => OutpaCureRecordTab3Api;
  user?: () => OutpatientIds;
  screen: Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading">;
  logger?: Logger;
}

/** The treatment items of an outpatient visit and the executions of the chosen one. */
export class OutpaCureRecordPageTab3VM extends VM {
  readonly visitId: string | null;
  readonly orgId: string | null;
  private _type: number | null = null;
  items: OutpaCureRecordTab3Entity[] = [];
  details: OutpaCureRecordTab3VisitTreatmentExecuteItemDetail[] = [];

  private readonly _api: () => OutpaCureRecordTab3Api;
  private readonly _user: () => OutpatientIds;
  private readonly _screen: OutpaCureRecordPageTab3VMDeps["screen"];
  private readonly _logger: Logger;

  constructor(deps: OutpaCureRecordPageTab3VMDeps) {
    super();
    this.visitId = deps.visitId;
    this.orgId = deps.orgId;
    this._api = deps.api ?? newRMisApi;
    this._user = deps.user ?? userIds;
    this._screen = deps.screen;
    this._logger = deps.logger ?? gLogger;
  }

  get type(): number | null {
    return this._type;
  }

  set type(index: number) {
    this._type = index;
    this.details = this.items[index]?.visitTreatmentExecuteItemDetail ?? [];
    this.refreshView();
  }

  /** The items; the first one is chosen. */
  async loadData(): Promise<APIResult<OutpaCureRecordTab3Entity[] | null>> {
    try {
      const result = await this._api().getOpTreatmentItem(this.orgId, this.visitId);
      if (result.success) {
        this.items = result.data ?? [];
        if (this.items.length > 0) {
          this._type = 0;
          this.details = this.items[0]!.visitTreatmentExecuteItemDetail ?? [];
        }
        this.refreshView();
      }
      return result;
    } catch (e) {
      this._logger.error("treatment items load failed", e);
      return errorResult(e);
    }
  }

  /** An item chosen in the selector; the chosen one again does nothing. */
  choose(index: number): void {
    this._logger.debug(`treatment item ${index}`);
    if (index === this._type) return;
    this.type = index;
  }

  /** Sent under the user store's organisation, whatever the visit's. */
  treatmentExecuteConfirm(othersId: string | null): Promise<APIResult<unknown>> {
    return this._api().treatmentExecuteConfirm(this._user().newOrganizationId, othersId);
  }

  /** The patient confirms an execution: marked here on success, nothing reloaded. */
  confirmExec(record: OutpaCureRecordTab3VisitTreatmentExecuteItemDetail): Promise<void> {
    return confirmExecution(record, this, this._screen, this._logger);
  }
}
