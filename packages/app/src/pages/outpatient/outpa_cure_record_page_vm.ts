import type { APIResult } from "@mendora/api-core";
import type { OutpaCureRecordEntity, RMisApi } from "@mendora/api-sdk";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { RefreshController } from "../../modules/vm/refresh_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import { errorResult } from "../shared/day_calendar/day_calendar_vm.ts";
import type { PageScreen } from "../page_screen.ts";
import { newRMisApi, userIds, type OutpatientIds } from "./outpatient_ids.ts";

/** The periods of the list: label shown, code sent as "queryType". */
export const visitPeriods: ReadonlyArray<readonly [label: string, code: string]> = [
  ["最近一个月", "0"],
  ["最近三个月", "1"],
  ["半年内", "2"],
  ["全部", "3"],
];

export type OutpaCureRecordApi = Pick<RMisApi, "getPatientOpVisitsByUserId">;

export interface OutpaCureRecordPageVMDeps {
  api?: () => OutpaCureRecordApi;
  user?: () => OutpatientIds;
  screen: Pick<PageScreen, "showToast">;
  logger?: Logger;
}

/** The diagnosis line of a row: every name, in list order. */
export function visitDiagnosisText(record: OutpaCureRecordEntity): string {
  return `诊断：${(record.diagnoses ?? []).map((d) => d.diagnoseName ?? "").join("、")}`;
}

/** The outpatient visits of the patient for a period. */
export class OutpaCureRecordPageVM extends VM {
  type = "0";
  records: OutpaCureRecordEntity[] = [];
  readonly refreshController = new RefreshController();

  private readonly _api: () => OutpaCureRecordApi;
  private readonly _user: () => OutpatientIds;
  private readonly _screen: Pick<PageScreen, "showToast">;
  private readonly _logger: Logger;

  constructor(deps: OutpaCureRecordPageVMDeps) {
    super();
    this._api = deps.api ?? newRMisApi;
    this._user = deps.user ?? userIds;
    this._screen = deps.screen;
    this._logger = deps.logger ?? gLogger;
  }

  get userId(): string | null {
    return this._user().newUserId;
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  setType(code: string): void {
    this.type = code;
    this.refreshView();
  }

  /** The visits of the period; the rows are replaced only on success. */
  async loadData(queryType = "0"): Promise<APIResult<OutpaCureRecordEntity[] | null>> {
    try {
      const result = await this._api().getPatientOpVisitsByUserId(this.orgId, this.userId, queryType);
      if (result.success) {
        this.records = result.data ?? [];
        this.refreshView();
      }
      return result;
    } catch (e) {
      this._logger.error("outpatient visits load failed", e);
      return errorResult(e);
    }
  }

  /** Pull-down: the chosen period again; a failure is a toast and keeps the rows. */
  async refresh(): Promise<void> {
    try {
      const result = await this.loadData(this.type);
      if (!result.success) this._screen.showToast(result.msg ?? "");
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** A period chosen in the pill; the one already chosen sends nothing. */
  async changePeriod(code: string): Promise<void> {
    this._logger.debug(`period ${code}`);
    if (code === this.type) return;
    this.setType(code);
    await this.refresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
