import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The conditions of a medical-resource search; note "keywords", not the order-item query's "keyWords". */
export class QueryMedicalResourceInputDtoEntity extends ModelRegistry {
  keywords: string | null = null;
  maxQueryCount: number | null = null;

  static readonly fields = fieldTable<QueryMedicalResourceInputDtoEntity>((f) => [
    f.text("keywords", "keywords"),
    f.int("maxQueryCount", "maxQueryCount"),
  ]);
}
