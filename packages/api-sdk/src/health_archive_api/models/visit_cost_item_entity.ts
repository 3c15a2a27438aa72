/*
 * Maps one charge line between PascalCase JSON keys and nullable properties through its field
 * table. Price, number and amount are read as three separate numbers; nothing here multiplies them
 * or checks that they agree.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One charged item of a patient-kept record. */
export class VisitCostItemEntity extends ModelRegistry {
  item: string | null = null;
  price: number | null = null;
  number: number | null = null;
  amount: number | null = null;
  visitId: string | null = null;
  createdTime: DateTime | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<VisitCostItemEntity>((f) => [
    f.text("Item", "item"),
    f.real("Price", "price"),
    f.real("Number", "number"),
    f.real("Amount", "amount"),
    f.text("VisitId", "visitId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Id", "id"),
  ]);
}
