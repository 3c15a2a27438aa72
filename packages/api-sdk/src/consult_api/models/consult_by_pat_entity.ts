import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { appIdentifier } from "../../app_identifier.ts";

/** One inquiry order of the patient's paged order list. */
export class ConsultByPatEntity extends ModelRegistry {
  /** The consultation's id. */
  id: string | null = null;
  /** The patient's name. */
  userName: string | null = null;
  userId: string | null = null;
  costState: number | null = null;
  /** The application identifier of the client that launched the consultation. */
  payAlias: string | null = null;
  /** 0 awaiting payment, 1 waiting for the doctor, 2 in consultation, 3 completed, 4 cancelled. */
  state: number | null = null;
  amount: number | null = null;
  doctorInfo: ConsultByPatDataDoctorInfo | null = null;

  static readonly fields = fieldTable<ConsultByPatEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserName", "userName"),
    f.text("UserId", "userId"),
    f.int("CostState", "costState"),
    f.text("PayAlias", "payAlias"),
    f.int("State", "state"),
    f.real("Amount", "amount"),
    f.entity("DoctorInfo", "doctorInfo", ConsultByPatDataDoctorInfo),
  ]);

  /** Launched by this app (exact text), so it may be paid here. */
  get isAppOrder(): boolean {
    return this.payAlias !== null && this.payAlias === appIdentifier();
  }

  get statusStr(): string {
    switch (this.state) {
      case 0:
        return this.isAppOrder ? "待支付" : "前往小程序支付";
      case 1:
        return "待接诊";
      case 2:
        return "咨询中";
      case 3:
        return "已完成";
      case 4:
        return "已取消";
      default:
        return "未知";
    }
  }
}

/** The doctor of an inquiry, every field text. */
export class ConsultByPatDataDoctorInfo extends ModelRegistry {
  userId: string | null = null;
  name: string | null = null;
  abstract: string | null = null;
  skilled: string | null = null;
  workerTitle: string | null = null;
  nowOfficeOrganizationName: string | null = null;
  departmentName: string | null = null;
  headImg: string | null = null;
  code: string | null = null;
  departmentId: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;

  static readonly fields = fieldTable<ConsultByPatDataDoctorInfo>((f) => [
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Abstract", "abstract"),
    f.text("Skilled", "skilled"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("NowOfficeOrganizationName", "nowOfficeOrganizationName"),
    f.text("DepartmentName", "departmentName"),
    f.text("HeadImg", "headImg"),
    f.text("Code", "code"),
    f.text("DepartmentId", "departmentId"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
  ]);
}
