import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One arrangement of a patient's treatment item, as the service saves it. */
export class SaveArrangeEntity extends ModelRegistry {
  gUID: string | null = null;
  pointConfigId: string | null = null;
  hosId: string | null = null;
  waitArrangeId: string | null = null;
  arrangeId: string | null = null;
  patId: string | null = null;
  patName: string | null = null;
  bedNo: string | null = null;
  visitId: string | null = null;
  visitNo: string | null = null;
  alias: string | null = null;
  moType: number | null = null;
  planItemId: string | null = null;
  treatItemId: string | null = null;
  treatItemName: string | null = null;
  arrangeWay: number | null = null;
  treatAreaId: string | null = null;
  userId: string | null = null;
  equipmentDetailId: string | null = null;
  loopMode: number | null = null;
  date: DateTime | null = null;
  startTime: string | null = null;
  arrangeTimes: string | null = null;
  isDelete: number | null = null;
  operatorId: string | null = null;
  operateDate: string | null = null;
  creatorId: string | null = null;
  /** Text here, unlike the waiting entry's date. */
  createDate: string | null = null;
  isAdd: boolean | null = null;
  timeLength: number | null = null;
  treatAreaName: string | null = null;
  userName: string | null = null;
  equipmentDetailName: string | null = null;
  isAskForLeave: boolean | null = null;
  type: number | null = null;
  /** An integer flag here, unlike the waiting entry's boolean. */
  isTreated: number | null = null;
  askForLeaveType: number | null = null;
  maxArrangeDate: string | null = null;
  jobName: string | null = null;
  timeRangeType: number | null = null;
  timeRangeId: string | null = null;
  moContent: string | null = null;
  patIsTreatDone: boolean | null = null;
  isSign: string | null = null;
  signDate: DateTime | null = null;

  static readonly fields = fieldTable<SaveArrangeEntity>((f) => [
    f.text("GUID", "gUID"),
    f.text("PointConfig_ID", "pointConfigId"),
    f.text("Hos_ID", "hosId"),
    f.text("WaitArrange_ID", "waitArrangeId"),
    f.text("Arrange_ID", "arrangeId"),
    f.text("Pat_ID", "patId"),
    f.text("PatName", "patName"),
    f.text("BedNo", "bedNo"),
    f.text("Visit_ID", "visitId"),
    f.text("VisitNo", "visitNo"),
    f.text("Alias", "alias"),
    f.int("MoType", "moType"),
    f.text("PlanItem_ID", "planItemId"),
    f.text("TreatItem_ID", "treatItemId"),
    f.text("TreatItemName", "treatItemName"),
    f.int("ArrangeWay", "arrangeWay"),
    f.text("TreatArea_ID", "treatAreaId"),
    f.text("User_ID", "userId"),
    f.text("EquipmentDetail_ID", "equipmentDetailId"),
    f.int("LoopMode", "loopMode"),
    f.dateTime("Date", "date"),
    f.text("StartTime", "startTime"),
    f.text("ArrangeTimes", "arrangeTimes"),
    f.int("IsDelete", "isDelete"),
    f.text("Operator_ID", "operatorId"),
    f.text("OperateDate", "operateDate"),
    f.text("Creator_ID", "creatorId"),
    f.text("CreateDate", "createDate"),
    f.bool("IsAdd", "isAdd"),
    f.int("TimeLength", "timeLength"),
    f.text("TreatAreaName", "treatAreaName"),
    f.text("UserName", "userName"),
    f.text("EquipmentDetailName", "equipmentDetailName"),
    f.bool("IsAskForLeave", "isAskForLeave"),
    f.int("Type", "type"),
    f.int("IsTreated", "isTreated"),
    f.int("AskForLeaveType", "askForLeaveType"),
    f.text("MaxArrangeDate", "maxArrangeDate"),
    f.text("JobName", "jobName"),
    f.int("TimeRangeType", "timeRangeType"),
    f.text("TimeRange_ID", "timeRangeId"),
    f.text("MoContent", "moContent"),
    f.bool("PatIsTreatDone", "patIsTreatDone"),
    f.text("IsSign", "isSign"),
    f.dateTime("SignDate", "signDate"),
  ]);
}
