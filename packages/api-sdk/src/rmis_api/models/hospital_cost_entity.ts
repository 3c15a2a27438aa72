import { fieldTable, ModelRegistry } from "@mendora/api-core";

/**
 * The cost totals of a hospital stay, each a decimal amount as text; unlike the amounts of the cost
 * lines, a number sent here reads as its text.
 */
export class HospitalCostEntity extends ModelRegistry {
  allCost: string | null = null;
  prePayment: string | null = null;
  balance: string | null = null;

  static readonly fields = fieldTable<HospitalCostEntity>((f) => [
    f.text("AllCost", "allCost"),
    f.text("PrePayment", "prePayment"),
    f.text("Balance", "balance"),
  ]);
}
