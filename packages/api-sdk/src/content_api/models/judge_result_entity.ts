import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The result of a validity judgement: the values judged valid and those judged invalid. */
export class JudgeResultEntity extends ModelRegistry {
  valid: string[] | null = null;
  invalid: string[] | null = null;

  static readonly fields = fieldTable<JudgeResultEntity>((f) => [
    f.textList("Valid", "valid"),
    f.textList("Invalid", "invalid"),
  ]);
}
