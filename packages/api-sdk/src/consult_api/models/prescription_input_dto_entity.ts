import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { PrescriptionDetailInputDtoEntity } from "./prescription_detail_input_dto_entity.ts";

/**
 * A prescription as written: doctor and therapist, the person, the department, its items, diagnosis
 * lines, order numbers and review records.
 */
export class PrescriptionInputDtoEntity extends ModelRegistry {
  id: string | null = null;
  consultId: string | null = null;
  parsedConsultId: number | null = null;
  prescriptionName: string | null = null;
  organizationId: string | null = null;
  sendTime: DateTime | null = null;
  /** Under the service's spelling "ExecutDay". */
  executeDay: number | null = null;
  doctorName: string | null = null;
  doctorId: string | null = null;
  therapistName: string | null = null;
  therapistId: string | null = null;
  therapistRemark: string | null = null;
  totalAmount: number | null = null;
  type: number | null = null;
  treatType: number | null = null;
  prescriptionDetailInputs: PrescriptionDetailInputDtoEntity[] | null = null;
  /** The first of two fields on "PrescriptionDetails": read from it, but the second one's value is written. */
  prescriptionDetails: PrescriptionDetailInputDtoEntity[] | null = null;
  rxDetailTemplateOutputDtos: PrescriptionDetailInputDtoEntity[] | null = null;
  consultNo: string | null = null;
  state: number | null = null;
  organizationName: string | null = null;
  url: string | null = null;
  /** The person's name. */
  name: string | null = null;
  /** Text, not a number. */
  age: string | null = null;
  sex: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  /** Diagnosis lines, each element kept exactly as it came (never read as `PrescriptionUserRxIcdEntity`). */
  userRxIcds: unknown[] | null = null;
  /** The second field on "PrescriptionDetails", with a list of its own; its value is the one written. */
  PrescriptionDetails: PrescriptionDetailInputDtoEntity[] | null = null;
  treatOrderNo: string | null = null;
  rentDataOrderNo: string | null = null;
  reviewState: number | null = null;
  reviewPrescriptionOutputDtos: ReviewPrescriptionOutputDtoEntity[] | null = null;

  static readonly fields = fieldTable<PrescriptionInputDtoEntity>((f) => [
    f.text("Id", "id"),
    f.text("ConsultId", "consultId"),
    f.int("ParsedConsultId", "parsedConsultId"),
    f.text("PrescriptionName", "prescriptionName"),
    f.text("OrganizationId", "organizationId"),
    f.dateTime("SendTime", "sendTime"),
    f.int("ExecutDay", "executeDay"),
    f.text("DoctorName", "doctorName"),
    f.text("DoctorId", "doctorId"),
    f.text("TherapistName", "therapistName"),
    f.text("TherapistId", "therapistId"),
    f.text("TherapistRemark", "therapistRemark"),
    f.real("TotalAmount", "totalAmount"),
    f.int("Type", "type"),
    f.int("TreatType", "treatType"),
    f.list("PrescriptionDetailInputs", "prescriptionDetailInputs", PrescriptionDetailInputDtoEntity),
    f.list("PrescriptionDetails", "prescriptionDetails", PrescriptionDetailInputDtoEntity),
    f.list("RxDetailTemplateOutputDtos", "rxDetailTemplateOutputDtos", PrescriptionDetailInputDtoEntity),
    f.text("ConsultNo", "consultNo"),
    f.int("State", "state"),
    f.text("OrganizationName", "organizationName"),
    f.text("Url", "url"),
    f.text("Name", "name"),
    f.text("Age", "age"),
    f.text("Sex", "sex"),
    f.text("DepartmentId", "departmentId"),
    f.text("DepartmentName", "departmentName"),
    f.untypedList("UserRxIcds", "userRxIcds"),
    f.list("PrescriptionDetails", "PrescriptionDetails", PrescriptionDetailInputDtoEntity),
    f.text("TreatOrderNo", "treatOrderNo"),
    f.text("RentDataOrderNo", "rentDataOrderNo"),
    f.int("ReviewState", "reviewState"),
    f.list("ReviewPrescriptionOutputDtos", "reviewPrescriptionOutputDtos", ReviewPrescriptionOutputDtoEntity),
  ]);
}

/** One diagnosis line of a prescription's patient. */
export class PrescriptionUserRxIcdEntity extends ModelRegistry {
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  isMain: boolean | null = null;
  consultId: string | null = null;

  static readonly fields = fieldTable<PrescriptionUserRxIcdEntity>((f) => [
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
    f.text("ConsultId", "consultId"),
  ]);
}

/** One review record of a written prescription; its review time is a date, unlike the read prescription's. */
export class ReviewPrescriptionOutputDtoEntity extends ModelRegistry {
  prescription: string | null = null;
  reviewTime: DateTime | null = null;
  reviewUserId: string | null = null;
  reviewUserName: string | null = null;
  remarks: string | null = null;
  isReviewed: boolean | null = null;
  resubmit: boolean | null = null;
  reviewFlow: number | null = null;

  static readonly fields = fieldTable<ReviewPrescriptionOutputDtoEntity>((f) => [
    f.text("Prescription", "prescription"),
    f.dateTime("ReviewTime", "reviewTime"),
    f.text("ReviewUserId", "reviewUserId"),
    f.text("ReviewUserName", "reviewUserName"),
    f.text("Remarks", "remarks"),
    f.bool("IsReviewed", "isReviewed"),
    f.bool("Resubmit", "resubmit"),
    f.int("ReviewFlow", "reviewFlow"),
  ]);
}
