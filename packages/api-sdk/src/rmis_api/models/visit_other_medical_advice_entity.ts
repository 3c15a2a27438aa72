/*
 * Maps one piece of advice between JSON and typed members, without deriving stateName from state
 * or the reverse.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One piece of other medical advice of a visit; two of its times come as texts. */
export class VisitOtherMedicalAdviceEntity extends ModelRegistry {
  id: string | null = null;
  otherMedicalAdviceName: string | null = null;
  state: string | null = null;
  otherMedicalAdviceDate: DateTime | null = null;
  /**
   * This and operatorTime keep the text as the service spelled it, whereas otherMedicalAdviceDate
   * is parsed and written back in the standard form. Parse them before comparing them with a
   * DateTime.
   */
  createTime: string | null = null;
  operatorTime: string | null = null;
  stateName: string | null = null;

  static readonly fields = fieldTable<VisitOtherMedicalAdviceEntity>((f) => [
    f.text("Id", "id"),
    f.text("OtherMedicalAdviceName", "otherMedicalAdviceName"),
    f.text("State", "state"),
    f.dateTime("OtherMedicalAdviceDate", "otherMedicalAdviceDate"),
    f.text("CreateTime", "createTime"),
    f.text("OperatorTime", "operatorTime"),
    f.text("StateName", "stateName"),
  ]);
}
