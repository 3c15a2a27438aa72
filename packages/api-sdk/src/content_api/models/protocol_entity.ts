import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One published agreement: the user agreement or the privacy policy at one release position. */
export class ProtocolEntity extends ModelRegistry {
  contentId: string | null = null;
  releasePosition: number | null = null;
  /** 0 the privacy policy, 1 the user agreement. */
  protocolType: number | null = null;
  /** The agreement as HTML. */
  text: string | null = null;
  version: string | null = null;
  createdTime: DateTime | null = null;
  creatorId: string | null = null;
  creatorName: string | null = null;
  sealUrl: string | null = null;
  /** Whom the agreement is for, as the service sends it. */
  role: unknown = null;

  static readonly fields = fieldTable<ProtocolEntity>((f) => [
    f.text("ContentId", "contentId"),
    f.int("ReleasePosition", "releasePosition"),
    f.int("ProtocolType", "protocolType"),
    f.text("Text", "text"),
    f.text("Version", "version"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatorName", "creatorName"),
    f.text("SealUrl", "sealUrl"),
    f.untyped("Role", "role"),
  ]);
}
