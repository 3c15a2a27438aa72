import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The conditions of a paged order-item query; lower camel case keys but "QueryIds", which is one text. */
export class MoItemQueryDTO extends ModelRegistry {
  keyWords: string | null = null;
  moType: number | null = null;
  isEnable: boolean | null = null;
  /** The service spells the key so, with a t between By and Be. */
  isOrderBytBeReferenceNum: boolean | null = null;
  consumableType: string | null = null;
  consumable: boolean | null = null;
  moItemUseScope: number | null = null;
  page: number | null = null;
  pageSize: number | null = null;
  queryIds: string | null = null;

  static readonly fields = fieldTable<MoItemQueryDTO>((f) => [
    f.text("keyWords", "keyWords"),
    f.int("moType", "moType"),
    f.bool("isEnable", "isEnable"),
    f.bool("isOrderBytBeReferenceNum", "isOrderBytBeReferenceNum"),
    f.text("consumableType", "consumableType"),
    f.bool("consumable", "consumable"),
    f.int("moItemUseScope", "moItemUseScope"),
    f.int("page", "page"),
    f.int("pageSize", "pageSize"),
    f.text("QueryIds", "queryIds"),
  ]);
}
