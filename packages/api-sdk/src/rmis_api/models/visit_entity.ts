/*
 * Holds a visit as one flat model and maps it to and from JSON through a single field table.
 * Patient, department, doctor and nurse data are plain members of the visit rather than nested
 * models, so they are read and written together with it. Nothing checks the members against each
 * other, for example that outDate follows inDate.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A patient's visit: a hospital stay or an outpatient visit, with the patient's data at that time. */
export class VisitEntity extends ModelRegistry {
  id: string | null = null;
  /** Text on this model: "1" a hospital stay, "0" otherwise, for a visit the patient enters. */
  source: string | null = null;
  /**
   * Kept apart from id: each of the two has its own key, and neither is filled from the other.
   */
  globalId: string | null = null;
  patientId: string | null = null;
  patientNo: string | null = null;
  name: string | null = null;
  /**
   * Text, so a number in the JSON is turned into its digits: 42 reads as "42" and is written back
   * as "42", not 42. Convert it before doing arithmetic or sorting by age.
   */
  age: string | null = null;
  sex: string | null = null;
  visitNo: string | null = null;
  cardNumber: string | null = null;
  departmentName: string | null = null;
  departmentId: string | null = null;
  /**
   * Has its own key beside DepartmentName and DepartmentId; the model does not fill one of the
   * three from another.
   */
  department: string | null = null;
  /** "0" stands for no bed. */
  bedNo: string | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  doctorGlobalId: string | null = null;
  nurseName: string | null = null;
  nurseId: string | null = null;
  /**
   * The dates of this model are DateTime values, so writing one gives the standard text and not
   * the spelling that was read: "2024-01-31T08:05:09" goes out as "2024-01-31 08:05:09.000".
   */
  inDate: DateTime | null = null;
  outDate: DateTime | null = null;
  treatmentTime: DateTime | null = null;
  address: string | null = null;
  marital: string | null = null;
  give: string | null = null;
  nation: string | null = null;
  professional: string | null = null;
  workUnit: string | null = null;
  birthDay: DateTime | null = null;
  chiefComplaint: string | null = null;
  presentHistory: string | null = null;
  pastHistory: string | null = null;
  allergies: string | null = null;
  auxiliaryDiagnosis: string | null = null;
  disposal: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  othersId: string | null = null;
  /**
   * Needs a real JSON boolean or null. A number such as 1 is not taken as true; it makes the read
   * of the whole visit fail.
   */
  isSelfBuild: boolean | null = null;
  creatorId: string | null = null;
  createdTime: DateTime | null = null;
  /**
   * Days in hospital, a real number. JSON numbers are JavaScript numbers, so a whole 4 reads and writes as
   * 4 (not 4.0), and a real 12.0 under a text key reads as "12".
   */
  days: number | null = null;

  /**
   * Each row joins a JSON key to a member and fixes how the value is converted, so a new member
   * needs a row here too. The kind in the row and the declared type above must agree.
   */
  static readonly fields = fieldTable<VisitEntity>((f) => [
    f.text("Id", "id"),
    f.text("Source", "source"),
    f.text("GlobalId", "globalId"),
    f.text("PatientId", "patientId"),
    f.text("PatientNo", "patientNo"),
    f.text("Name", "name"),
    f.text("Age", "age"),
    f.text("Sex", "sex"),
    f.text("VisitNo", "visitNo"),
    f.text("CardNumber", "cardNumber"),
    f.text("DepartmentName", "departmentName"),
    f.text("DepartmentId", "departmentId"),
    f.text("Department", "department"),
    f.text("BedNo", "bedNo"),
    f.text("DoctorId", "doctorId"),
    f.text("DoctorName", "doctorName"),
    f.text("DoctorGlobalId", "doctorGlobalId"),
    f.text("NurseName", "nurseName"),
    f.text("NurseId", "nurseId"),
    f.dateTime("InDate", "inDate"),
    f.dateTime("OutDate", "outDate"),
    f.dateTime("TreatmentTime", "treatmentTime"),
    f.text("Address", "address"),
    f.text("Marital", "marital"),
    f.text("Give", "give"),
    f.text("Nation", "nation"),
    f.text("Professional", "professional"),
    f.text("WorkUnit", "workUnit"),
    f.dateTime("BirthDay", "birthDay"),
    f.text("ChiefComplaint", "chiefComplaint"),
    f.text("PresentHistory", "presentHistory"),
    f.text("PastHistory", "pastHistory"),
    f.text("Allergies", "allergies"),
    f.text("AuxiliaryDiagnosis", "auxiliaryDiagnosis"),
    f.text("Disposal", "disposal"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.text("OthersId", "othersId"),
    f.bool("IsSelfBuild", "isSelfBuild"),
    f.text("CreatorId", "creatorId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.real("Days", "days"),
  ]);
}
