import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { ExecuteRecords } from "./home_training_action_punch_status_entity.ts";
import { TrainingMoItemDetail, TrainingMoItemEntity } from "./training_mo_item_entity.ts";

// A plan's detail as the assistant side sees it: known to the registry, read by no page.

export class AssistantTrainingPlanDetailEntity extends ModelRegistry {
  actionRecords: AssistantTrainingPlanDetailActionRecords[] | null = null;
  /** The plain 12-key item: keys only the richer form has are passed over. */
  moItems: TrainingMoItemEntity[] | null = null;

  static readonly fields = fieldTable<AssistantTrainingPlanDetailEntity>((f) => [
    f.list("ActionRecords", "actionRecords", AssistantTrainingPlanDetailActionRecords),
    f.list("MoItems", "moItems", TrainingMoItemEntity),
  ]);
}

/** One action's record with its home check-ins. */
export class AssistantTrainingPlanDetailActionRecords extends ModelRegistry {
  trainingProgramId: string | null = null;
  trainingActionId: string | null = null;
  dateTime: DateTime | null = null;
  finish: boolean | null = null;
  isReturnReport: number | null = null;
  trainingActionName: string | null = null;
  freq: number | null = null;
  executeRecords: ExecuteRecords[] | null = null;

  static readonly fields = fieldTable<AssistantTrainingPlanDetailActionRecords>((f) => [
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("TrainingActionId", "trainingActionId"),
    f.dateTime("DateTime", "dateTime"),
    f.bool("Finish", "finish"),
    f.int("IsReturnReport", "isReturnReport"),
    f.text("TrainingActionName", "trainingActionName"),
    f.int("Freq", "freq"),
    f.list("ExecuteRecords", "executeRecords", ExecuteRecords),
  ]);
}

/**
 * A richer medical-order item than `TrainingMoItemEntity` ("DeletedTime", "IsSpecialFreq", a parsed
 * "CreatedTime", the details first). Nothing holds it; only a registry read by its name reaches it.
 */
export class AssistantTrainingPlanDetailMoItems extends ModelRegistry {
  trainingMoItemDetails: TrainingMoItemDetail[] | null = null;
  programId: string | null = null;
  moItemId: string | null = null;
  deletedTime: DateTime | null = null;
  createdTime: DateTime | null = null;
  id: string | null = null;
  moItemName: string | null = null;
  moItemMethod: number | null = null;
  freqDay: number | null = null;
  isSpecialFreq: boolean | null = null;
  freq: number | null = null;
  day: number | null = null;
  totalCount: number | null = null;
  baseInfo: string | null = null;

  static readonly fields = fieldTable<AssistantTrainingPlanDetailMoItems>((f) => [
    f.list("TrainingMoItemDetails", "trainingMoItemDetails", TrainingMoItemDetail),
    f.text("ProgramId", "programId"),
    f.text("MoItemId", "moItemId"),
    f.dateTime("DeletedTime", "deletedTime"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Id", "id"),
    f.text("MoItemName", "moItemName"),
    f.int("MoItemMethod", "moItemMethod"),
    f.int("FreqDay", "freqDay"),
    f.bool("IsSpecialFreq", "isSpecialFreq"),
    f.int("Freq", "freq"),
    f.int("Day", "day"),
    f.int("TotalCount", "totalCount"),
    f.text("BaseInfo", "baseInfo"),
  ]);
}
