import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The users open for arranging, and the day's count per waiting entry. */
export class ArrangeUserInfoDataEntity extends ModelRegistry {
  users: ArrangeUserInfoEntity[] | null = null;
  waitArranges: ArrangeUserWaitArrangesEntity[] | null = null;

  static readonly fields = fieldTable<ArrangeUserInfoDataEntity>((f) => [
    f.list("Users", "users", ArrangeUserInfoEntity),
    f.list("WaitArranges", "waitArranges", ArrangeUserWaitArrangesEntity),
  ]);
}

/** One user who can take arrangements, with its time ranges. */
export class ArrangeUserInfoEntity extends ModelRegistry {
  userId: string | null = null;
  userName: string | null = null;
  userTitle: string | null = null;
  remark: string | null = null;
  icon: string | null = null;
  remainPointCount: number | null = null;
  deptName: string | null = null;
  times: ArrangeUserInfoTimes[] | null = null;

  static readonly fields = fieldTable<ArrangeUserInfoEntity>((f) => [
    f.text("User_ID", "userId"),
    f.text("UserName", "userName"),
    f.text("UserTitle", "userTitle"),
    f.text("Remark", "remark"),
    f.text("Icon", "icon"),
    f.int("RemainPointCount", "remainPointCount"),
    f.text("DeptName", "deptName"),
    f.list("Times", "times", ArrangeUserInfoTimes),
  ]);
}

/** One time range of a user. */
export class ArrangeUserInfoTimes extends ModelRegistry {
  timeRangeId: string | null = null;
  arrangeTimes: string | null = null;
  startTime: string | null = null;
  canArranged: boolean | null = null;

  static readonly fields = fieldTable<ArrangeUserInfoTimes>((f) => [
    f.text("TimeRange_ID", "timeRangeId"),
    f.text("ArrangeTimes", "arrangeTimes"),
    f.text("StartTime", "startTime"),
    f.bool("CanArranged", "canArranged"),
  ]);
}

/** How many arrangements one waiting entry got today. */
export class ArrangeUserWaitArrangesEntity extends ModelRegistry {
  waitArrangeId: string | null = null;
  todayArrangedCount: number | null = null;

  static readonly fields = fieldTable<ArrangeUserWaitArrangesEntity>((f) => [
    f.text("WaitArrange_ID", "waitArrangeId"),
    f.int("TodayArrangedCount", "todayArrangedCount"),
  ]);
}
