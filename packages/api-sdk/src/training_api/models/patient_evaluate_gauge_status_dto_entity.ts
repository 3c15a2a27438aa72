/*
 * Groups one scale definition with the fillings made from it, reading each part through that
 * record's own field table.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { EvaluateGaugeDetailEntity } from "./evaluate_gauge_detail_entity.ts";
import { EvaluateGaugeTestEntity } from "./evaluate_gauge_test_entity.ts";

/** A scale a doctor sent, with the patient's fillings of it. */
export class PatientEvaluateGaugeStatusDtoEntity extends ModelRegistry {
  /**
   * Carried beside the nested definition, which has its own id; nothing here keeps the two equal.
   */
  baseEvaluateGaugeId: string | null = null;
  baseEvaluateGauge: EvaluateGaugeDetailEntity | null = null;
  /**
   * null on a new instance, so check before counting fillings.
   */
  patEvaluateGauges: EvaluateGaugeTestEntity[] | null = null;

  static readonly fields = fieldTable<PatientEvaluateGaugeStatusDtoEntity>((f) => [
    f.text("BaseEvaluateGaugeId", "baseEvaluateGaugeId"),
    f.entity("BaseEvaluateGauge", "baseEvaluateGauge", EvaluateGaugeDetailEntity),
    f.list("PatEvaluateGauges", "patEvaluateGauges", EvaluateGaugeTestEntity),
  ]);
}
