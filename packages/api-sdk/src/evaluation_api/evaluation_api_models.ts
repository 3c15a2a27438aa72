import type { ModelClass } from "@mendora/api-core";
import { CreateFeedbackEntity } from "./models/create_feedback_entity.ts";
import { EvaluationEntity, EvaluationResultEntity } from "./models/evaluation_entity.ts";
import { EvaluationItemEntity } from "./models/evaluation_item_entity.ts";
import { EvaluateTypeEntity } from "./models/evaluation_type_entity.ts";
import { FeedbackEntity } from "./models/feedback_entity.ts";

export { CreateFeedbackEntity, EvaluateTypeEntity, EvaluationEntity, EvaluationItemEntity, EvaluationResultEntity, FeedbackEntity };

/** The satisfaction service's models, in registry order: by model file name, then as each file lists them. */
export const evaluationApiModels: readonly ModelClass[] = [
  // create_feedback_entity
  CreateFeedbackEntity,
  // evaluation_entity
  EvaluationEntity,
  EvaluationResultEntity,
  // evaluation_item_entity
  EvaluationItemEntity,
  // evaluation_type_entity
  EvaluateTypeEntity,
  // feedback_entity
  FeedbackEntity,
];
