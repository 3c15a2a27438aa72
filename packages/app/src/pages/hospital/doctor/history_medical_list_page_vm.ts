import type { APIResult } from "@mendora/api-core";
import type { MedicalRecordEntity, VisitOfRecordApi } from "@mendora/api-sdk";
import { VM } from "../../../modules/vm/vm.ts";

export const DIAGNOSIS_TYPE = "诊断";

/** The user's self-built records, newest first, to import one into the inquiry form. */
export class HistoryMedicalListPageVM extends VM {
  records: MedicalRecordEntity[] = [];

  constructor(
    private readonly _userId: string,
    private readonly _api: () => Pick<VisitOfRecordApi, "getMedicalRecordListByUserId">,
  ) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await this._api().getMedicalRecordListByUserId(this._userId, 0);
    this.records = [];
    if (result.success) {
      // A record without a visit date goes last.
      const time = (r: MedicalRecordEntity) => r.vist?.inDate?.toDate().getTime() ?? -Infinity;
      this.records = (result.data ?? []).filter((r) => r.vist?.isSelfBuild === true).sort((a, b) => time(b) - time(a));
    }
    this.refreshView();
    return result;
  }
}

/** The diagnoses of type "诊断", joined with ",". */
export function diagnosisText(record: MedicalRecordEntity): string {
  return (record.visitDiagnoses ?? [])
    .filter((d) => d.diagnoseTypeName === DIAGNOSIS_TYPE)
    .map((d) => d.diagnoseName ?? "")
    .join(",");
}
