import { APIResult } from "@mendora/api-core";
import type { MedicalRecordEntity, VisitDiagnosisEntity, VisitOfRecordApi } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";

export type RecordDetailApi = Pick<VisitOfRecordApi, "getMedicalRecord">;

/**
 * The diagnosis text of a record: one entry gives its name alone; more are numbered "1.名  2.名  ",
 * names left empty skipped; a single entry without a name gives none. The first main entry is moved to the front of the record's own list.
 */
export function numberedDiagnosisText(record: MedicalRecordEntity): string | null {
  const list: VisitDiagnosisEntity[] = record.visitDiagnoses ?? [];
  const main = list.findIndex((d) => d.isMain === true);
  if (main > 0) list.unshift(...list.splice(main, 1));
  if (list.length === 1) return list[0]!.diagnoseName;
  return list
    .filter((d) => (d.diagnoseName ?? "") !== "")
    .map((d, i) => `${i + 1}.${d.diagnoseName}  `)
    .join("");
}

/** An age text up to its first "岁", then "岁"; `missing` stands for an absent age. */
export function ageText(age: string | null | undefined, missing: string): string {
  if (age !== null && age !== undefined && age.includes("岁")) return `${age.slice(0, age.indexOf("岁"))}岁`;
  return `${age ?? missing}岁`;
}

/** One medical record by its visit, for the two detail views. */
export class OvOutpaRecordBaseViewVM extends VM {
  record: MedicalRecordEntity | null = null;
  /** None only for a single diagnosis without a name. */
  diagnosisText: string | null = "";
  imageUrls: string[] = [];

  constructor(
    readonly visitId: string | null,
    private readonly _api: () => RecordDetailApi,
  ) {
    super();
  }

  async loadData(): Promise<APIResult<MedicalRecordEntity>> {
    try {
      const result = await this._api().getMedicalRecord(this.visitId ?? "");
      if (result.success && result.data) {
        const record = result.data;
        this.record = record;
        this.diagnosisText = numberedDiagnosisText(record);
        const details = record.visitReportDetails ?? [];
        if (details.length > 0) this.imageUrls = details.map((d) => d.reportUrl ?? "");
        this.refreshView();
      }
      return result;
    } catch (e) {
      return new APIResult({ success: false, msg: "error", debugMsg: e instanceof Error ? e.message : String(e) });
    }
  }
}
