import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One cost summary line of a patient-kept record; its value is text. */
export class VisitCostCalcEntity extends ModelRegistry {
  key: string | null = null;
  value: string | null = null;
  visitId: string | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<VisitCostCalcEntity>((f) => [
    f.text("Key", "key"),
    f.text("Value", "value"),
    f.text("VisitId", "visitId"),
    f.text("Id", "id"),
  ]);
}
