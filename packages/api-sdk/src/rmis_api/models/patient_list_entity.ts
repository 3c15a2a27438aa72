import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The patients of one organisation. */
export class PatientListEntity extends ModelRegistry {
  orgId: string | null = null;
  orgName: string | null = null;
  count: number | null = null;
  pats: PatientListPats[] | null = null;

  static readonly fields = fieldTable<PatientListEntity>((f) => [
    f.text("OrgId", "orgId"),
    f.text("OrgName", "orgName"),
    f.int("Count", "count"),
    f.list("Pats", "pats", PatientListPats),
  ]);
}

/** One patient of the list, with the progress of a training programme. */
export class PatientListPats extends ModelRegistry {
  trainingProgramId: string | null = null;
  trainingProgramName: string | null = null;
  visitId: string | null = null;
  patientId: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  patientInfo: string | null = null;
  patSex: string | null = null;
  patAge: string | null = null;
  patName: string | null = null;
  patientImg: string | null = null;
  isLook: boolean | null = null;
  /** A real number; JSON numbers are JavaScript numbers, so a whole 1 reads and writes as 1. */
  finishRate: number | null = null;
  createTime: DateTime | null = null;
  notFinishedDay: number | null = null;
  dctName: string | null = null;
  creatorName: string | null = null;

  static readonly fields = fieldTable<PatientListPats>((f) => [
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("TrainingProgramName", "trainingProgramName"),
    f.text("VisitId", "visitId"),
    f.text("PatientId", "patientId"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.text("PatientInfo", "patientInfo"),
    f.text("PatSex", "patSex"),
    f.text("PatAge", "patAge"),
    f.text("PatName", "patName"),
    f.text("PatientImg", "patientImg"),
    f.bool("IsLook", "isLook"),
    f.real("FinishRate", "finishRate"),
    f.dateTime("CreateTime", "createTime"),
    f.int("NotFinishedDay", "notFinishedDay"),
    f.text("DctName", "dctName"),
    f.text("CreatorName", "creatorName"),
  ]);
}
