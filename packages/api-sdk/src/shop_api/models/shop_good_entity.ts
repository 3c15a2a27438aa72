/*
 * Maps one good of the mall service between its JSON record and typed properties. Each class pairs
 * nullable properties with a static field table, whose rows tie a JSON key to a property and fix
 * the kind of value read there. The model registry works from these tables, so a new field needs
 * both a property and a row. The good holds its price container as a nested model with a table of
 * its own. Nothing here computes or checks a value.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";

/**
 * One good of the mall service. Its keys are lower-case snake_case; prices, pictures and times are text,
 * and the "is_" flags are integers.
 */
export class ShopGoodEntity extends ModelRegistry {
  /**
   * Null on a new instance, like the other fields, so a reader must allow for null even here.
   */
  id: number | null = null;
  brandId: number | null = null;
  title: string | null = null;
  titleColor: string | null = null;
  simpleDesc: string | null = null;
  model: string | null = null;
  /**
   * An integer, held apart from `placeOriginName`; neither is derived from the other.
   */
  placeOrigin: number | null = null;
  inventory: number | null = null;
  inventoryUnit: string | null = null;
  /** One text, not a list. */
  images: string | null = null;
  /**
   * Prices must be converted before they are compared or added: as text, "100" sorts before "9",
   * and "1" + "2" gives "12".
   */
  originalPrice: string | null = null;
  minOriginalPrice: string | null = null;
  maxOriginalPrice: string | null = null;
  price: string | null = null;
  minPrice: string | null = null;
  maxPrice: string | null = null;
  giveIntegral: number | null = null;
  buyMinNumber: number | null = null;
  buyMaxNumber: number | null = null;
  isDeductionInventory: number | null = null;
  isShelves: number | null = null;
  isHomeRecommended: number | null = null;
  contentWeb: string | null = null;
  photoCount: number | null = null;
  salesCount: number | null = null;
  accessCount: number | null = null;
  video: string | null = null;
  /** One text, not a list. */
  homeRecommendedImages: string | null = null;
  isExistManySpec: number | null = null;
  specBase: string | null = null;
  fictitiousGoodsValue: string | null = null;
  seoTitle: string | null = null;
  seoKeywords: string | null = null;
  seoDesc: string | null = null;
  /**
   * An integer despite the "Time" in its name, unlike `addTime` and `updTime`, which stay text.
   */
  isDeleteTime: number | null = null;
  addTime: string | null = null;
  updTime: string | null = null;
  /**
   * A second set of the six price texts, read from its own nested object. Nothing in this class
   * keeps it equal to the good's own prices, so changing one leaves the other as it was.
   */
  priceContainer: ShopGoodPriceContainer | null = null;
  goodsUrl: string | null = null;
  imagesOld: string | null = null;
  videoOld: string | null = null;
  /** Kept as it came, whatever its kind. */
  placeOriginName: unknown = null;
  /** Kept as it came, whatever its kind. */
  brandName: unknown = null;
  showFieldOriginalPriceText: string | null = null;
  showFieldPriceText: string | null = null;

  /**
   * `ShopGoodPriceContainer` is declared further down, so this callback must not run while the
   * class is being defined: reading the name that early would throw. It works because the table is
   * compiled only when the class is first used.
   */
  static readonly fields = fieldTable<ShopGoodEntity>((f) => [
    f.int("id", "id"),
    f.int("brand_id", "brandId"),
    f.text("title", "title"),
    f.text("title_color", "titleColor"),
    f.text("simple_desc", "simpleDesc"),
    f.text("model", "model"),
    f.int("place_origin", "placeOrigin"),
    f.int("inventory", "inventory"),
    f.text("inventory_unit", "inventoryUnit"),
    f.text("images", "images"),
    f.text("original_price", "originalPrice"),
    f.text("min_original_price", "minOriginalPrice"),
    f.text("max_original_price", "maxOriginalPrice"),
    f.text("price", "price"),
    f.text("min_price", "minPrice"),
    f.text("max_price", "maxPrice"),
    f.int("give_integral", "giveIntegral"),
    f.int("buy_min_number", "buyMinNumber"),
    f.int("buy_max_number", "buyMaxNumber"),
    f.int("is_deduction_inventory", "isDeductionInventory"),
    f.int("is_shelves", "isShelves"),
    f.int("is_home_recommended", "isHomeRecommended"),
    f.text("content_web", "contentWeb"),
    f.int("photo_count", "photoCount"),
    f.int("sales_count", "salesCount"),
    f.int("access_count", "accessCount"),
    f.text("video", "video"),
    f.text("home_recommended_images", "homeRecommendedImages"),
    f.int("is_exist_many_spec", "isExistManySpec"),
    f.text("spec_base", "specBase"),
    f.text("fictitious_goods_value", "fictitiousGoodsValue"),
    f.text("seo_title", "seoTitle"),
    f.text("seo_keywords", "seoKeywords"),
    f.text("seo_desc", "seoDesc"),
    f.int("is_delete_time", "isDeleteTime"),
    f.text("add_time", "addTime"),
    f.text("upd_time", "updTime"),
    f.entity("price_container", "priceContainer", ShopGoodPriceContainer),
    f.text("goods_url", "goodsUrl"),
    f.text("images_old", "imagesOld"),
    f.text("video_old", "videoOld"),
    f.untyped("place_origin_name", "placeOriginName"),
    f.untyped("brand_name", "brandName"),
    f.text("show_field_original_price_text", "showFieldOriginalPriceText"),
    f.text("show_field_price_text", "showFieldPriceText"),
  ]);
}

/** The six price texts of a good: the good's own price keys, the plain prices first. */
export class ShopGoodPriceContainer extends ModelRegistry {
  /**
   * The same key as on the good, but one level down, inside "price_container".
   */
  price: string | null = null;
  minPrice: string | null = null;
  maxPrice: string | null = null;
  originalPrice: string | null = null;
  minOriginalPrice: string | null = null;
  maxOriginalPrice: string | null = null;

  /**
   * The rows carry the good's key names, though the good itself lists its original prices first.
   */
  static readonly fields = fieldTable<ShopGoodPriceContainer>((f) => [
    f.text("price", "price"),
    f.text("min_price", "minPrice"),
    f.text("max_price", "maxPrice"),
    f.text("original_price", "originalPrice"),
    f.text("min_original_price", "minOriginalPrice"),
    f.text("max_original_price", "maxOriginalPrice"),
  ]);
}
