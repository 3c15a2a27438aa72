// "问诊描述": what the patient submitted with one inquiry, read from its consult record.
import type { APIResult } from "@mendora/api-core";
import type { ConsultApi, ConsultRecordInfoEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { VisitDetailModel } from "../../ui/visit_info_view/visit_info_view.tsx";

export type ConsultRecordApi = Pick<ConsultApi, "getConsultRecordInfo">;

/** The block's model from the record; none when the answer holds no consultation. */
export function visitDetailOf(info: ConsultRecordInfoEntity | null): VisitDetailModel | null {
  const consult = info?.consult;
  if (!consult) return null;
  return {
    name: consult.userName ?? undefined,
    avatar: consult.headImg ?? undefined,
    age: consult.age ?? undefined,
    sex: consult.sex ?? undefined,
    description: consult.describing ?? undefined,
    offlineDate: consult.offlineDate?.toDate(),
    images: (info.urls ?? []).map((u) => u.url ?? ""),
  };
}

/** Where the preview of a tapped image starts: the first position of its address. */
export function previewIndex(images: readonly string[], url: string): number {
  return Math.max(0, images.indexOf(url));
}

export class ConsultDescriptionPageVM extends VM {
  model: VisitDetailModel | null = null;

  constructor(
    readonly consultId: string | null,
    private readonly _api: () => ConsultRecordApi,
  ) {
    super();
  }

  async load(): Promise<APIResult<ConsultRecordInfoEntity>> {
    const result = await this._api().getConsultRecordInfo(this.consultId ?? "");
    if (result.success && !this.disposed) {
      this.model = visitDetailOf(result.data ?? null);
      this.refreshView();
    }
    return result;
  }
}
