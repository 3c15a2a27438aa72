import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One item of a satisfaction survey to rate. */
export class EvaluationItemEntity extends ModelRegistry {
  /** The survey keeps one score per id and sends it as "EvaluateContentId". */
  id: string | null = null;
  /** The label beside the item's stars. */
  name: string | null = null;

  static readonly fields = fieldTable<EvaluationItemEntity>((f) => [f.text("Id", "id"), f.text("Name", "name")]);
}
