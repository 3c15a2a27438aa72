import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/**
 * The options sent beside an uploaded file. The keys are dotted paths into the storage service's
 * nested option objects, so the field names do not follow them.
 */
export class UploadOptionParamsEntity extends ModelRegistry {
  waterMarkText: string | null = null;
  waterMarkTextColor: string | null = null;
  /** 0 means "no watermark size of our own": the upload then computes none. */
  waterMarkTextFontSize: number | null = null;
  waterMarkPositionX: number | null = null;
  waterMarkPositionY: number | null = null;
  fileProcessEnabled: boolean | null = null;
  resizeWidth: number | null = null;
  /** An integer like `resizeWidth`; nothing sets it, so it never travels. */
  resizeHeight: number | null = null;
  resizeQuality: number | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  canWrite: boolean | null = null;
  canTimeout: boolean | null = null;
  writeTimeout: number | null = null;
  canRead: boolean | null = null;
  canSeek: boolean | null = null;
  length: number | null = null;
  readTimeout: number | null = null;
  position: number | null = null;
  fileName: string | null = null;
  fileSize: number | null = null;
  fileType: string | null = null;
  fileBytes: number | null = null;
  url: string | null = null;
  uploadType: number | null = null;
  bucketName: string | null = null;
  id: string | null = null;
  createdTime: DateTime | null = null;
  createdBy: string | null = null;
  deletedTime: DateTime | null = null;
  deletedBy: string | null = null;
  videoConvertEnabled: boolean | null = null;
  videoWaterMakerEnabled: boolean | null = null;

  static readonly fields = fieldTable<UploadOptionParamsEntity>((f) => [
    f.text("OssFileProcess.WaterMark.Text", "waterMarkText"),
    f.text("OssFileProcess.WaterMark.Color", "waterMarkTextColor"),
    f.int("OssFileProcess.WaterMark.FontSize", "waterMarkTextFontSize"),
    f.int("OssFileProcess.WaterMark.PositionX", "waterMarkPositionX"),
    f.int("OssFileProcess.WaterMark.PositionY", "waterMarkPositionY"),
    f.bool("OssFileProcess.Enabled", "fileProcessEnabled"),
    f.int("OssFileProcess.Resize.Width", "resizeWidth"),
    f.int("OssFileProcess.Resize.Height", "resizeHeight"),
    f.int("OssFileProcess.Resize.AbsoluteQuality", "resizeQuality"),
    f.text("Latitude", "latitude"),
    f.text("Longitude", "longitude"),
    f.bool("FileStream.CanWrite", "canWrite"),
    f.bool("FileStream.CanTimeout", "canTimeout"),
    f.int("FileStream.WriteTimeout", "writeTimeout"),
    f.bool("FileStream.CanRead", "canRead"),
    f.bool("FileStream.CanSeek", "canSeek"),
    f.int("FileStream.Length", "length"),
    f.int("FileStream.ReadTimeout", "readTimeout"),
    f.int("FileStream.Position", "position"),
    f.text("FileName", "fileName"),
    f.int("FileSize", "fileSize"),
    f.text("FileType", "fileType"),
    f.int("FileBytes", "fileBytes"),
    f.text("Url", "url"),
    f.int("UploadType", "uploadType"),
    f.text("BucketName", "bucketName"),
    f.text("Id", "id"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("CreatedBy", "createdBy"),
    f.dateTime("DeletedTime", "deletedTime"),
    f.text("DeletedBy", "deletedBy"),
    f.bool("VideoProcessOptions.Convert.Enabled", "videoConvertEnabled"),
    // Spelled "WaterMaker" by the service.
    f.bool("VideoProcessOptions.WaterMaker.Enabled", "videoWaterMakerEnabled"),
  ]);
}

/**
 * The options as multipart form fields beside the file: every set field under its dotted key, in table
 * order, as text ("true"/"false", numbers in decimal, date-times as their written text).
 */
export function toFormFields(options: UploadOptionParamsEntity): Array<[name: string, value: string]> {
  const fields: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(options.toJson())) {
    if (value === null || value === undefined) continue;
    fields.push([key, String(value)]);
  }
  return fields;
}
