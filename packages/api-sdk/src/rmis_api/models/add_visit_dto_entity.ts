import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A new visit of a patient together with its diagnoses. */
export class AddVisitDtoEntity extends ModelRegistry {
  visit: AddVisitDtoVisit | null = null;
  visitDiagnose: AddVisitDtoVisitDiagnose[] | null = null;

  static readonly fields = fieldTable<AddVisitDtoEntity>((f) => [
    f.entity("Visit", "visit", AddVisitDtoVisit),
    f.list("VisitDiagnose", "visitDiagnose", AddVisitDtoVisitDiagnose),
  ]);
}

/** The visit part of a new visit; the age travels as text. */
export class AddVisitDtoVisit extends ModelRegistry {
  userId: string | null = null;
  name: string | null = null;
  age: string | null = null;
  sex: string | null = null;
  visitNo: string | null = null;
  address: string | null = null;
  source: string | null = null;
  departmentName: string | null = null;
  departmentId: string | null = null;
  bedNo: string | null = null;
  doctorName: string | null = null;
  tel: string | null = null;
  doctorId: string | null = null;
  birthday: DateTime | null = null;
  chiefComplaint: string | null = null;
  presentHistory: string | null = null;
  pastHistory: string | null = null;
  allergies: string | null = null;
  patientNo: string | null = null;
  cardNumber: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  contacts: string | null = null;
  contactsRelation: string | null = null;
  contactsTel: string | null = null;

  static readonly fields = fieldTable<AddVisitDtoVisit>((f) => [
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Age", "age"),
    f.text("Sex", "sex"),
    f.text("VisitNo", "visitNo"),
    f.text("Address", "address"),
    f.text("Source", "source"),
    f.text("DepartmentName", "departmentName"),
    f.text("DepartmentId", "departmentId"),
    f.text("BedNo", "bedNo"),
    f.text("DoctorName", "doctorName"),
    f.text("Tel", "tel"),
    f.text("DoctorId", "doctorId"),
    f.dateTime("Birthday", "birthday"),
    f.text("ChiefComplaint", "chiefComplaint"),
    f.text("PresentHistory", "presentHistory"),
    f.text("PastHistory", "pastHistory"),
    f.text("Allergies", "allergies"),
    f.text("PatientNo", "patientNo"),
    f.text("CardNumber", "cardNumber"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.text("Contacts", "contacts"),
    f.text("ContactsRelation", "contactsRelation"),
    f.text("ContactsTel", "contactsTel"),
  ]);
}

/** One diagnosis of a new visit. */
export class AddVisitDtoVisitDiagnose extends ModelRegistry {
  visitId: string | null = null;
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  isMain: boolean | null = null;

  static readonly fields = fieldTable<AddVisitDtoVisitDiagnose>((f) => [
    f.text("VisitId", "visitId"),
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
  ]);
}
