import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A community prescription with its treatment programmes; its creation time is "CreateTime". */
export class CommunityPrescriptionEntity extends ModelRegistry {
  prescriptionNo: string | null = null;
  /** True for a finished prescription; any other value counts as unfinished. */
  isComplete: boolean | null = null;
  value: CommunityTreatmentProgramEntity[] | null = null;
  createTime: DateTime | null = null;

  static readonly fields = fieldTable<CommunityPrescriptionEntity>((f) => [
    f.text("PrescriptionNo", "prescriptionNo"),
    f.bool("IsComplete", "isComplete"),
    f.list("Value", "value", CommunityTreatmentProgramEntity),
    f.dateTime("CreateTime", "createTime"),
  ]);
}

/** One treatment programme: a course of one treatment item, "Freq" treatments every "FreqDay" days. */
export class CommunityTreatmentProgramEntity extends ModelRegistry {
  id: string | null = null;
  /** The key by which the programme's detail is asked for. */
  strId: string | null = null;
  consultId: string | null = null;
  patientId: string | null = null;
  prescriptionNo: string | null = null;
  baseMoItemId: string | null = null;
  /** Kept verbatim; nothing here decodes it. */
  baseInfo: string | null = null;
  moDay: number | null = null;
  /** An integer: 12.5 reads as 12, the text "12.5" as nothing. */
  price: number | null = null;
  isSpecialFreq: boolean | null = null;
  moType: number | null = null;
  createdTime: DateTime | null = null;
  executeCount: number | null = null;
  /** 1: the detail items are acupoints. */
  moItemMethod: number | null = null;
  part: number | null = null;
  totalCount: number | null = null;
  freqDay: number | null = null;
  freq: number | null = null;
  baseMoItemName: string | null = null;
  nextDate: DateTime | null = null;
  moItemDetails: CommunityTreatmentProgramMoItemDetails[] | null = null;
  executeRecords: CommunityTreatmentProgramExecuteRecords[] | null = null;

  static readonly fields = fieldTable<CommunityTreatmentProgramEntity>((f) => [
    f.text("Id", "id"),
    f.text("StrId", "strId"),
    f.text("ConsultId", "consultId"),
    f.text("PatientId", "patientId"),
    f.text("PrescriptionNo", "prescriptionNo"),
    f.text("BaseMoItemId", "baseMoItemId"),
    f.text("BaseInfo", "baseInfo"),
    f.int("MoDay", "moDay"),
    f.int("Price", "price"),
    f.bool("IsSpecialFreq", "isSpecialFreq"),
    f.int("MoType", "moType"),
    f.dateTime("CreatedTime", "createdTime"),
    f.int("ExecuteCount", "executeCount"),
    f.int("MoItemMethod", "moItemMethod"),
    f.int("Part", "part"),
    f.int("TotalCount", "totalCount"),
    f.int("FreqDay", "freqDay"),
    f.int("Freq", "freq"),
    f.text("BaseMoItemName", "baseMoItemName"),
    f.dateTime("NextDate", "nextDate"),
    f.list("MoItemDetails", "moItemDetails", CommunityTreatmentProgramMoItemDetails),
    f.list("ExecuteRecords", "executeRecords", CommunityTreatmentProgramExecuteRecords),
  ]);
}

/**
 * One detail item of a programme (an acupoint when the programme's method is 1). Its action comes
 * twice, as the text "BusinessActionJson" and as the object "BusinessActionData", each kept on its own.
 */
export class CommunityTreatmentProgramMoItemDetails extends ModelRegistry {
  id: string | null = null;
  strId: string | null = null;
  moItemId: string | null = null;
  name: string | null = null;
  baseRelationId: string | null = null;
  quantity: number | null = null;
  remark: string | null = null;
  businessActionJson: string | null = null;
  businessActionData: CommunityTreatmentProgramMoItemDetailsBusinessActionData | null = null;
  baseInfo: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<CommunityTreatmentProgramMoItemDetails>((f) => [
    f.text("Id", "id"),
    f.text("StrId", "strId"),
    f.text("MoItemId", "moItemId"),
    f.text("Name", "name"),
    f.text("BaseRelationId", "baseRelationId"),
    f.int("Quantity", "quantity"),
    f.text("Remark", "remark"),
    f.text("BusinessActionJson", "businessActionJson"),
    f.entity("BusinessActionData", "businessActionData", CommunityTreatmentProgramMoItemDetailsBusinessActionData),
    f.text("BaseInfo", "baseInfo"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}

/** The training action of a detail item; the device, duration and its unit are any JSON value. */
export class CommunityTreatmentProgramMoItemDetailsBusinessActionData extends ModelRegistry {
  instrument: unknown = null;
  freq: number | null = null;
  groupCount: number | null = null;
  eachGroupCount: number | null = null;
  duration: unknown = null;
  durationUnit: unknown = null;
  mediaType: number | null = null;
  media: string | null = null;
  actionUnitImgURL: string | null = null;
  actionInfo: string | null = null;
  instrumentParameter: unknown = null;

  static readonly fields = fieldTable<CommunityTreatmentProgramMoItemDetailsBusinessActionData>((f) => [
    f.untyped("Instrument", "instrument"),
    f.int("Freq", "freq"),
    f.int("GroupCount", "groupCount"),
    f.int("EachGroupCount", "eachGroupCount"),
    f.untyped("Duration", "duration"),
    f.untyped("DurationUnit", "durationUnit"),
    f.int("MediaType", "mediaType"),
    f.text("Media", "media"),
    f.text("ActionUnitImgURL", "actionUnitImgURL"),
    f.text("ActionInfo", "actionInfo"),
    f.untyped("InstrumentParameter", "instrumentParameter"),
  ]);
}

/** One treatment carried out under a programme; here alone "Id" and "MoItemId" are integers. */
export class CommunityTreatmentProgramExecuteRecords extends ModelRegistry {
  id: number | null = null;
  strId: string | null = null;
  moItemId: number | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  patientId: string | null = null;
  patientName: string | null = null;
  age: number | null = null;
  instrumentId: string | null = null;
  instrumentName: string | null = null;
  orgId: string | null = null;
  orgName: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<CommunityTreatmentProgramExecuteRecords>((f) => [
    f.int("Id", "id"),
    f.text("StrId", "strId"),
    f.int("MoItemId", "moItemId"),
    f.text("DoctorId", "doctorId"),
    f.text("DoctorName", "doctorName"),
    f.text("PatientId", "patientId"),
    f.text("PatientName", "patientName"),
    f.int("Age", "age"),
    f.text("InstrumentId", "instrumentId"),
    f.text("InstrumentName", "instrumentName"),
    f.text("OrgId", "orgId"),
    f.text("OrgName", "orgName"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
