import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A request to arrange one waiting entry; its date travels as text. */
export class PreArrangeEntity extends ModelRegistry {
  hosId: string | null = null;
  date: string | null = null;
  alias: string | null = null;
  startTime: string | null = null;
  timeRangeId: string | null = null;
  arrangeTimes: string | null = null;
  waitArrangeId: string | null = null;
  patId: string | null = null;
  visitId: string | null = null;
  treatAreaId: string | null = null;
  userId: string | null = null;
  equipmentDetailId: string | null = null;
  arrangeWay: number | null = null;
  treatItemName: string | null = null;
  operatorId: string | null = null;

  static readonly fields = fieldTable<PreArrangeEntity>((f) => [
    f.text("Hos_ID", "hosId"),
    f.text("Date", "date"),
    f.text("Alias", "alias"),
    f.text("StartTime", "startTime"),
    f.text("TimeRange_ID", "timeRangeId"),
    f.text("ArrangeTimes", "arrangeTimes"),
    f.text("WaitArrange_ID", "waitArrangeId"),
    f.text("Pat_ID", "patId"),
    f.text("Visit_ID", "visitId"),
    f.text("TreatArea_ID", "treatAreaId"),
    f.text("User_ID", "userId"),
    f.text("EquipmentDetail_ID", "equipmentDetailId"),
    f.int("ArrangeWay", "arrangeWay"),
    f.text("TreatItemName", "treatItemName"),
    f.text("Operator_ID", "operatorId"),
  ]);
}
