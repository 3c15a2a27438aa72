// The patient's community treatment prescriptions, split into unfinished and finished ones.
import type { APIResult } from "@mendora/api-core";
import type { CommunityApi, CommunityPrescriptionEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";

export type CommunityProgramsApi = Pick<CommunityApi, "getTreatmentProgramList">;

export class CommunityTreatmentProgramsVM extends VM {
  prescriptionList: CommunityPrescriptionEntity[] = [];
  unfinishedList: CommunityPrescriptionEntity[] = [];
  finishedList: CommunityPrescriptionEntity[] = [];
  /** Grows on every load, failed ones included, so the tab bodies draw again. */
  refreshFlag = 0;

  constructor(
    private readonly _api: () => CommunityProgramsApi,
    private readonly _patientId: () => string | null,
  ) {
    super();
  }

  async loadData(): Promise<APIResult<CommunityPrescriptionEntity[] | null>> {
    const result = await this._api().getTreatmentProgramList(this._patientId());
    if (result.success) {
      this.prescriptionList = result.data ?? [];
      // Only an explicit true is finished; an absent flag is still unfinished.
      this.finishedList = this.prescriptionList.filter((p) => p.isComplete === true);
      this.unfinishedList = this.prescriptionList.filter((p) => p.isComplete !== true);
    }
    this.refreshFlag++;
    this.refreshView();
    return result;
  }
}
