import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One scale assigned to the patient, with the last result once it is filled in. */
export class EvaluateGaugeEntity extends ModelRegistry {
  name: string | null = null;
  evaluateTime: DateTime | null = null;
  sumPoint: number | null = null;
  evaluateGaugeId: string | null = null;
  /** The scale definition's id: records are grouped by it, and the definition is loaded with it. */
  baseEvaluateGaugeId: string | null = null;
  isEvaluate: boolean | null = null;
  successEvaluateContent: string | null = null;
  /** The hospital visit or consultation the scale was assigned in. */
  relatedId: string | null = null;
  dctSendSign: string | null = null;
  /** 1 or 2: a hospital visit; 3: a consultation. */
  source: number | null = null;

  static readonly fields = fieldTable<EvaluateGaugeEntity>((f) => [
    f.text("Name", "name"),
    f.dateTime("EvaluateTime", "evaluateTime"),
    f.int("SumPoint", "sumPoint"),
    f.text("EvaluateGaugeId", "evaluateGaugeId"),
    f.text("BaseEvaluateGaugeId", "baseEvaluateGaugeId"),
    f.bool("IsEvaluate", "isEvaluate"),
    f.text("SuccessEvaluateContent", "successEvaluateContent"),
    f.text("RelatedId", "relatedId"),
    f.text("DctSendSign", "dctSendSign"),
    f.int("Source", "source"),
  ]);
}
