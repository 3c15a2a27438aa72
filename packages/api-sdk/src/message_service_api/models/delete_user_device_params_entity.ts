import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body of a push-device unregistration. */
export class DeleteUserDeviceParamsEntity extends ModelRegistry {
  /** The push registration id. */
  registerId: string | null = null;
  /** The app's package name. */
  packageName: string | null = null;

  static readonly fields = fieldTable<DeleteUserDeviceParamsEntity>((f) => [
    f.text("RegisterId", "registerId"),
    f.text("PackageName", "packageName"),
  ]);
}
