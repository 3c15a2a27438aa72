import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { decodeModelList } from "./embedded_json.ts";
import { TrainingPlanActionQuestionEntity } from "./training_plan_action_question_entity.ts";

/** One submitted quiz of a ward plan. */
export class TrainingPlanTestRecordEntity extends ModelRegistry {
  id: string | null = null;
  /** The ward plan's id. */
  trainingActionId: string | null = null;
  trainingProgramId: string | null = null;
  rightCount: number | null = null;
  /** Wrong or unanswered questions. */
  errorCount: number | null = null;
  /** JSON text: every question of the quiz with "Answer" the chosen option, or null (see `cacheAnswers`). */
  answerString: string | null = null;
  createdTime: DateTime | null = null;

  #answers: Map<string | null, number | null> | null = null;

  /**
   * Question id to chosen option (null for unanswered), decoded on first read and kept; a later
   * question with the same id replaces an earlier one. Empty when the text is missing or broken.
   */
  get cacheAnswers(): Map<string | null, number | null> {
    this.#answers ??= new Map(decodeModelList(this.answerString, TrainingPlanActionQuestionEntity).map((q) => [q.id, q.answer]));
    return this.#answers;
  }

  static readonly fields = fieldTable<TrainingPlanTestRecordEntity>((f) => [
    f.text("Id", "id"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("TrainingProgramId", "trainingProgramId"),
    f.int("RightCount", "rightCount"),
    f.int("ErrorCount", "errorCount"),
    f.text("AnswerString", "answerString"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
