import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The service's verdict on one home check-in; the answer to a check-in is a list of them. */
export class TrainingPlanClockResultEntity extends ModelRegistry {
  success: boolean | null = null;
  /** Why the check-in was refused. */
  message: string | null = null;
  trainingProgramId: string | null = null;
  trainingAction: string | null = null;

  static readonly fields = fieldTable<TrainingPlanClockResultEntity>((f) => [
    f.bool("Success", "success"),
    f.text("Message", "message"),
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("TrainingAction", "trainingAction"),
  ]);
}
