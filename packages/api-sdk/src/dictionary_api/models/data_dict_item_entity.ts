import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A dictionary item record with its relation ids. */
export class DataDictItemEntity extends ModelRegistry {
  id: string | null = null;
  dictItemId: string | null = null;
  dictItemIdA: string | null = null;
  key: string | null = null;
  value: string | null = null;

  static readonly fields = fieldTable<DataDictItemEntity>((f) => [
    f.text("Id", "id"),
    f.text("DictItemId", "dictItemId"),
    f.text("DictItemIdA", "dictItemIdA"),
    f.text("Key", "key"),
    f.text("Value", "value"),
  ]);
}
