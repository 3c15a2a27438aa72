// "我的处方": every prescription of the signed-in user in one call, with its diagnosis, its treatment
// items, the patient and its state.
import type { APIResult } from "@mendora/api-core";
import { ConsultApi, type PrescriptionListEntity } from "@mendora/api-sdk";
import { ListDataVM } from "../../modules/vm/list_data_vm.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type PrescriptionListApi = Pick<ConsultApi, "getPrescriptions">;

const stateTexts: Readonly<Record<number, string>> = { 0: "待审核", 1: "未执行", 2: "已执行", 3: "已失效", 4: "未通过" };

/** The state's text; none for a state outside 0 to 4. */
export function prescriptionStateText(state: number | null | undefined): string {
  return state == null ? "" : (stateTexts[state] ?? "");
}

/** The name of the first diagnosis only. */
export function diagnosisText(row: PrescriptionListEntity): string {
  return row.userRxIcds?.[0]?.diagnoseName ?? "";
}

export function treatItemsText(row: PrescriptionListEntity): string {
  return (row.treatOrderMoOutputDtos ?? []).map((item) => item.moName ?? "").join("，");
}

export interface MyPrescriptionListPageVMDeps {
  api?: () => PrescriptionListApi;
  screen: Pick<PageScreen, "showToast">;
}

export class MyPrescriptionListPageVM extends ListDataVM<PrescriptionListEntity> {
  /** A reload started from code is running; the list shows its indicator without moving. */
  refreshing = false;
  private readonly _api: () => PrescriptionListApi;

  constructor(private readonly _deps: MyPrescriptionListPageVMDeps) {
    super();
    this._api = _deps.api ?? (() => new ConsultApi(apiClient()));
  }

  requestListData(): Promise<APIResult<PrescriptionListEntity[]>> {
    return this._api().getPrescriptions() as Promise<APIResult<PrescriptionListEntity[]>>;
  }

  get prescriptions(): PrescriptionListEntity[] {
    return this.listDataList;
  }

  loadPrescriptions(): Promise<APIResult<PrescriptionListEntity[]>> {
    return this.loadListData();
  }

  /** The pull: a failure is told and the rows stay. */
  async onRefresh(): Promise<void> {
    const result = await this.loadPrescriptions();
    if (!result.success && !this.disposed) this._deps.screen.showToast(result.msg ?? "");
  }

  /** A payment elsewhere: the pull started from code. */
  async refreshFromCode(): Promise<void> {
    this.refreshing = true;
    this.refreshView();
    try {
      await this.onRefresh();
    } finally {
      this.refreshing = false;
      this.refreshView();
    }
  }
}
