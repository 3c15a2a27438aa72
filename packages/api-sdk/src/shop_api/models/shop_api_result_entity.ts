import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The mall service's answer record; its data is never read into a model. */
export class ShopApiResultEntity extends ModelRegistry {
  msg: string | null = null;
  code: number | null = null;
  data: unknown = null;

  static readonly fields = fieldTable<ShopApiResultEntity>((f) => [f.text("msg", "msg"), f.int("code", "code"), f.untyped("data", "data")]);
}
