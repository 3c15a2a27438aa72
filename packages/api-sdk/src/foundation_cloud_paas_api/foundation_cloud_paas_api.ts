import { APIResult, ApiClient, joinUrl, ModelRegistry, type HttpClient } from "@mendora/api-core";
import "./foundation_cloud_paas_api_model_table.ts";
import { localFileSystem, type LocalFileSystem } from "../utils/local_files.ts";
import { baseNameOf, extensionOf, mimeTypeWithExtension } from "../utils/mime_type.ts";
import { pictureSizeFromHeader, type PictureSize } from "../utils/picture_size.ts";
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

/** How much of a picture is searched for its header; a JPEG's metadata segments come before its size. */
const HEADER_BYTES = 256 * 1024;

/** The picture's size from its header, else from the platform's decoder; null when neither can tell. */
async function pictureSize(files: LocalFileSystem, picture: Blob): Promise<PictureSize | null> {
  try {
    const head = picture.slice(0, HEADER_BYTES);
    // A Blob that cannot give its bytes (some DOM stand-ins) is left to the decoder.
    const fromHeader = typeof head.arrayBuffer === "function" ? pictureSizeFromHeader(new Uint8Array(await head.arrayBuffer())) : null;
    if (fromHeader) return fromHeader;
  } catch {
    // Unreadable here; the decoder may still manage.
  }
  try {
    const decoded = await files.imageSize(picture);
    return decoded.width > 0 && decoded.height > 0 ? decoded : null;
  } catch {
    return null;
  }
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
        // A picture no one can measure (HEIC in most browsers, many SVGs) goes without a watermark size.
        const size = await pictureSize(files, part);
        if (size) options.waterMarkTextFontSize = waterMarkFontSizeFor(size.width, size.height);
      }
      if (lowerType.startsWith("video")) options.videoConvertEnabled = true;

      const form = new FormData();
      for (const [key, value] of toFormFields(options)) form.append(key, value);
      form.append("", part, name);

      const response = await this.httpClient.request(path, { method: "POST", data: form });
      // A successful answer without `Data` fails: there is no stored file to point at.
      return ApiClient.resultOf<UploadFileResultEntity>(this.parseResponseData(response), {
        passContent: true,
        decode: (data) => ModelRegistry.fromJsonAsT(UploadFileResultEntity, data) as UploadFileResultEntity,
      });
    } catch (e) {
      return this.handleError<UploadFileResultEntity>(e);
    }
  }
}
