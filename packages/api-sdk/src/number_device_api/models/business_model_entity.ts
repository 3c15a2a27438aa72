import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A small result record of the number-device service: a message, its data and a type number. Keys are lower case. */
export class BusinessModelEntity2 extends ModelRegistry {
  message: string | null = null;
  /** Kept exactly as it came. */
  data: unknown = null;
  type: number | null = null;

  static readonly fields = fieldTable<BusinessModelEntity2>((f) => [
    f.text("message", "message"),
    f.untyped("data", "data"),
    f.int("type", "type"),
  ]);
}
