import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One image file of a consultation. */
export class ConsultImageEntity extends ModelRegistry {
  id: string | null = null;
  consultId: string | null = null;
  fileName: string | null = null;
  ext: string | null = null;
  url: string | null = null;
  size: number | null = null;
  mD5: string | null = null;
  /** Text, never parsed: written back exactly as it came. */
  createdTime: string | null = null;

  static readonly fields = fieldTable<ConsultImageEntity>((f) => [
    f.text("Id", "id"),
    f.text("ConsultId", "consultId"),
    f.text("FileName", "fileName"),
    f.text("Ext", "ext"),
    f.text("Url", "url"),
    f.int("Size", "size"),
    f.text("MD5", "mD5"),
    f.text("CreatedTime", "createdTime"),
  ]);
}
