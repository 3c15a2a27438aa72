import { fieldTable, jsonValueText, ModelRegistry } from "@mendora/api-core";

/** One prescription in full, as read and as answered after its execution. */
export class PrescriptionDetailEntity extends ModelRegistry {
  isShowDevice: boolean | null = null;
  isShowTreat: boolean | null = null;
  /** 0 goes to the treatment-order cashier, 1 to the community cashier. */
  treatType: number | null = null;
  /** The application that may execute it; null means any. */
  payAlias: string | null = null;
  id: string | null = null;
  consultId: string | null = null;
  consultNo: string | null = null;
  /** Coded as the list row's state. */
  state: number | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  prescriptionName: string | null = null;
  /** Kept as the service wrote it, not parsed. */
  sendTime: string | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  therapistId: string | null = null;
  therapistName: string | null = null;
  therapistRemark: string | null = null;
  totalAmount: number | null = null;
  type: number | null = null;
  /** The prescription's image, the JSON value as it came (written back unchanged). */
  url: unknown = null;
  userRxIcds: PrescriptionDetailUserRxIcds[] | null = null;
  /** The patient's name. */
  name: string | null = null;
  age: string | null = null;
  sex: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  prescriptionDetails: PrescriptionDetailPrescriptionDetails[] | null = null;
  treatOrderNo: string | null = null;
  rentDataOrderNo: string | null = null;
  /** Minutes left until it expires, while not yet executed. */
  rxExpireMinutes: number | null = null;
  reviewState: number | null = null;
  reviewPrescriptionOutputDtos: PrescriptionDetailReviewPrescriptionOutputDtos[] | null = null;

  static readonly fields = fieldTable<PrescriptionDetailEntity>((f) => [
    f.bool("IsShowDevice", "isShowDevice"),
    f.bool("IsShowTreat", "isShowTreat"),
    f.int("TreatType", "treatType"),
    f.text("PayAlias", "payAlias"),
    f.text("Id", "id"),
    f.text("ConsultId", "consultId"),
    f.text("ConsultNo", "consultNo"),
    f.int("State", "state"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.text("PrescriptionName", "prescriptionName"),
    f.text("SendTime", "sendTime"),
    f.text("DoctorId", "doctorId"),
    f.text("DoctorName", "doctorName"),
    f.text("TherapistId", "therapistId"),
    f.text("TherapistName", "therapistName"),
    f.text("TherapistRemark", "therapistRemark"),
    f.real("TotalAmount", "totalAmount"),
    f.int("Type", "type"),
    f.untyped("Url", "url"),
    f.list("UserRxIcds", "userRxIcds", PrescriptionDetailUserRxIcds),
    f.text("Name", "name"),
    f.text("Age", "age"),
    f.text("Sex", "sex"),
    f.text("DepartmentId", "departmentId"),
    f.text("DepartmentName", "departmentName"),
    f.list("PrescriptionDetails", "prescriptionDetails", PrescriptionDetailPrescriptionDetails),
    f.text("TreatOrderNo", "treatOrderNo"),
    f.text("RentDataOrderNo", "rentDataOrderNo"),
    f.int("RxExpireMinutes", "rxExpireMinutes"),
    f.int("ReviewState", "reviewState"),
    f.list("ReviewPrescriptionOutputDtos", "reviewPrescriptionOutputDtos", PrescriptionDetailReviewPrescriptionOutputDtos),
  ]);

  /** The image's address as text, whatever JSON kind it came as; null without one. */
  get urlText(): string | null {
    return this.url === null || this.url === undefined ? null : jsonValueText(this.url);
  }
}

/** One diagnosis of the prescription, shaped as the list row's; "ConsultId" is an integer here. */
export class PrescriptionDetailUserRxIcds extends ModelRegistry {
  consultId: number | null = null;
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  isMain: boolean | null = null;

  static readonly fields = fieldTable<PrescriptionDetailUserRxIcds>((f) => [
    f.int("ConsultId", "consultId"),
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
  ]);
}

/** One prescribed treatment item; "PrescriptionId" and "Id" are integers here. */
export class PrescriptionDetailPrescriptionDetails extends ModelRegistry {
  prescriptionId: number | null = null;
  moItemId: string | null = null;
  moName: string | null = null;
  moRemark: string | null = null;
  moDay: number | null = null;
  freq: number | null = null;
  part: number | null = null;
  totalCount: number | null = null;
  price: number | null = null;
  id: number | null = null;

  static readonly fields = fieldTable<PrescriptionDetailPrescriptionDetails>((f) => [
    f.int("PrescriptionId", "prescriptionId"),
    f.text("MoItemId", "moItemId"),
    f.text("MoName", "moName"),
    f.text("MoRemark", "moRemark"),
    f.int("MoDay", "moDay"),
    f.int("Freq", "freq"),
    f.int("Part", "part"),
    f.int("TotalCount", "totalCount"),
    f.real("Price", "price"),
    f.int("Id", "id"),
  ]);
}

/** One review of the prescription. */
export class PrescriptionDetailReviewPrescriptionOutputDtos extends ModelRegistry {
  prescription: string | null = null;
  /** Kept as the service wrote it, not parsed. */
  reviewTime: string | null = null;
  reviewUserId: string | null = null;
  reviewUserName: string | null = null;
  remarks: string | null = null;
  isReviewed: boolean | null = null;
  resubmit: boolean | null = null;
  reviewFlow: number | null = null;

  static readonly fields = fieldTable<PrescriptionDetailReviewPrescriptionOutputDtos>((f) => [
    f.text("Prescription", "prescription"),
    f.text("ReviewTime", "reviewTime"),
    f.text("ReviewUserId", "reviewUserId"),
    f.text("ReviewUserName", "reviewUserName"),
    f.text("Remarks", "remarks"),
    f.bool("IsReviewed", "isReviewed"),
    f.bool("Resubmit", "resubmit"),
    f.int("ReviewFlow", "reviewFlow"),
  ]);
}
