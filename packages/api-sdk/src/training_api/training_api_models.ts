import type { ModelClass } from "@mendora/api-core";
import { ActiveTrainingPlanEntity, TrainingActionPunchCardStatus, TrainingPlanEntity } from "./models/training_plan_entity.ts";

export { ActiveTrainingPlanEntity, TrainingActionPunchCardStatus, TrainingPlanEntity };

/** The training models, in registry order. */
export const trainingApiModels: readonly ModelClass[] = [ActiveTrainingPlanEntity, TrainingActionPunchCardStatus, TrainingPlanEntity];
