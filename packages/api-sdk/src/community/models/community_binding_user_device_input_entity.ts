import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The body that binds a training device to a user for a programme item. */
export class CommunityBindingUserDeviceInputEntity extends ModelRegistry {
  deviceCode: string | null = null;
  deviceTypeCode: string | null = null;
  deviceFactory: string | null = null;
  userId: string | null = null;
  /** The family member; the service spells its key "MenberId", both ways. */
  memberId: string | null = null;
  sex: string | null = null;
  birthday: DateTime | null = null;
  userName: string | null = null;
  moItemId: string | null = null;
  moItemDetailId: string | null = null;
  organizationId: string | null = null;

  static readonly fields = fieldTable<CommunityBindingUserDeviceInputEntity>((f) => [
    f.text("DeviceCode", "deviceCode"),
    f.text("DeviceTypeCode", "deviceTypeCode"),
    f.text("DeviceFactory", "deviceFactory"),
    f.text("UserId", "userId"),
    f.text("MenberId", "memberId"),
    f.text("Sex", "sex"),
    f.dateTime("Birthday", "birthday"),
    f.text("UserName", "userName"),
    f.text("MoItemId", "moItemId"),
    f.text("MoItemDetailId", "moItemDetailId"),
    f.text("OrganizationId", "organizationId"),
  ]);
}
