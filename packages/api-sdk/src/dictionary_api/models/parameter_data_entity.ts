import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A parameter record of a user. */
export class ParameterDataEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  /** Text, not a number. */
  type: string | null = null;
  value: string | null = null;
  description: string | null = null;
  /** Kept as the service wrote it; not read as a date. */
  createdTime: string | null = null;

  static readonly fields = fieldTable<ParameterDataEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("Type", "type"),
    f.text("Value", "value"),
    f.text("Description", "description"),
    f.text("CreatedTime", "createdTime"),
  ]);
}
