/*
 * Maps one payment between PascalCase JSON keys and nullable properties through its field table.
 * The amount is read as a number, while the way of paying and the state stay unchecked text.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One payment of a patient-kept record. */
export class VisitCostPayItemEntity extends ModelRegistry {
  visitId: string | null = null;
  payWay: string | null = null;
  amount: number | null = null;
  state: string | null = null;
  createdTime: DateTime | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<VisitCostPayItemEntity>((f) => [
    f.text("VisitId", "visitId"),
    f.text("PayWay", "payWay"),
    f.real("Amount", "amount"),
    f.text("State", "state"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Id", "id"),
  ]);
}
