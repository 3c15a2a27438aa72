import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/**
 * One device binding: read from a device's QR code, filled with the person who will use the device,
 * checked and bound, and listed back among the bound devices.
 */
export class TrainingDeviceEntity extends ModelRegistry {
  /** The binding's id; sent back to unbind. */
  id: string | null = null;
  organizationId: string | null = null;
  deviceCode: string | null = null;
  deviceTypeCode: string | null = null;
  deviceTypeName: string | null = null;
  deviceFactory: string | null = null;
  /** The signed-in user who binds the device. */
  userId: string | null = null;
  /** The user id of the person who uses the device (the service's own spelling). */
  menberId: string | null = null;
  sex: string | null = null;
  /** ISO-8601 local text, such as 2024-01-31T00:00:00.000. */
  birthday: string | null = null;
  /** The person's name; the device list is grouped by it. */
  userName: string | null = null;
  /** When the device was bound. */
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<TrainingDeviceEntity>((f) => [
    f.text("Id", "id"),
    f.text("OrganizationId", "organizationId"),
    f.text("DeviceCode", "deviceCode"),
    f.text("DeviceTypeCode", "deviceTypeCode"),
    f.text("DeviceTypeName", "deviceTypeName"),
    f.text("DeviceFactory", "deviceFactory"),
    f.text("UserId", "userId"),
    f.text("MenberId", "menberId"),
    f.text("Sex", "sex"),
    f.text("Birthday", "birthday"),
    f.text("UserName", "userName"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
