import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The newest release of one kind of client. */
export class AppVersionInfoEntity extends ModelRegistry {
  /** The kind of client; the app asks for 3. */
  client: number | null = null;
  /** Numbers separated by ".". */
  ver: string | null = null;
  /** Release notes, one item per line. */
  text: string | null = null;
  downloadUrl: string | null = null;
  /** Whether the update is forced; absent counts as not forced. */
  foreUpdate: boolean | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<AppVersionInfoEntity>((f) => [
    f.int("Client", "client"),
    f.text("Ver", "ver"),
    f.text("Text", "text"),
    f.text("DownloadUrl", "downloadUrl"),
    f.bool("ForeUpdate", "foreUpdate"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
