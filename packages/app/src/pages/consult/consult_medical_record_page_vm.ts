// "电子病历": the doctor's medical record of one consultation, under the signed-in user's archive.
import type { APIResult, DateTime } from "@mendora/api-core";
import type { ConsultMedicalRecordEntity, ConsultRecordInfoDiagnose, ConsultRecordInfoEntity, HealthArchiveEntity, InfoOfRecordApi } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { ConsultRecordApi } from "./consult_description_page_vm.ts";

export const NO_VALUE = "暂无";

/**
 * The diagnoses as one text: the first main one in front; a single diagnosis is its name alone,
 * otherwise "n.name" and two blanks for each named one, counting only those.
 */
export function diagnosisText(diagnoses: readonly ConsultRecordInfoDiagnose[] | null): string | null {
  const list = [...(diagnoses ?? [])];
  const main = list.findIndex((d) => d.isMain === true);
  if (main > 0) list.unshift(...list.splice(main, 1));
  if (list.length === 1) return list[0]!.diagnoseName;
  let text = "";
  let n = 0;
  for (const d of list) if (d.diagnoseName) text += `${++n}.${d.diagnoseName}  `;
  return text;
}

export interface ConsultMedicalRecordVMDeps {
  consultId: string | null;
  userId: () => string | null;
  info: () => Pick<InfoOfRecordApi, "getInfo">;
  consult: () => ConsultRecordApi;
}

export class ConsultMedicalRecordVM extends VM {
  readonly consultId: string | null;
  archive: HealthArchiveEntity | null = null;
  ageText = "";
  medicalRecord: ConsultMedicalRecordEntity | null = null;
  visitDate: DateTime | null = null;
  reportImages: string[] = [];
  /** Null for a single diagnosis without a name, which shows "暂无". */
  diagnosisText: string | null = "";

  constructor(private readonly _deps: ConsultMedicalRecordVMDeps) {
    super();
    this.consultId = _deps.consultId;
  }

  async loadUserInfo(): Promise<APIResult<HealthArchiveEntity>> {
    const result = await this._deps.info().getInfo(this._deps.userId() ?? "");
    if (result.success && !this.disposed) {
      this.archive = result.data ?? null;
      this.refreshView();
    }
    return result;
  }

  async loadMedicalInfo(): Promise<APIResult<ConsultRecordInfoEntity>> {
    const result = await this._deps.consult().getConsultRecordInfo(this.consultId ?? "");
    if (!result.success || this.disposed) return result;
    const info = result.data;
    this.medicalRecord = info?.medical ?? null;
    this.ageText = info?.consult?.age ?? NO_VALUE;
    this.visitDate = info?.consult?.vistDate ?? null;
    this.reportImages = [...(info?.medical?.reportUrls ?? [])];
    this.diagnosisText = diagnosisText(info?.diagnoses ?? null);
    this.refreshView();
    return result;
  }

  /** Both at once; the first failure, the archive's first, is the answer. */
  async load(): Promise<APIResult<unknown>> {
    const [user, medical] = await Promise.all([this.loadUserInfo(), this.loadMedicalInfo()]);
    return user.success ? medical : user;
  }
}
