import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The inquiry request that the inquiry form builds; it is sent with its nulls. */
export class ConsultRecordInputDtoEntity extends ModelRegistry {
  /** The patient. */
  userId: string | null = null;
  userName: string | null = null;
  /** The doctor's user id. */
  docUserId: string | null = null;
  /** The doctor's hospital id, under the key "Organization". */
  organization: string | null = null;
  organizationName: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  costState: number | null = null;
  /** The symptoms as the patient describes them. */
  describing: string | null = null;
  isHospital: boolean | null = null;
  /** Date of the patient's earlier visit in person. */
  offlineDate: DateTime | null = null;
  /** Never set by the app, so always sent as null. */
  createDate: DateTime | null = null;
  /** Hospital of that visit, as typed; the key is spelled "Hospit". */
  hospitName: string | null = null;
  hospitDepartmentName: string | null = null;
  /** The uploaded images. */
  consultReportInputs: ConsultReportInputDtoEntity[] | null = null;
  payCompany: string | null = null;
  /** The application identifier, the same as the "zorv-custom-client" header. */
  payAlias: string | null = null;

  static readonly fields = fieldTable<ConsultRecordInputDtoEntity>((f) => [
    f.text("UserId", "userId"),
    f.text("UserName", "userName"),
    f.text("DocUserId", "docUserId"),
    f.text("Organization", "organization"),
    f.text("OrganizationName", "organizationName"),
    f.text("DepartmentId", "departmentId"),
    f.text("DepartmentName", "departmentName"),
    f.int("CostState", "costState"),
    f.text("Describing", "describing"),
    f.bool("IsHospital", "isHospital"),
    f.dateTime("OfflineDate", "offlineDate"),
    f.dateTime("CreateDate", "createDate"),
    f.text("HospitName", "hospitName"),
    f.text("HospitDepartmentName", "hospitDepartmentName"),
    f.list("ConsultReportInputs", "consultReportInputs", ConsultReportInputDtoEntity),
    f.text("PayCompany", "payCompany"),
    f.text("PayAlias", "payAlias"),
  ]);
}

/** One uploaded image of an inquiry request. */
export class ConsultReportInputDtoEntity extends ModelRegistry {
  /** The stored address of the file. */
  url: string | null = null;

  static readonly fields = fieldTable<ConsultReportInputDtoEntity>((f) => [f.text("Url", "url")]);
}
