import type { ModelClass } from "@mendora/api-core";
import { FileUploadEntity } from "./models/file_upload_entity.ts";

export { FileUploadEntity };

/** The file service's models, in registry order. */
export const fileApiModels: readonly ModelClass[] = [FileUploadEntity];
