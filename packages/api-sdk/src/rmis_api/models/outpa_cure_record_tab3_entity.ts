import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One treatment item of an outpatient visit with its counts and executions. */
export class OutpaCureRecordTab3Entity extends ModelRegistry {
  id: string | null = null;
  treatmentItemName: string | null = null;
  frequencyName: string | null = null;
  partsNumber: string | null = null;
  stateName: string | null = null;
  dayCount: number | null = null;
  count: number | null = null;
  exectCount: number | null = null;
  visitTreatmentExecuteItemDetail: OutpaCureRecordTab3VisitTreatmentExecuteItemDetail[] | null = null;

  static readonly fields = fieldTable<OutpaCureRecordTab3Entity>((f) => [
    f.text("Id", "id"),
    f.text("TreatmentItemName", "treatmentItemName"),
    f.text("FrequencyName", "frequencyName"),
    f.text("PartsNumber", "partsNumber"),
    f.text("StateName", "stateName"),
    f.int("DayCount", "dayCount"),
    f.int("Count", "count"),
    f.int("ExectCount", "exectCount"),
    f.list("VisitTreatmentExecuteItemDetail", "visitTreatmentExecuteItemDetail", OutpaCureRecordTab3VisitTreatmentExecuteItemDetail),
  ]);
}

/** One execution of an outpatient treatment item. */
export class OutpaCureRecordTab3VisitTreatmentExecuteItemDetail extends ModelRegistry {
  stateName: string | null = null;
  executeTherapistName: string | null = null;
  executionDate: DateTime | null = null;
  reason: string | null = null;
  equipmentName: string | null = null;
  isFinish: boolean | null = null;
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  therapistArea: string | null = null;
  othersId: string | null = null;
  isConfirm: number | null = null;

  static readonly fields = fieldTable<OutpaCureRecordTab3VisitTreatmentExecuteItemDetail>((f) => [
    f.text("StateName", "stateName"),
    f.text("ExecuteTherapistName", "executeTherapistName"),
    f.dateTime("ExecutionDate", "executionDate"),
    f.text("Reason", "reason"),
    f.text("EquipmentName", "equipmentName"),
    f.bool("IsFinish", "isFinish"),
    f.dateTime("StartDate", "startDate"),
    f.dateTime("EndDate", "endDate"),
    f.text("TherapistArea", "therapistArea"),
    f.text("OthersId", "othersId"),
    f.int("IsConfirm", "isConfirm"),
  ]);
}
