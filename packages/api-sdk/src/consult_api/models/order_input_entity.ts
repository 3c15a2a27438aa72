import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** An order number with its state. */
export class OrderInputEntity extends ModelRegistry {
  orderNo: string | null = null;
  status: number | null = null;
  /** An integer here, while the consult record's order keeps a key of this name as text. */
  parsedOrderNo: number | null = null;

  static readonly fields = fieldTable<OrderInputEntity>((f) => [
    f.text("OrderNo", "orderNo"),
    f.int("Status", "status"),
    f.int("ParsedOrderNo", "parsedOrderNo"),
  ]);
}
