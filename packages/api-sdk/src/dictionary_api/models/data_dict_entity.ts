/*
 * Describes a dictionary entry and the relations it carries as members paired with field tables.
 * The table maps each JSON key to a member and a kind of value, and the registry follows it in
 * both directions. A new member therefore needs a row as well, or it is neither read nor written.
 */
import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/** One entry of a data dictionary. */
export class DataDictEntity extends ModelRegistry {
  id: string | null = null;
  /** The dictionary the entry belongs to. */
  dictId: string | null = null;
  key: string | null = null;
  value: string | null = null;
  orgId: string | null = null;
  isPublish: boolean | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  pinyinCode: string | null = null;
  orderNumber: number | null = null;
  remark: string | null = null;
  isEnabled: boolean | null = null;
  createdTime: DateTime | null = null;
  parentId: string | null = null;
  /**
   * Null when the key is missing, while an empty list stays empty; a null item fails the read of
   * the entry.
   */
  dictItemRelateds: DataDictDictItemRelated[] | null = null;

  /**
   * The rows sit inside a function because `DataDictDictItemRelated` is declared further down;
   * naming it directly here would use that class before it is initialised.
   */
  static readonly fields = fieldTable<DataDictEntity>((f) => [
    f.text("Id", "id"),
    f.text("DictId", "dictId"),
    f.text("Key", "key"),
    f.text("Value", "value"),
    f.text("OrgId", "orgId"),
    f.bool("IsPublish", "isPublish"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.text("PinyinCode", "pinyinCode"),
    f.int("OrderNumber", "orderNumber"),
    f.text("Remark", "remark"),
    f.bool("IsEnabled", "isEnabled"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("ParentId", "parentId"),
    f.list("DictItemRelateds", "dictItemRelateds", DataDictDictItemRelated),
  ]);
}

/** A relation between two dictionary items. */
export class DataDictDictItemRelated extends ModelRegistry {
  id: string | null = null;
  dictItemId: string | null = null;
  dictItemIdA: string | null = null;

  static readonly fields = fieldTable<DataDictDictItemRelated>((f) => [
    f.text("Id", "id"),
    f.text("DictItemId", "dictItemId"),
    f.text("DictItemIdA", "dictItemIdA"),
  ]);
}
