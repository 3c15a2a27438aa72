import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One quiz question; "Answer" is set only in submitted quiz records. */
export class TrainingPlanActionQuestionEntity extends ModelRegistry {
  id: string | null = null;
  subject: string | null = null;
  /** Index of the correct option. */
  result: number | null = null;
  options: string[] | null = null;
  /** Index of the chosen option. */
  answer: number | null = null;

  static readonly fields = fieldTable<TrainingPlanActionQuestionEntity>((f) => [
    f.text("Id", "id"),
    f.text("Subject", "subject"),
    f.int("Result", "result"),
    f.textList("Options", "options"),
    f.int("Answer", "answer"),
  ]);
}
