import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The record of one home plan with the completion of each of its actions. */
export class TrainingPlanHomeEntity extends ModelRegistry {
  trainingProgramId: string | null = null;
  name: string | null = null;
  /** 0 to 1. */
  finishRate: number | null = null;
  /** The service's text, kept as it came (it is not always a date). */
  createdTime: string | null = null;
  trainingActionRecords: TrainingActionRecords[] | null = null;

  override toString(): string {
    const records = this.trainingActionRecords === null ? "null" : `[${this.trainingActionRecords.map((r) => String(r)).join(", ")}]`;
    return (
      `TrainingPlanHomeEntity{trainingProgramId: ${this.trainingProgramId}, name: ${this.name}, finishRate: ${this.finishRate}, ` +
      `createdTime: ${this.createdTime}, trainingActionRecords: ${records}}`
    );
  }

  static readonly fields = fieldTable<TrainingPlanHomeEntity>((f) => [
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("Name", "name"),
    f.real("FinishRate", "finishRate"),
    f.text("CreatedTime", "createdTime"),
    f.list("TrainingActionRecords", "trainingActionRecords", TrainingActionRecords),
  ]);
}

/** Completion of one action of a home plan; the action detail page also builds one to open its history. */
export class TrainingActionRecords extends ModelRegistry {
  trainingProgramId: string | null = null;
  /** The plan action's id. */
  trainingActionId: string | null = null;
  name: string | null = null;
  /** 0 to 1. */
  finishRate: number | null = null;
  /** 2: the bound device has returned a report. */
  isReportReturn: number | null = null;

  override toString(): string {
    return (
      `TrainingActionRecords{trainingProgramId: ${this.trainingProgramId}, trainingActionId: ${this.trainingActionId}, ` +
      `name: ${this.name}, finishRate: ${this.finishRate}}`
    );
  }

  static readonly fields = fieldTable<TrainingActionRecords>((f) => [
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("Name", "name"),
    f.real("FinishRate", "finishRate"),
    f.int("IsReportReturn", "isReportReturn"),
  ]);
}
