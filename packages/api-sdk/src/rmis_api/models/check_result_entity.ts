import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The outcome of a check, with its message. */
export class CheckResultEntity extends ModelRegistry {
  result: boolean | null = null;
  message: string | null = null;

  static readonly fields = fieldTable<CheckResultEntity>((f) => [
    f.bool("Result", "result"),
    f.text("Message", "message"),
  ]);
}
