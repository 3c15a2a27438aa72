import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { DevicePropertiesInputEntity } from "./device_properties_input_entity.ts";

/** The body of a push-device registration; it is sent with every key, nulls included. */
export class UserDeviceInputEntity extends ModelRegistry {
  /** "iOS" or "Android". */
  platform: string | null = null;
  vendor: string | null = null;
  /** The push registration id. */
  regId: string | null = null;
  iMEI: string | null = null;
  deviceId: string | null = null;
  /** The app's package name. */
  packageName: string | null = null;
  deviceProperties: DevicePropertiesInputEntity[] | null = null;

  static readonly fields = fieldTable<UserDeviceInputEntity>((f) => [
    f.text("Platform", "platform"),
    f.text("Vendor", "vendor"),
    f.text("RegId", "regId"),
    f.text("IMEI", "iMEI"),
    f.text("DeviceId", "deviceId"),
    f.text("PackageName", "packageName"),
    f.list("DeviceProperties", "deviceProperties", DevicePropertiesInputEntity),
  ]);
}
