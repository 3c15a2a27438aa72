import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One carousel item. */
export class SwiperEntity extends ModelRegistry {
  id: string | null = null;
  enabled: boolean | null = null;
  creatorId: string | null = null;
  /** Kept as the service wrote it; not read as a date. */
  createdTime: string | null = null;
  title: string | null = null;
  organizationId: string | null = null;
  fileId: string | null = null;
  fileName: string | null = null;
  code: string | null = null;
  pYM: string | null = null;
  location: number | null = null;
  sortNumber: number | null = null;
  url: string | null = null;
  contentId: string | null = null;
  imgUrl: string | null = null;

  static readonly fields = fieldTable<SwiperEntity>((f) => [
    f.text("Id", "id"),
    f.bool("Enabled", "enabled"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatedTime", "createdTime"),
    f.text("Title", "title"),
    f.text("OrganizationId", "organizationId"),
    f.text("FileId", "fileId"),
    f.text("FileName", "fileName"),
    f.text("Code", "code"),
    f.text("PYM", "pYM"),
    f.int("Location", "location"),
    f.int("SortNumber", "sortNumber"),
    f.text("Url", "url"),
    f.text("ContentId", "contentId"),
    f.text("ImgUrl", "imgUrl"),
  ]);
}
