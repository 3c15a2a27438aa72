import { fieldTable, jsonValueText, ModelRegistry } from "@mendora/api-core";

/** The answer of an inquiry launch: the new inquiry, its payment order and chat room. */
export class LaunchConsultEntity extends ModelRegistry {
  consultId: string | null = null;
  /** Number of the inquiry's payment order. */
  orderNo: string | null = null;
  /** The inquiry's chat room, the JSON value as it came (written back unchanged). */
  roomId: unknown = null;
  /** True when the inquiry must be paid before it starts. */
  isPay: boolean | null = null;
  amount: number | null = null;

  static readonly fields = fieldTable<LaunchConsultEntity>((f) => [
    f.text("ConsultId", "consultId"),
    f.text("OrderNo", "orderNo"),
    f.untyped("RoomId", "roomId"),
    f.bool("IsPay", "isPay"),
    f.real("Amount", "amount"),
  ]);

  /** The chat room as text, whatever JSON kind it came as; null without one. */
  get roomIdText(): string | null {
    return this.roomId === null || this.roomId === undefined ? null : jsonValueText(this.roomId);
  }
}
