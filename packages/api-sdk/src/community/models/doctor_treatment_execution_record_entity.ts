/*
 * Models a doctor's yearly statistics as a tree four levels deep: year, month, treatment item,
 * single treatment. Each upper level's field table names the class of the level below in its list
 * entry, so reading the year's JSON builds the tree from the top. The counts on the upper three
 * levels come from their own keys and are not derived from the lists beside them.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A doctor's treatments carried out in one year, by month. */
export class DoctorTreatmentExecutionYearEntity extends ModelRegistry {
  totalCount: number | null = null;
  data: DoctorTreatmentExecutionMonthEntity[] | null = null;

  /**
   * The table is given as a function because it names DoctorTreatmentExecutionMonthEntity, a class
   * declared further down: run while this class is being set up, it would hit an uninitialised
   * binding and throw a ReferenceError. It has to run later, once the module has loaded.
   */
  static readonly fields = fieldTable<DoctorTreatmentExecutionYearEntity>((f) => [
    f.int("TotalCount", "totalCount"),
    f.list("Data", "data", DoctorTreatmentExecutionMonthEntity),
  ]);
}

/** One month of a year's statistics, by treatment item. */
export class DoctorTreatmentExecutionMonthEntity extends ModelRegistry {
  count: number | null = null;
  month: number | null = null;
  value: DoctorTreatmentExecutionItemEntity[] | null = null;

  static readonly fields = fieldTable<DoctorTreatmentExecutionMonthEntity>((f) => [
    f.int("Count", "count"),
    f.int("Month", "month"),
    f.list("Value", "value", DoctorTreatmentExecutionItemEntity),
  ]);
}

/** One treatment item within a month, with its treatments. */
export class DoctorTreatmentExecutionItemEntity extends ModelRegistry {
  baseMoItemId: string | null = null;
  moItemName: string | null = null;
  count: number | null = null;
  value: DoctorTreatmentExecutionRecordEntity[] | null = null;

  static readonly fields = fieldTable<DoctorTreatmentExecutionItemEntity>((f) => [
    f.text("BaseMoItemId", "baseMoItemId"),
    f.text("MoItemName", "moItemName"),
    f.int("Count", "count"),
    f.list("Value", "value", DoctorTreatmentExecutionRecordEntity),
  ]);
}

/** One treatment carried out, as the doctor's statistics list it. */
export class DoctorTreatmentExecutionRecordEntity extends ModelRegistry {
  /**
   * Text here, as is `moItemId`, while CommunityTreatmentProgramExecuteRecords reads the same two
   * keys as integers; ids from the two models need converting before they are compared.
   */
  id: string | null = null;
  strId: string | null = null;
  moItemId: string | null = null;
  baseMoItemId: string | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  patientId: string | null = null;
  patientName: string | null = null;
  age: number | null = null;
  sex: string | null = null;
  instrumentId: string | null = null;
  instrumentName: string | null = null;
  orgId: string | null = null;
  orgName: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<DoctorTreatmentExecutionRecordEntity>((f) => [
    f.text("Id", "id"),
    f.text("StrId", "strId"),
    f.text("MoItemId", "moItemId"),
    f.text("BaseMoItemId", "baseMoItemId"),
    f.text("DoctorId", "doctorId"),
    f.text("DoctorName", "doctorName"),
    f.text("PatientId", "patientId"),
    f.text("PatientName", "patientName"),
    f.int("Age", "age"),
    f.text("Sex", "sex"),
    f.text("InstrumentId", "instrumentId"),
    f.text("InstrumentName", "instrumentName"),
    f.text("OrgId", "orgId"),
    f.text("OrgName", "orgName"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
