import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One treatment item of a day with its execution records. */
export class TreatmentItemEntity extends ModelRegistry {
  id: string | null = null;
  treatmentItemName: string | null = null;
  visitTreatmentExecuteItemDetail: TreatmentRecordEntity[] | null = null;
  treatmentItemDate: DateTime | null = null;
  frequencyName: string | null = null;
  partsNumber: string | null = null;
  dayCount: number | null = null;
  count: number | null = null;
  stateName: string | null = null;

  static readonly fields = fieldTable<TreatmentItemEntity>((f) => [
    f.text("Id", "id"),
    f.text("TreatmentItemName", "treatmentItemName"),
    f.list("VisitTreatmentExecuteItemDetail", "visitTreatmentExecuteItemDetail", TreatmentRecordEntity),
    f.dateTime("TreatmentItemDate", "treatmentItemDate"),
    f.text("FrequencyName", "frequencyName"),
    f.text("PartsNumber", "partsNumber"),
    f.int("DayCount", "dayCount"),
    f.int("Count", "count"),
    f.text("StateName", "stateName"),
  ]);

  /** The records that are treated or cancelled, in order; null without a record list. */
  get finishTreatmentRecords(): TreatmentRecordEntity[] | null {
    return this.visitTreatmentExecuteItemDetail?.filter(isFinishedState) ?? null;
  }

  /** How many records are treated or cancelled; 0 without a record list. */
  get finishCount(): number {
    return this.finishTreatmentRecords?.length ?? 0;
  }
}

const TREATED = "已治疗";
const CANCELLED = "已取消";

// A cancelled execution is over too, so it counts as finished for its item, though not done.
function isFinishedState(record: TreatmentRecordEntity): boolean {
  return record.stateName === TREATED || record.stateName === CANCELLED;
}

/** One execution of a treatment item. */
export class TreatmentRecordEntity extends ModelRegistry {
  id: string | null = null;
  stateName: string | null = null;
  executeTherapistName: string | null = null;
  executionDate: DateTime | null = null;
  reason: string | null = null;
  equipmentName: string | null = null;
  endDate: DateTime | null = null;
  startDate: DateTime | null = null;
  othersId: string | null = null;
  /** 0 while the patient has not confirmed the execution. */
  isConfirm: number | null = null;

  static readonly fields = fieldTable<TreatmentRecordEntity>((f) => [
    f.text("Id", "id"),
    f.text("StateName", "stateName"),
    f.text("ExecuteTherapistName", "executeTherapistName"),
    f.dateTime("ExecutionDate", "executionDate"),
    f.text("Reason", "reason"),
    f.text("EquipmentName", "equipmentName"),
    f.dateTime("EndDate", "endDate"),
    f.dateTime("StartDate", "startDate"),
    f.text("OthersId", "othersId"),
    f.int("IsConfirm", "isConfirm"),
  ]);

  /** Whether the treatment was done: the state is exactly "已治疗". */
  get isFinish(): boolean {
    return this.stateName === TREATED;
  }
}
