import type { ModelClass } from "@mendora/api-core";
import { bffApiModels } from "./bff_api/bff_api_models.ts";
import { bookApiModels } from "./book_api/book_api_models.ts";
import { carouselApiModels } from "./carousel_api/carousel_api_models.ts";
import { commonModels } from "./common_models/common_models.ts";
import { communityModels } from "./community/community_models.ts";
import { consultApiModels } from "./consult_api/consult_api_models.ts";
import { contentApiModels } from "./content_api/content_api_models.ts";
import { dictionaryApiModels } from "./dictionary_api/dictionary_api_models.ts";
import { evaluationApiModels } from "./evaluation_api/evaluation_api_models.ts";
import { fileApiModels } from "./file_api/file_api_models.ts";
import { foundationCloudPaasApiModels } from "./foundation_cloud_paas_api/foundation_cloud_paas_api_models.ts";
import { healthArchiveApiModels } from "./health_archive_api/health_archive_api_models.ts";
import { identityApiModels } from "./identity_api/identity_api_models.ts";
import { messageServiceApiModels } from "./message_service_api/message_service_api_models.ts";
import { numberDeviceApiModels } from "./number_device_api/number_device_api_models.ts";
import { orderApiModels } from "./order_api/order_api_models.ts";
import { rmisApiModels } from "./rmis_api/rmis_api_models.ts";
import { shopApiModels } from "./shop_api/shop_api_models.ts";
import { trainingApiModels } from "./training_api/training_api_models.ts";

/**
 * The complete model table, in registry order: the areas by folder name (byte order), each area's
 * classes in the order its list gives. Lookups go by class, so the order decides only a list asked for
 * without a class, which gets the first class.
 *
 * Nothing here installs a model: each area's `<area>_model_table.ts` installs its list into the
 * registry, and its service client imports that module, so that the client's chunk carries its models
 * and an app start loads only the areas it uses. Importing @mendora/api-sdk installs the paging area;
 * "@mendora/api-sdk/identity_api_models" installs the identity area, for a reader of its models that
 * uses none of its clients (the saved login). A client also imports the table modules of the other
 * areas whose models it reads, including those its models hold (a hospital-records client reads content actions, which hold
 * training records); reading a model that holds one of an area not installed fails loudly.
 *
 * Adding an area: its folder exports one ordered list (`export const identityApiModels: readonly
 * ModelClass[] = [...]`), installed by its own `<area>_model_table.ts` and put in its slot here, where
 * the complete-registry test finds it.
 */
export const modelAreas: readonly (readonly [area: string, classes: readonly ModelClass[]])[] = [
  ["bff_api", bffApiModels],
  ["book_api", bookApiModels],
  ["carousel_api", carouselApiModels],
  ["common_models", commonModels],
  ["community", communityModels],
  ["consult_api", consultApiModels],
  ["content_api", contentApiModels],
  ["dictionary_api", dictionaryApiModels],
  ["evaluation_api", evaluationApiModels],
  ["file_api", fileApiModels],
  ["foundation_cloud_paas_api", foundationCloudPaasApiModels],
  ["health_archive_api", healthArchiveApiModels],
  ["identity_api", identityApiModels],
  ["message_service_api", messageServiceApiModels],
  ["number_device_api", numberDeviceApiModels],
  ["order_api", orderApiModels],
  ["rmis_api", rmisApiModels],
  ["shop_api", shopApiModels],
  ["training_api", trainingApiModels],
];

/** Every registered class, in registry order. */
export const modelTable: readonly ModelClass[] = modelAreas.flatMap(([, classes]) => classes);
