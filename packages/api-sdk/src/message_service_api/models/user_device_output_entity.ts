import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { DevicePropertiesOutputEntity } from "./device_properties_output_entity.ts";

/** A registered push device as the message service returns it. */
export class UserDeviceOutputEntity extends ModelRegistry {
  id: string | null = null;
  platform: string | null = null;
  vendor: string | null = null;
  regId: string | null = null;
  iMEI: string | null = null;
  deviceId: string | null = null;
  /** Kept as the service wrote it; not read as a date. */
  createdTime: string | null = null;
  /** Kept as the service wrote it; not read as a date. */
  deletedTime: string | null = null;
  creatorId: string | null = null;
  deviceProperties: DevicePropertiesOutputEntity[] | null = null;

  static readonly fields = fieldTable<UserDeviceOutputEntity>((f) => [
    f.text("Id", "id"),
    f.text("Platform", "platform"),
    f.text("Vendor", "vendor"),
    f.text("RegId", "regId"),
    f.text("IMEI", "iMEI"),
    f.text("DeviceId", "deviceId"),
    f.text("CreatedTime", "createdTime"),
    f.text("DeletedTime", "deletedTime"),
    f.text("CreatorId", "creatorId"),
    f.list("DeviceProperties", "deviceProperties", DevicePropertiesOutputEntity),
  ]);
}
