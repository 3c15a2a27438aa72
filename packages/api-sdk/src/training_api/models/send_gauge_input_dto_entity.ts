import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A scale sent to a patient; the registry carries it, no call of the app sends or reads it. */
export class SendGaugeInputDtoEntity extends ModelRegistry {
  id: string | null = null;
  code: string | null = null;
  /** Upper case here, unlike a filling's "patientId". */
  patientId: string | null = null;
  relatedId: string | null = null;
  source: number | null = null;
  name: string | null = null;
  baseEvaluateGaugeId: string | null = null;
  dctSendSign: string | null = null;
  creatorId: string | null = null;
  sumPoint: number | null = null;

  static readonly fields = fieldTable<SendGaugeInputDtoEntity>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("PatientId", "patientId"),
    f.text("RelatedId", "relatedId"),
    f.int("Source", "source"),
    f.text("Name", "name"),
    f.text("BaseEvaluateGaugeId", "baseEvaluateGaugeId"),
    f.text("DctSendSign", "dctSendSign"),
    f.text("CreatorId", "creatorId"),
    f.int("SumPoint", "sumPoint"),
  ]);
}
