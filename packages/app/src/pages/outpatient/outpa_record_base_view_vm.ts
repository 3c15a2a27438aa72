import type { APIResult } from "@mendora/api-core";
import type { OutpaCureInfoEntity, OutpaCureInfoVisitTreatmentItems, OutpaCureRecordEntity, RMisApi } from "@mendora/api-sdk";
import { strNoEmpty } from "../../common/utils/check.ts";
import { errorResult } from "../shared/day_calendar/day_calendar_vm.ts";
import { newRMisApi } from "./outpatient_ids.ts";

export type OutpaRecordBaseApi = Pick<RMisApi, "getOpVisitInfo">;

/** The diagnosis labels of the record, in the order shown. */
export const diagnosisTypes = ["诊断", "症状描述", "中医诊断", "西医诊断"] as const;

/** The names of the record's entries of exactly that type, in list order. */
export function getZdList(record: OutpaCureRecordEntity, type: string): string[] {
  return (record.diagnoses ?? []).filter((d) => d.diagnoseTypeName === type).map((d) => d.diagnoseName ?? "");
}

/** Whether a text has more than spaces. */
export const notBlank = (text: string | null | undefined): text is string => strNoEmpty(text) && text.trim() !== "";

/** The examination results and treatment plan of an outpatient visit; the view redraws itself. */
export class OutpaRecordBaseViewVM {
  outpaCureInfoEntity: OutpaCureInfoEntity | null = null;

  constructor(
    readonly visitId: string | null,
    readonly orgId: string | null,
    private readonly _api: () => OutpaRecordBaseApi = newRMisApi,
  ) {}

  get planList(): OutpaCureInfoVisitTreatmentItems[] {
    return this.outpaCureInfoEntity?.visitTreatmentItems ?? [];
  }

  async loadData(): Promise<APIResult<OutpaCureInfoEntity>> {
    try {
      return await this._api().getOpVisitInfo(this.orgId, this.visitId);
    } catch (e) {
      return errorResult(e);
    }
  }
}
