import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A consultation with the patient's inquiry, as the consult record holds it. */
export class ConsultRecordEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  /** The patient's name. */
  userName: string | null = null;
  sex: string | null = null;
  /** Text, not a number. */
  age: string | null = null;
  birthDay: DateTime | null = null;
  nation: string | null = null;
  marital: string | null = null;
  address: string | null = null;
  professional: string | null = null;
  workUnit: string | null = null;
  /** Address of the patient's picture. */
  headImg: string | null = null;
  docUserId: string | null = null;
  /** The doctor's name. */
  docUserName: string | null = null;
  organization: string | null = null;
  organizationName: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  costState: number | null = null;
  /** 0 awaiting payment, 1 waiting for the doctor, 2 in consultation, 3 completed, 4 cancelled. */
  state: number | null = null;
  consultDate: DateTime | null = null;
  /** The symptoms as the patient describes them. */
  describing: string | null = null;
  isHospital: boolean | null = null;
  /** The visit time; the key is spelled "Vist". */
  vistDate: DateTime | null = null;
  /** The key is spelled "Hospit". */
  hospitName: string | null = null;
  hospitDepartmentName: string | null = null;
  /** The consultation's IM room. */
  roomId: string | null = null;
  dialogue: string | null = null;
  complain: string | null = null;
  diagnoseName: string | null = null;
  createDate: DateTime | null = null;
  /** The time of the visit in person. */
  offlineDate: DateTime | null = null;
  completedTime: DateTime | null = null;

  static readonly fields = fieldTable<ConsultRecordEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("UserName", "userName"),
    f.text("Sex", "sex"),
    f.text("Age", "age"),
    f.dateTime("BirthDay", "birthDay"),
    f.text("Nation", "nation"),
    f.text("Marital", "marital"),
    f.text("Address", "address"),
    f.text("Professional", "professional"),
    f.text("WorkUnit", "workUnit"),
    f.text("HeadImg", "headImg"),
    f.text("DocUserId", "docUserId"),
    f.text("DocUserName", "docUserName"),
    f.text("Organization", "organization"),
    f.text("OrganizationName", "organizationName"),
    f.text("DepartmentId", "departmentId"),
    f.text("DepartmentName", "departmentName"),
    f.int("CostState", "costState"),
    f.int("State", "state"),
    f.dateTime("ConsultDate", "consultDate"),
    f.text("Describing", "describing"),
    f.bool("IsHospital", "isHospital"),
    f.dateTime("VistDate", "vistDate"),
    f.text("HospitName", "hospitName"),
    f.text("HospitDepartmentName", "hospitDepartmentName"),
    f.text("RoomId", "roomId"),
    f.text("Dialogue", "dialogue"),
    f.text("Complain", "complain"),
    f.text("DiagnoseName", "diagnoseName"),
    f.dateTime("CreateDate", "createDate"),
    f.dateTime("OfflineDate", "offlineDate"),
    f.dateTime("CompletedTime", "completedTime"),
  ]);
}
