/*
 * Describes the JSON shape of a home patient as a tree of records with one field table each.
 * Reading starts at the bundle and goes down through the visit and the plan into their lists, each
 * table naming the class that takes over at the next level. Writing walks the same tables in the
 * other direction, so a table's row order is the order of the keys. A value of the wrong kind deep
 * in the tree fails the read of the whole bundle. Fields start as null, and null is written out as
 * well.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { EvaluateGaugeEntity } from "./evaluate_gauge_entity.ts";
import { TrainingMoItemEntity } from "./training_mo_item_entity.ts";
import { TrainingPlanActionEntity } from "./training_plan_entity.ts";
import { TrainingPlanTestRecordEntity } from "./training_plan_test_record_entity.ts";

// The home-patient bundle: known to the registry, asked for by no call and read by no page, so every
// field is carried through reading and writing unchanged.

/** A home patient: the visit, the training plan and the patient's assessment scales. */
export class HomePatientInfoEntity extends ModelRegistry {
  /**
   * Must be an object in the JSON: a bare id such as "v1" makes the read throw.
   */
  visitInfo: HomePatientInfoVisitInfo | null = null;
  trainingProgram: HomePatientInfoTrainingProgram | null = null;
  /**
   * Uses the same record as the patient's assigned scales elsewhere, so a change to that class's
   * table changes this bundle too.
   */
  patGauge: EvaluateGaugeEntity[] | null = null;

  /**
   * The rows sit inside a function because they name classes declared further down. Those classes
   * do not exist yet while this one is being defined, so the function must not run until the
   * module has loaded.
   */
  static readonly fields = fieldTable<HomePatientInfoEntity>((f) => [
    f.entity("VisitInfo", "visitInfo", HomePatientInfoVisitInfo),
    f.entity("TrainingProgram", "trainingProgram", HomePatientInfoTrainingProgram),
    f.list("PatGauge", "patGauge", EvaluateGaugeEntity),
  ]);
}

/** The home patient's visit; "Age" and "Source" are texts here. */
export class HomePatientInfoVisitInfo extends ModelRegistry {
  id: string | null = null;
  misId: string | null = null;
  patientId: string | null = null;
  othersId: string | null = null;
  name: string | null = null;
  /**
   * A number in the JSON is turned into text, 62 into "62", so convert it before calculating or
   * comparing by size.
   */
  age: string | null = null;
  sex: string | null = null;
  visitNo: string | null = null;
  /**
   * Text here, but an integer in the plan and in a diagnosis: a 3 in the JSON arrives as "3", and
   * a strict comparison with the number 3 fails.
   */
  source: string | null = null;
  departmentName: string | null = null;
  bedNo: string | null = null;
  doctorName: string | null = null;
  doctorId: string | null = null;
  /**
   * The JSON must give this as text; a millisecond number such as 1706659509000 makes the read
   * throw.
   */
  inDate: DateTime | null = null;
  outDate: DateTime | null = null;
  patientNo: string | null = null;
  cardNumber: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  /**
   * An integer that may also arrive as text: "12" is read as 12.
   */
  days: number | null = null;
  /**
   * This and the next two amounts are floating-point numbers, so sums can carry small rounding
   * errors, as 0.1 + 0.2 does.
   */
  prePayment: number | null = null;
  allCost: number | null = null;
  /**
   * Carried as sent: nothing here derives it from prePayment and allCost, so changing one of those
   * leaves it as it was.
   */
  balance: number | null = null;
  globalId: string | null = null;
  doctorGlobalId: string | null = null;
  /** The service's own spelling. */
  treatmentProgres: number | null = null;
  docTitle: string | null = null;
  workerTitle: string | null = null;
  describing: string | null = null;
  offlineDate: DateTime | null = null;
  complain: string | null = null;
  presentIllness: string | null = null;
  historyIllness: string | null = null;
  costState: number | null = null;
  /**
   * null on a new instance, so check before indexing or looping.
   */
  urls: ConsultImage[] | null = null;
  diagnoses: HomePatientInfoVisitInfoDiagnoses[] | null = null;
  rxUrl: string | null = null;
  consultRoomId: string | null = null;

  /**
   * A property takes part in the JSON through its row here, so a new field needs both a
   * declaration and a row. The 38 keys are counted by a test, which has to change with them.
   */
  static readonly fields = fieldTable<HomePatientInfoVisitInfo>((f) => [
    f.text("Id", "id"),
    f.text("MisId", "misId"),
    f.text("PatientId", "patientId"),
    f.text("OthersId", "othersId"),
    f.text("Name", "name"),
    f.text("Age", "age"),
    f.text("Sex", "sex"),
    f.text("VisitNo", "visitNo"),
    f.text("Source", "source"),
    f.text("DepartmentName", "departmentName"),
    f.text("BedNo", "bedNo"),
    f.text("DoctorName", "doctorName"),
    f.text("DoctorId", "doctorId"),
    f.dateTime("InDate", "inDate"),
    f.dateTime("OutDate", "outDate"),
    f.text("PatientNo", "patientNo"),
    f.text("CardNumber", "cardNumber"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.int("Days", "days"),
    f.real("PrePayment", "prePayment"),
    f.real("AllCost", "allCost"),
    f.real("Balance", "balance"),
    f.text("GlobalId", "globalId"),
    f.text("DoctorGlobalId", "doctorGlobalId"),
    f.real("TreatmentProgres", "treatmentProgres"),
    f.text("DocTitle", "docTitle"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("Describing", "describing"),
    f.dateTime("OfflineDate", "offlineDate"),
    f.text("Complain", "complain"),
    f.text("PresentIllness", "presentIllness"),
    f.text("HistoryIllness", "historyIllness"),
    f.int("CostState", "costState"),
    f.list("Urls", "urls", ConsultImage),
    f.list("Diagnoses", "diagnoses", HomePatientInfoVisitInfoDiagnoses),
    f.text("RxUrl", "rxUrl"),
    f.text("ConsultRoomId", "consultRoomId"),
  ]);
}

/** One image of the visit. */
export class ConsultImage extends ModelRegistry {
  /**
   * Each image is an object with a "Url" key, not a bare address string in the list.
   */
  url: string | null = null;

  static readonly fields = fieldTable<ConsultImage>((f) => [f.text("Url", "url")]);
}

/** The bundle's form of a doctor-team member; unlike `HomeDoctorEntity` "DeletedTime" comes before "Version". */
export class TrainingHomeDoctorTeam extends ModelRegistry {
  id: string | null = null;
  visitId: string | null = null;
  /**
   * One of four fields that `HomeDoctorEntity` does not have; the others are phoneNumber,
   * workerTitle and workerType.
   */
  programId: string | null = null;
  homeDoctorId: string | null = null;
  isLook: boolean | null = null;
  /**
   * Parsed as a date-time, unlike the createdTime of the plan that holds this member.
   */
  createdTime: DateTime | null = null;
  deletedTime: DateTime | null = null;
  version: number | null = null;
  homeDoctorName: string | null = null;
  phoneNumber: string | null = null;
  workerTitle: string | null = null;
  workerType: string | null = null;

  /**
   * Moving a row moves its key in the written JSON. "DeletedTime" and "Version" are expected at
   * positions 6 and 7, counted from 0.
   */
  static readonly fields = fieldTable<TrainingHomeDoctorTeam>((f) => [
    f.text("Id", "id"),
    f.text("VisitId", "visitId"),
    f.text("ProgramId", "programId"),
    f.text("HomeDoctorId", "homeDoctorId"),
    f.bool("IsLook", "isLook"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("DeletedTime", "deletedTime"),
    f.int("Version", "version"),
    f.text("HomeDoctorName", "homeDoctorName"),
    f.text("PhoneNumber", "phoneNumber"),
    f.text("WorkerTitle", "workerTitle"),
    f.text("WorkerType", "workerType"),
  ]);
}

/** One diagnosis of the visit. */
export class HomePatientInfoVisitInfoDiagnoses extends ModelRegistry {
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  /**
   * Nothing in this class limits how many diagnoses of one visit carry true.
   */
  isMain: boolean | null = null;
  /**
   * An integer, unlike the visit's own source: the text "2" is read as 2.
   */
  source: number | null = null;

  static readonly fields = fieldTable<HomePatientInfoVisitInfoDiagnoses>((f) => [
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
    f.int("Source", "source"),
  ]);
}

/** The home patient's training plan as the bundle carries it. */
export class HomePatientInfoTrainingProgram extends ModelRegistry {
  trainingActions: TrainingPlanActionEntity[] | null = null;
  /**
   * The elements are test records, although the key speaks of action answers.
   */
  trainingActionAnswers: TrainingPlanTestRecordEntity[] | null = null;
  /**
   * Setting this alone does not change the written JSON. After reading "t", a new value here still
   * writes "t", because the last row of the table supplies the value; set `trainingActionId2` as
   * well.
   */
  trainingActionId: string | null = null;
  homeDoctorId: string | null = null;
  homeDoctorName: string | null = null;
  trainingHomeDoctorTeams: TrainingHomeDoctorTeam[] | null = null;
  trainingMoItems: TrainingMoItemEntity[] | null = null;
  adjustSourceId: string | null = null;
  /**
   * Needs a real JSON boolean. The text "true" is not converted and makes the read throw, whereas
   * integer fields do accept numeric text.
   */
  isLook: boolean | null = null;
  source: number | null = null;
  name: string | null = null;
  startTime: DateTime | null = null;
  remark: string | null = null;
  state: number | null = null;
  performDays: number | null = null;
  finishedTime: DateTime | null = null;
  actualFinishedTime: DateTime | null = null;
  visitId: string | null = null;
  patientId: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  creatorId: string | null = null;
  creatorName: string | null = null;
  /** Kept as the service's text. */
  createdTime: string | null = null;
  lastUpdateId: string | null = null;
  /**
   * Parsed, while createdTime stays text, so the two cannot be compared directly. Writing also
   * treats them differently: a parsed time comes out in the form "2024-01-31 08:05:09.000", while
   * createdTime keeps the "T" it came with.
   */
  lastUpdatedTime: DateTime | null = null;
  deletedTime: DateTime | null = null;
  finishCount: number | null = null;
  shouldCount: number | null = null;
  /**
   * Not computed from finishCount and shouldCount; changing a count leaves this rate as it was.
   */
  finishRate: number | null = null;
  todayFinishCount: number | null = null;
  todayShouldCount: number | null = null;
  id: string | null = null;
  remainingLife: number | null = null;
  diagnosisCode: string | null = null;
  roomId: string | null = null;
  /**
   * Read from "TrainingActionId" like `trainingActionId`. Declared last under the same key, so the key
   * is written once, in third place, with this field's value.
   */
  trainingActionId2: string | null = null;

  /**
   * The 37 rows yield 36 keys. Writing an existing key again keeps its place and replaces its
   * value, so the order of the two "TrainingActionId" rows matters: with the last row moved to the
   * top, the key would come first and carry the value of `trainingActionId` instead.
   */
  static readonly fields = fieldTable<HomePatientInfoTrainingProgram>((f) => [
    f.list("TrainingActions", "trainingActions", TrainingPlanActionEntity),
    f.list("TrainingActionAnswers", "trainingActionAnswers", TrainingPlanTestRecordEntity),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("HomeDoctorId", "homeDoctorId"),
    f.text("HomeDoctorName", "homeDoctorName"),
    f.list("TrainingHomeDoctorTeams", "trainingHomeDoctorTeams", TrainingHomeDoctorTeam),
    f.list("TrainingMoItems", "trainingMoItems", TrainingMoItemEntity),
    f.text("AdjustSourceId", "adjustSourceId"),
    f.bool("IsLook", "isLook"),
    f.int("Source", "source"),
    f.text("Name", "name"),
    f.dateTime("StartTime", "startTime"),
    f.text("Remark", "remark"),
    f.int("State", "state"),
    f.int("PerformDays", "performDays"),
    f.dateTime("FinishedTime", "finishedTime"),
    f.dateTime("ActualFinishedTime", "actualFinishedTime"),
    f.text("VisitId", "visitId"),
    f.text("PatientId", "patientId"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatorName", "creatorName"),
    f.text("CreatedTime", "createdTime"),
    f.text("LastUpdateId", "lastUpdateId"),
    f.dateTime("LastUpdatedTime", "lastUpdatedTime"),
    f.dateTime("DeletedTime", "deletedTime"),
    f.int("FinishCount", "finishCount"),
    f.int("ShouldCount", "shouldCount"),
    f.real("FinishRate", "finishRate"),
    f.int("TodayFinishCount", "todayFinishCount"),
    f.int("TodayShouldCount", "todayShouldCount"),
    f.text("Id", "id"),
    f.int("RemainingLife", "remainingLife"),
    f.text("DiagnosisCode", "diagnosisCode"),
    f.text("RoomId", "roomId"),
    f.text("TrainingActionId", "trainingActionId2"),
  ]);
}
