import { APIResult, ApiClient, joinUrl, ModelRegistry, type HttpClient } from "@mendora/api-core";
import "../model_registry.ts";
import { localFileSystem } from "../utils/local_files.ts";
import { baseNameOf, extensionOf, mimeTypeWithExtension } from "../utils/mime_type.ts";
import { UploadFileResultEntity } from "./models/upload_file_result_entity.ts";
import { toFormFields, UploadOptionParamsEntity } from "./models/upload_option_params_entity.ts";

export interface UploadFileOptions {
  /** The file part's content type; from the path's extension when absent. */
  contentType?: string | null;
  /** The file part's name; the path's base name when absent. */
  fileName?: string | null;
  /** Processing options, changed in place (watermark size, video conversion); a new one when absent. */
  option?: UploadOptionParamsEntity | null;
}

/** The watermark font size for a picture: a fifteenth of its shorter side, never below 40. */
export function waterMarkFontSizeFor(width: number, height: number): number {
  return Math.max(40, Math.trunc(Math.min(width, height) / 15));
}

/** The object-storage service: one local file up, the stored file's description back. */
export class FoundationCloudPaasApi extends ApiClient {
  static readonly _ossPath = "/api/oss";

  constructor(httpClient: HttpClient) {
    super(httpClient);
  }

  /** Uploads the file at `filePath` as a multipart form; options go as text fields before the file. */
  async uploadFile(filePath: string, { contentType, fileName, option }: UploadFileOptions = {}): Promise<APIResult<UploadFileResultEntity>> {
    try {
      const path = joinUrl("", FoundationCloudPaasApi._ossPath, "/Upload");
      const name = fileName ?? baseNameOf(filePath);
      const type = contentType ?? mimeTypeWithExtension(extensionOf(filePath));
      const files = localFileSystem();
      const bytes = await files.read(filePath);
      // An empty type leaves the part at the platform's application/octet-stream.
      const part = new Blob([bytes], { type: type ? type : "" });
      const options = option ?? new UploadOptionParamsEntity();
      const lowerType = (type ?? "").toLowerCase();
      if (options.waterMarkTextFontSize === null && lowerType.startsWith("image")) {
        const { width, height } = await files.imageSize(part);
        options.waterMarkTextFontSize = waterMarkFontSizeFor(width, height);
      }
      if (lowerType.startsWith("video")) options.videoConvertEnabled = true;

      const form = new FormData();
      for (const [key, value] of toFormFields(options)) form.append(key, value);
      form.append("", part, name);

      const response = await this.httpClient.request(path, { method: "POST", data: form });
      // A successful answer without `Data` gives a result without data, as every reader of `data` expects.
      return ApiClient.resultOf<UploadFileResultEntity>(this.parseResponseData(response), {
        passContent: true,
        decode: (data) => ModelRegistry.fromJsonAsT(UploadFileResultEntity, data) as UploadFileResultEntity,
      });
    } catch (e) {
      return this.handleError<UploadFileResultEntity>(e);
    }
  }
}
