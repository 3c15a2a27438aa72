import type { ModelClass } from "@mendora/api-core";
import { SpecificationEntity, SpecificationGoodEntity, SpecificationUsageEntity } from "./models/specification_entity.ts";

export { SpecificationEntity, SpecificationGoodEntity, SpecificationUsageEntity };

/** The specification models, in registry order. */
export const bookApiModels: readonly ModelClass[] = [SpecificationEntity, SpecificationGoodEntity, SpecificationUsageEntity];
