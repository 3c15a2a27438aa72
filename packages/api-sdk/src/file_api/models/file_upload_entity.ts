import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A file record of the file service. */
export class FileUploadEntity extends ModelRegistry {
  url: string | null = null;
  fileName: string | null = null;

  static readonly fields = fieldTable<FileUploadEntity>((f) => [f.text("Url", "url"), f.text("FileName", "fileName")]);
}
