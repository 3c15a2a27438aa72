import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** An outpatient visit's evaluation and examination results and its treatment plan. */
export class OutpaCureInfoEntity extends ModelRegistry {
  evaluate: string | null = null;
  check: string | null = null;
  visitTreatmentItems: OutpaCureInfoVisitTreatmentItems[] | null = null;

  static readonly fields = fieldTable<OutpaCureInfoEntity>((f) => [
    f.text("Evaluate", "evaluate"),
    f.text("Check", "check"),
    f.list("VisitTreatmentItems", "visitTreatmentItems", OutpaCureInfoVisitTreatmentItems),
  ]);
}

/** One item of an outpatient treatment plan; its times come as texts or untouched values. */
export class OutpaCureInfoVisitTreatmentItems extends ModelRegistry {
  othersId: string | null = null;
  visitId: string | null = null;
  treatmentItemName: string | null = null;
  frequencyName: string | null = null;
  partsNumber: string | null = null;
  stateName: string | null = null;
  treatmentItemDate: string | null = null;
  endDate: unknown = null;
  createdTime: string | null = null;
  operatorTime: string | null = null;
  deleteTime: unknown = null;
  dayCount: number | null = null;
  count: number | null = null;
  day: string | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<OutpaCureInfoVisitTreatmentItems>((f) => [
    f.text("OthersId", "othersId"),
    f.text("VisitId", "visitId"),
    f.text("TreatmentItemName", "treatmentItemName"),
    f.text("FrequencyName", "frequencyName"),
    f.text("PartsNumber", "partsNumber"),
    f.text("StateName", "stateName"),
    f.text("TreatmentItemDate", "treatmentItemDate"),
    f.untyped("EndDate", "endDate"),
    f.text("CreatedTime", "createdTime"),
    f.text("OperatorTime", "operatorTime"),
    f.untyped("DeleteTime", "deleteTime"),
    f.int("DayCount", "dayCount"),
    f.int("Count", "count"),
    f.text("Day", "day"),
    f.text("Id", "id"),
  ]);
}
