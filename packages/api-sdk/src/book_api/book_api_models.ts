import type { ModelClass } from "@mendora/api-core";
import { ProductSheetEntity, ProductSheetGoodEntity, ProductSheetUsageEntity } from "./models/product_sheet_entity.ts";

export { ProductSheetEntity, ProductSheetGoodEntity, ProductSheetUsageEntity };

/** The book service's models (a product sheet with its goods and usages), in registry order. */
export const bookApiModels: readonly ModelClass[] = [ProductSheetEntity, ProductSheetGoodEntity, ProductSheetUsageEntity];
