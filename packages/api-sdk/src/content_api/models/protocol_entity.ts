import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One published agreement: the user agreement or the privacy policy at one release position. */
export class ProtocolEntity extends ModelRegistry {
  contentId: string | null = null;
  releasePosition: number | null = null;
  /** 0 the privacy policy, 1 the user agreement. */
  protocolType: number | null = null;
  /** The agreement as HTML, kept exactly as received; pages show it only through the HTML sanitiser. */
  text: string | null = null;
  version: number | null = null;
  /** A text here, not a date: written back exactly as it came. */
  createdTime: string | null = null;
  creatorId: string | null = null;
  creatorName: string | null = null;
  sealUrl: string | null = null;
  /** Whom the agreement is for, as the service sends it. */
  role: string | null = null;

  static readonly fields = fieldTable<ProtocolEntity>((f) => [
    f.text("ContentId", "contentId"),
    f.int("ReleasePosition", "releasePosition"),
    f.int("ProtocolType", "protocolType"),
    f.text("Text", "text"),
    f.int("Version", "version"),
    f.text("CreatedTime", "createdTime"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatorName", "creatorName"),
    f.text("SealUrl", "sealUrl"),
    f.text("Role", "role"),
  ]);
}
