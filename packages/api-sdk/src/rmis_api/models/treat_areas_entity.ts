import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A treatment area that can take a treatment item, with its time-range group and scheduling level. */
export class TreatAreasEntity extends ModelRegistry {
  treatItemId: string | null = null;
  treatAreaId: string | null = null;
  treatAreaName: string | null = null;
  timeRangeGroupNo: number | null = null;
  schedulingLevel: number | null = null;

  static readonly fields = fieldTable<TreatAreasEntity>((f) => [
    f.text("TreatItem_ID", "treatItemId"),
    f.text("TreatArea_ID", "treatAreaId"),
    f.text("TreatAreaName", "treatAreaName"),
    f.int("TimeRangeGroupNo", "timeRangeGroupNo"),
    f.int("SchedulingLevel", "schedulingLevel"),
  ]);
}
