import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A user's consultation settings with their fees. */
export class UserConsultSetInputDtoEntity extends ModelRegistry {
  userId: string | null = null;
  /** Fee of a video consultation. */
  videoCost: number | null = null;
  /** Fee of a rich-text consultation; the service writes "Richtext" with a small t here. */
  richtextCost: number | null = null;
  organization: string | null = null;
  isEnable: boolean | null = null;

  static readonly fields = fieldTable<UserConsultSetInputDtoEntity>((f) => [
    f.text("UserId", "userId"),
    f.real("VideoCost", "videoCost"),
    f.real("RichtextCost", "richtextCost"),
    f.text("Organization", "organization"),
    f.bool("IsEnable", "isEnable"),
  ]);
}
