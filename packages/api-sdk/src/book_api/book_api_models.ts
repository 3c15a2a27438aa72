import type { ModelClass } from "@mendora/api-core";
import { SpecificationEntity, SpecificationGoodEntity, SpecificationUsageEntity } from "./models/specification_entity.ts";

export { SpecificationEntity, SpecificationGoodEntity, SpecificationUsageEntity };

/** The book service's models (a product's instruction sheet with its goods and usages), in registry order. */
export const bookApiModels: readonly ModelClass[] = [SpecificationEntity, SpecificationGoodEntity, SpecificationUsageEntity];
