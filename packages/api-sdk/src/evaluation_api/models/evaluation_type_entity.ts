import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { EvaluationItemEntity } from "./evaluation_item_entity.ts";

/** One section of the hospital's satisfaction survey with its items, in display order. */
export class EvaluateTypeEntity extends ModelRegistry {
  id: string | null = null;
  /** The section title. */
  typeName: string | null = null;
  /** Kept as the service's text. */
  created: string | null = null;
  contents: EvaluationItemEntity[] | null = null;

  static readonly fields = fieldTable<EvaluateTypeEntity>((f) => [
    f.text("Id", "id"),
    f.text("TypeName", "typeName"),
    f.text("Created", "created"),
    f.list("Contents", "contents", EvaluationItemEntity),
  ]);
}
