import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The service's scoring of a submitted scale. */
export class EvaluateGaugeTestResultEntity extends ModelRegistry {
  /** The stored filling's id. */
  id: string | null = null;
  sumPoint: number | null = null;
  successResultContent: string | null = null;

  static readonly fields = fieldTable<EvaluateGaugeTestResultEntity>((f) => [
    f.text("Id", "id"),
    f.int("SumPoint", "sumPoint"),
    f.text("SuccessResultContent", "successResultContent"),
  ]);
}
