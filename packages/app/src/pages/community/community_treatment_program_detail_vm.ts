// One community treatment programme: its counts, frequency, acupoints, the code the centre's staff
// scan to record a treatment, and the treatments already carried out.
import type { APIResult } from "@mendora/api-core";
import type { CommunityApi, CommunityTreatmentProgramEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";

export type CommunityProgramDetailApi = Pick<CommunityApi, "getTreatmentProgramDetail">;

/** The acupoint method: its detail items are acupoints. */
export const ACUPOINT_METHOD = 1;

/** The text the centre's scanner reads: the patient and the programme, "Code" as the text "203". */
export function programQrPayload(program: Pick<CommunityTreatmentProgramEntity, "patientId" | "strId">): string {
  return JSON.stringify({ Code: "203", Data: { PatientId: program.patientId ?? null, MoItemId: program.strId ?? null } });
}

/** Prescribed minus carried out; an absent count reads 0. */
export function remainingOf(program: Pick<CommunityTreatmentProgramEntity, "totalCount" | "executeCount">): number {
  return (program.totalCount ?? 0) - (program.executeCount ?? 0);
}

/** The lines of the programme's card; no code once every treatment is carried out. */
export function programCard(program: CommunityTreatmentProgramEntity): { countText: string; bold: boolean; freqText: string; acupoints: string | null; qr: string | null } {
  const remaining = remainingOf(program);
  return {
    countText: `共${program.totalCount ?? 0}次，剩余${remaining}次`,
    bold: remaining < 1,
    freqText: `频率：${program.freqDay ?? 0}天${program.freq ?? 0}次`,
    acupoints: program.moItemMethod === ACUPOINT_METHOD ? `穴位：${(program.moItemDetails ?? []).map((d) => d.name ?? "").join("，")}` : null,
    qr: remaining !== 0 ? programQrPayload(program) : null,
  };
}

export class CommunityTreatmentProgramDetailVM extends VM {
  program: CommunityTreatmentProgramEntity | null = null;

  constructor(
    readonly programId: string,
    private readonly _api: () => CommunityProgramDetailApi,
  ) {
    super();
  }

  /** A failure keeps the programme shown. */
  async loadData(): Promise<APIResult<CommunityTreatmentProgramEntity>> {
    const result = await this._api().getTreatmentProgramDetail(this.programId);
    if (result.success) this.program = result.data;
    this.refreshView();
    return result;
  }
}
