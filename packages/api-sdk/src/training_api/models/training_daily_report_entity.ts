import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanDailyActionPunchCardEntity } from "./training_plan_daily_action_punch_card_entity.ts";
import { TrainingActionPunchCardRecord, TrainingActionPunchCardStatus } from "./training_plan_entity.ts";

/** The daily training report of a ward plan for one day. */
export class TrainingDailyReportEntity extends ModelRegistry {
  /** One entry per treatment action. */
  trainingActionDailyActionList: TrainingDailyTreatmentActionStatus[] | null = null;
  /** The day's completion, 0 to 1. */
  completeness: number | null = null;
  /** The share of the hospital's patients this patient is ahead of, 0 to 1. */
  rank: number | null = null;
  /** The day's daily-life check-in. */
  trainingActionLive: TrainingPlanDailyActionPunchCardEntity | null = null;

  static readonly fields = fieldTable<TrainingDailyReportEntity>((f) => [
    f.list("TrainingActionDailyActionList", "trainingActionDailyActionList", TrainingDailyTreatmentActionStatus),
    f.real("Completeness", "completeness"),
    f.real("Rank", "rank"),
    f.entity("TrainingActionLive", "trainingActionLive", TrainingPlanDailyActionPunchCardEntity),
  ]);
}

/** One treatment action in the daily report. */
export class TrainingDailyTreatmentActionStatus extends ModelRegistry {
  name: string | null = null;
  /** The day's done and due counts. */
  trainingActionDetailDate: TrainingActionPunchCardStatus | null = null;
  trainingActionDetailExecutes: TrainingActionPunchCardRecord[] | null = null;

  static readonly fields = fieldTable<TrainingDailyTreatmentActionStatus>((f) => [
    f.text("Name", "name"),
    f.entity("TrainingActionDetailDate", "trainingActionDetailDate", TrainingActionPunchCardStatus),
    f.list("TrainingActionDetailExecutes", "trainingActionDetailExecutes", TrainingActionPunchCardRecord),
  ]);
}
