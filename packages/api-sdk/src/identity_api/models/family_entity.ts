import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A family, as the family client creates it. */
export class FamilyEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;
  remark: string | null = null;
  operatorId: string | null = null;
  operatorTime: DateTime | null = null;
  createId: string | null = null;
  createdTime: DateTime | null = null;
  isLocked: boolean | null = null;
  isEnabled: boolean | null = null;
  /** Each item's text form; a null item becomes the text "null". */
  userNames: string[] | null = null;
  /** As `userNames`. */
  userIds: string[] | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;

  static readonly fields = fieldTable<FamilyEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Code", "code"),
    f.text("Remark", "remark"),
    f.text("OperatorId", "operatorId"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.text("CreateId", "createId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsEnabled", "isEnabled"),
    f.textList("UserNames", "userNames"),
    f.textList("UserIds", "userIds"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
  ]);
}
