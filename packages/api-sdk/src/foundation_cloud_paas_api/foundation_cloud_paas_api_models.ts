import type { ModelClass } from "@mendora/api-core";
import {
  UploadFileResultDataHostSetting,
  UploadFileResultDataPathSetting,
  UploadFileResultEntity,
} from "./models/upload_file_result_entity.ts";
import { toFormFields, UploadOptionParamsEntity } from "./models/upload_option_params_entity.ts";

export { toFormFields, UploadFileResultDataHostSetting, UploadFileResultDataPathSetting, UploadFileResultEntity, UploadOptionParamsEntity };

/** The object-storage service's models, in registry order. */
export const foundationCloudPaasApiModels: readonly ModelClass[] = [
  UploadFileResultEntity,
  UploadFileResultDataHostSetting,
  UploadFileResultDataPathSetting,
  UploadOptionParamsEntity,
];
