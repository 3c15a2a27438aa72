import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One outpatient visit of the user at a hospital. */
export class OutpaCureRecordEntity extends ModelRegistry {
  id: string | null = null;
  misId: unknown = null;
  patientId: string | null = null;
  othersId: string | null = null;
  name: string | null = null;
  age: string | null = null;
  sex: string | null = null;
  visitNo: string | null = null;
  source: string | null = null;
  departmentName: string | null = null;
  bedNo: unknown = null;
  doctorName: string | null = null;
  doctorId: string | null = null;
  inDate: DateTime | null = null;
  outDate: unknown = null;
  chiefComplaint: string | null = null;
  patientNo: string | null = null;
  cardNumber: string | null = null;
  organizationId: string | null = null;
  organizationName: unknown = null;
  days: number | null = null;
  prePayment: number | null = null;
  allCost: number | null = null;
  balance: number | null = null;
  globalId: unknown = null;
  doctorGlobalId: unknown = null;
  treatmentProgres: string | null = null;
  docTitle: string | null = null;
  diagnoses: OutpaCureRecordDiagnoses[] | null = null;

  static readonly fields = fieldTable<OutpaCureRecordEntity>((f) => [
    f.text("Id", "id"),
    f.untyped("MisId", "misId"),
    f.text("PatientId", "patientId"),
    f.text("OthersId", "othersId"),
    f.text("Name", "name"),
    f.text("Age", "age"),
    f.text("Sex", "sex"),
    f.text("VisitNo", "visitNo"),
    f.text("Source", "source"),
    f.text("DepartmentName", "departmentName"),
    f.untyped("BedNo", "bedNo"),
    f.text("DoctorName", "doctorName"),
    f.text("DoctorId", "doctorId"),
    f.dateTime("InDate", "inDate"),
    f.untyped("OutDate", "outDate"),
    f.text("ChiefComplaint", "chiefComplaint"),
    f.text("PatientNo", "patientNo"),
    f.text("CardNumber", "cardNumber"),
    f.text("OrganizationId", "organizationId"),
    f.untyped("OrganizationName", "organizationName"),
    f.int("Days", "days"),
    f.real("PrePayment", "prePayment"),
    f.real("AllCost", "allCost"),
    f.real("Balance", "balance"),
    f.untyped("GlobalId", "globalId"),
    f.untyped("DoctorGlobalId", "doctorGlobalId"),
    f.text("TreatmentProgres", "treatmentProgres"),
    f.text("DocTitle", "docTitle"),
    f.list("Diagnoses", "diagnoses", OutpaCureRecordDiagnoses),
  ]);
}

/** One diagnosis or symptom entry of an outpatient visit. */
export class OutpaCureRecordDiagnoses extends ModelRegistry {
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  isMain: boolean | null = null;

  static readonly fields = fieldTable<OutpaCureRecordDiagnoses>((f) => [
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
  ]);
}
