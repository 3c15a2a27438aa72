/*
 * Gathers the mall service's model classes into the list that gets registered, and re-exports them
 * so importers can use one module.
 */
import type { ModelClass } from "@mendora/api-core";
import { ShopApiResultEntity } from "./models/shop_api_result_entity.ts";
import { ShopGoodEntity, ShopGoodPriceContainer } from "./models/shop_good_entity.ts";

export { ShopApiResultEntity, ShopGoodEntity, ShopGoodPriceContainer };

/** The mall service's models, in registry order. */
export const shopApiModels: readonly ModelClass[] = [ShopApiResultEntity, ShopGoodEntity, ShopGoodPriceContainer];
