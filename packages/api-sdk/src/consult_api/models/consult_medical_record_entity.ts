import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { ConsultDiagnoseInputDtoEntity } from "./consult_diagnose_input_dto_entity.ts";

/** The electronic medical record of a consultation. */
export class ConsultMedicalRecordEntity extends ModelRegistry {
  consultId: string | null = null;
  createDate: DateTime | null = null;
  /** "科别". */
  department: string | null = null;
  /** Chief complaint, "主诉". */
  complain: string | null = null;
  /** "现病史". */
  presentIllness: string | null = null;
  isAllergy: boolean | null = null;
  allergyDrug: string | null = null;
  /** An integer, while the order's "ParsedOrderNo" is text. */
  parsedConsultId: number | null = null;
  /** "既往史". */
  historyIllness: string | null = null;
  /** "辅助检查结果". */
  auxiliaryDiagnosis: string | null = null;
  /** "处置". */
  disposal: string | null = null;
  consultDiagnoses: ConsultDiagnoseInputDtoEntity[] | null = null;
  treatmentTime: DateTime | null = null;
  /** Addresses of the report images. */
  reportUrls: string[] | null = null;

  static readonly fields = fieldTable<ConsultMedicalRecordEntity>((f) => [
    f.text("ConsultId", "consultId"),
    f.dateTime("CreateDate", "createDate"),
    f.text("Department", "department"),
    f.text("Complain", "complain"),
    f.text("PresentIllness", "presentIllness"),
    f.bool("IsAllergy", "isAllergy"),
    f.text("AllergyDrug", "allergyDrug"),
    f.int("ParsedConsultId", "parsedConsultId"),
    f.text("HistoryIllness", "historyIllness"),
    f.text("AuxiliaryDiagnosis", "auxiliaryDiagnosis"),
    f.text("Disposal", "disposal"),
    f.list("ConsultDiagnoses", "consultDiagnoses", ConsultDiagnoseInputDtoEntity),
    f.dateTime("TreatmentTime", "treatmentTime"),
    f.textList("ReportUrls", "reportUrls"),
  ]);
}
