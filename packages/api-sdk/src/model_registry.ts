import { installModelTable, type ModelClass } from "@mendora/api-core";
import { commonModels } from "./common_models/common_models.ts";
import { identityApiModels } from "./identity_api/identity_api_models.ts";

/**
 * The model table, in registry order: the areas by folder name (byte order), each area's classes in
 * the order its list gives. Lookups go by class, so the order decides only a list asked for without a
 * class, which gets the first class.
 *
 * Adding an area: its folder exports one ordered list (`export const identityApiModels: readonly
 * ModelClass[] = [...]`), imported here and put in its slot in place of the empty list.
 *
 * Importing @mendora/api-sdk installs the table. A service client file imports this module too
 * (`import "../model_registry.ts"`), so that a client used on its own finds its models; model files
 * never do, since this module imports them.
 */
export const modelAreas: readonly (readonly [area: string, classes: readonly ModelClass[]])[] = [
  ["bff_api", []],
  ["book_api", []],
  ["carousel_api", []],
  ["common_models", commonModels],
  ["community", []],
  ["consult_api", []],
  ["content_api", []],
  ["dictionary_api", []],
  ["evaluation_api", []],
  ["file_api", []],
  ["foundation_cloud_paas_api", []],
  ["health_archive_api", []],
  ["identity_api", identityApiModels],
  ["message_service_api", []],
  ["number_device_api", []],
  ["order_api", []],
  ["rmis_api", []],
  ["shop_api", []],
  ["training_api", []],
];

/** Every registered class, in registry order. */
export const modelTable: readonly ModelClass[] = modelAreas.flatMap(([, classes]) => classes);

installModelTable(modelTable);
