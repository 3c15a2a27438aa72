import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One charged line of a hospital stay. */
export class HospitalCostItemEntity extends ModelRegistry {
  othersId: string | null = null;
  itemName: string | null = null;
  // Real numbers; JSON has no separate whole form, so a quantity of 2 reads and writes as 2, not 2.0.
  price: number | null = null;
  quantity: number | null = null;
  amount: number | null = null;
  visitId: string | null = null;
  createdTime: DateTime | null = null;
  operatorTime: DateTime | null = null;
  deleteTime: DateTime | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<HospitalCostItemEntity>((f) => [
    f.text("OthersId", "othersId"),
    f.text("ItemName", "itemName"),
    f.real("Price", "price"),
    f.real("Quantity", "quantity"),
    f.real("Amount", "amount"),
    f.text("VisitId", "visitId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("OperatorTime", "operatorTime"),
    f.dateTime("DeleteTime", "deleteTime"),
    f.text("Id", "id"),
  ]);
}
