import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One year of the patient's consultation history. */
export class MyConsultsEntity extends ModelRegistry {
  year: number | null = null;
  date: MyConsultsDate[] | null = null;

  static readonly fields = fieldTable<MyConsultsEntity>((f) => [f.int("Year", "year"), f.list("Date", "date", MyConsultsDate)]);
}

/** One consultation of the history. Several fields are kept as the JSON value that came. */
export class MyConsultsDate extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  sex: unknown = null;
  age: unknown = null;
  headImg: unknown = null;
  docUserId: string | null = null;
  /** The doctor's name. */
  docUserName: string | null = null;
  organization: string | null = null;
  complain: unknown = null;
  diagnoseName: unknown = null;
  organizationName: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  costState: number | null = null;
  state: number | null = null;
  /** Text, not a date: written back as it came. */
  consultDate: string | null = null;
  createDate: DateTime | null = null;
  describing: string | null = null;
  isHospital: boolean | null = null;
  /** The key is spelled "Vist". */
  vistDate: DateTime | null = null;
  hospitName: string | null = null;
  hospitDepartmentName: string | null = null;
  /** Text, not a date. */
  offlineDate: string | null = null;
  /** The chat room, the id of the consultation's IM session. */
  roomId: string | null = null;
  dialogue: unknown = null;

  static readonly fields = fieldTable<MyConsultsDate>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("UserName", "userName"),
    f.untyped("Sex", "sex"),
    f.untyped("Age", "age"),
    f.untyped("HeadImg", "headImg"),
    f.text("DocUserId", "docUserId"),
    f.text("DocUserName", "docUserName"),
    f.text("Organization", "organization"),
    f.untyped("Complain", "complain"),
    f.untyped("DiagnoseName", "diagnoseName"),
    f.text("OrganizationName", "organizationName"),
    f.text("DepartmentId", "departmentId"),
    f.text("DepartmentName", "departmentName"),
    f.int("CostState", "costState"),
    f.int("State", "state"),
    f.text("ConsultDate", "consultDate"),
    f.dateTime("CreateDate", "createDate"),
    f.text("Describing", "describing"),
    f.bool("IsHospital", "isHospital"),
    f.dateTime("VistDate", "vistDate"),
    f.text("HospitName", "hospitName"),
    f.text("HospitDepartmentName", "hospitDepartmentName"),
    f.text("OfflineDate", "offlineDate"),
    f.text("RoomId", "roomId"),
    f.untyped("Dialogue", "dialogue"),
  ]);

  /**
   * The history's own names (state 3 is "已结束"). An unpaid or cancelled consultation is named as in the
   * order list; the history has no pay alias, so an unpaid one is "待支付" wherever it is to be paid.
   */
  get statusStr(): string {
    switch (this.state) {
      case 0:
        return "待支付";
      case 1:
        return "待接诊";
      case 2:
        return "咨询中";
      case 3:
        return "已结束";
      case 4:
        return "已取消";
      default:
        return "未知";
    }
  }
}
