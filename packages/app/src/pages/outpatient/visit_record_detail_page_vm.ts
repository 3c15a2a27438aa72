import type { APIResult } from "@mendora/api-core";
import type { MedicalRecordEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { RecordDetailApi } from "./ov_outpa_record_base_view_vm.ts";

/** One medical record by its visit, for the report tab of an outpatient visit. */
export class VisitRecordDetailPageVM extends VM {
  record: MedicalRecordEntity | null = null;

  constructor(
    readonly visitId: string,
    private readonly _api: () => RecordDetailApi,
  ) {
    super();
  }

  async init(): Promise<APIResult<MedicalRecordEntity>> {
    const result = await this._api().getMedicalRecord(this.visitId);
    if (result.success) {
      this.record = result.data;
      this.refreshView();
    }
    return result;
  }
}
