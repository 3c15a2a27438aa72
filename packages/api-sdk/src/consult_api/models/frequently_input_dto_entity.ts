import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A frequently used message. */
export class FrequentlyInputDtoEntity extends ModelRegistry {
  id: string | null = null;
  message: string | null = null;
  /** Text, not a date: written back exactly as it came. */
  deletedTime: string | null = null;

  static readonly fields = fieldTable<FrequentlyInputDtoEntity>((f) => [
    f.text("Id", "id"),
    f.text("Message", "message"),
    f.text("DeletedTime", "deletedTime"),
  ]);
}
