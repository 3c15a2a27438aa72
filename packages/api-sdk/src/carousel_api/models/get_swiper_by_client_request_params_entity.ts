import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The query of a place's carousel items; its keys are lower camel case. */
export class GetSwiperByClientRequestParamsEntity extends ModelRegistry {
  location: number | null = null;
  organizationId: string | null = null;
  number: number | null = null;

  static readonly fields = fieldTable<GetSwiperByClientRequestParamsEntity>((f) => [
    f.int("location", "location"),
    f.text("organizationId", "organizationId"),
    f.int("number", "number"),
  ]);
}
