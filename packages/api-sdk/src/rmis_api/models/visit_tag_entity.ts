/*
 * Maps one tag of a visit between JSON and typed members, with its three times as DateTime values.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One tag of a visit. */
export class VisitTagEntity extends ModelRegistry {
  visitId: string | null = null;
  othersId: string | null = null;
  tagName: string | null = null;
  createdTime: DateTime | null = null;
  operatorTime: DateTime | null = null;
  /**
   * Plain data to this model: a tag that has a deleteTime is read and written like one without.
   */
  deleteTime: DateTime | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<VisitTagEntity>((f) => [
    f.text("VisitId", "visitId"),
    f.text("OthersId", "othersId"),
    f.text("TagName", "tagName"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.dateTime("DeleteTime", "deleteTime"),
    f.text("Id", "id"),
  ]);
}
