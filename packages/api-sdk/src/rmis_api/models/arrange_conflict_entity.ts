import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The result of a conflict check over arrangements. */
export class ArrangeConflictEntity extends ModelRegistry {
  title: string | null = null;
  isConflict: boolean | null = null;
  data: TreatArrangeEntity[] | null = null;

  static readonly fields = fieldTable<ArrangeConflictEntity>((f) => [
    f.text("Title", "title"),
    f.bool("IsConflict", "isConflict"),
    f.list("Data", "data", TreatArrangeEntity),
  ]);
}

/** One arrangement as the conflict check reports it; most members come untyped and are kept as they came. */
export class TreatArrangeEntity extends ModelRegistry {
  gUID: string | null = null;
  pointConfigId: unknown = null;
  hosId: unknown = null;
  waitArrangeId: unknown = null;
  patId: unknown = null;
  patName: unknown = null;
  bedNo: unknown = null;
  visitId: unknown = null;
  visitNo: unknown = null;
  alias: string | null = null;
  moType: number | null = null;
  planItemIds: unknown = null;
  treatItemIds: unknown = null;
  treatItemNames: unknown = null;
  arrangeWay: number | null = null;
  treatAreaId: string | null = null;
  userId: unknown = null;
  equipmentDetailId: unknown = null;
  loopMode: number | null = null;
  date: string | null = null;
  startTime: unknown = null;
  arrangeTimes: string | null = null;
  isDelete: number | null = null;
  operatorId: unknown = null;
  operateDate: string | null = null;
  creatorId: unknown = null;
  createDate: string | null = null;
  isAdd: boolean | null = null;
  timeLength: number | null = null;
  treatAreaName: string | null = null;
  userName: unknown = null;
  equipmentDetailName: unknown = null;
  isAskForLeave: boolean | null = null;
  type: number | null = null;
  isTreated: number | null = null;
  askForLeaveType: number | null = null;
  jobName: unknown = null;
  timeRangeType: number | null = null;
  timeRangeId: unknown = null;
  moContent: unknown = null;
  patIsTreatDone: boolean | null = null;
  isSign: unknown = null;
  signDate: unknown = null;

  static readonly fields = fieldTable<TreatArrangeEntity>((f) => [
    f.text("GUID", "gUID"),
    f.untyped("PointConfig_ID", "pointConfigId"),
    f.untyped("Hos_ID", "hosId"),
    f.untyped("WaitArrange_ID", "waitArrangeId"),
    f.untyped("Pat_ID", "patId"),
    f.untyped("PatName", "patName"),
    f.untyped("BedNo", "bedNo"),
    f.untyped("Visit_ID", "visitId"),
    f.untyped("VisitNo", "visitNo"),
    f.text("Alias", "alias"),
    f.int("MoType", "moType"),
    f.untyped("PlanItemIds", "planItemIds"),
    f.untyped("TreatItemIds", "treatItemIds"),
    f.untyped("TreatItemNames", "treatItemNames"),
    f.int("ArrangeWay", "arrangeWay"),
    f.text("TreatArea_ID", "treatAreaId"),
    f.untyped("User_ID", "userId"),
    f.untyped("EquipmentDetail_ID", "equipmentDetailId"),
    f.int("LoopMode", "loopMode"),
    f.text("Date", "date"),
    f.untyped("StartTime", "startTime"),
    f.text("ArrangeTimes", "arrangeTimes"),
    f.int("IsDelete", "isDelete"),
    f.untyped("Operator_ID", "operatorId"),
    f.text("OperateDate", "operateDate"),
    f.untyped("Creator_ID", "creatorId"),
    f.text("CreateDate", "createDate"),
    f.bool("IsAdd", "isAdd"),
    f.int("TimeLength", "timeLength"),
    f.text("TreatAreaName", "treatAreaName"),
    f.untyped("UserName", "userName"),
    f.untyped("EquipmentDetailName", "equipmentDetailName"),
    f.bool("IsAskForLeave", "isAskForLeave"),
    f.int("Type", "type"),
    f.int("IsTreated", "isTreated"),
    f.int("AskForLeaveType", "askForLeaveType"),
    f.untyped("JobName", "jobName"),
    f.int("TimeRangeType", "timeRangeType"),
    f.untyped("TimeRange_ID", "timeRangeId"),
    f.untyped("MoContent", "moContent"),
    f.bool("PatIsTreatDone", "patIsTreatDone"),
    f.untyped("IsSign", "isSign"),
    f.untyped("SignDate", "signDate"),
  ]);
}
