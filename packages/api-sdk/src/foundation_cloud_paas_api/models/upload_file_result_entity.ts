import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The answer to an upload: where the stored file can be reached. */
export class UploadFileResultEntity extends ModelRegistry {
  hostSetting: UploadFileResultDataHostSetting | null = null;
  pathSetting: UploadFileResultDataPathSetting | null = null;

  static readonly fields = fieldTable<UploadFileResultEntity>((f) => [
    f.entity("HostSetting", "hostSetting", UploadFileResultDataHostSetting),
    f.entity("PathSetting", "pathSetting", UploadFileResultDataPathSetting),
  ]);

  /**
   * The stored file's remote address: the external host followed directly by the path, a missing side
   * empty. The service already sends both parts ready to join, so nothing is added, trimmed or encoded.
   */
  get fileUrlWithoutTransform(): string {
    return (this.hostSetting?.external ?? "") + (this.pathSetting?.path ?? "");
  }
}

/** The host parts of a stored file's address. */
export class UploadFileResultDataHostSetting extends ModelRegistry {
  /** The first half of the public address. */
  external: string | null = null;
  internal: string | null = null;

  static readonly fields = fieldTable<UploadFileResultDataHostSetting>((f) => [
    f.text("External", "external"),
    f.text("Internal", "internal"),
  ]);
}

/** The stored file's place. */
export class UploadFileResultDataPathSetting extends ModelRegistry {
  /** The second half of the public address. */
  path: string | null = null;
  /** Not part of the address. */
  transform: string | null = null;

  static readonly fields = fieldTable<UploadFileResultDataPathSetting>((f) => [
    f.text("Path", "path"),
    f.text("Transform", "transform"),
  ]);
}
