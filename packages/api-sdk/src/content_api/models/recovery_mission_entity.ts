import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { missionCoverUrl } from "../mission_cover.ts";

/** A health-education mission: an article with a cover image, an HTML body and disease tags. */
export class RecoveryMissionEntity extends ModelRegistry {
  contentId: string | null = null;
  id: string | null = null;
  title: string | null = null;
  /** The id of the mission's type; the visit mission page groups by it. */
  recoveryMissionType: string | null = null;
  recoveryMissionTypeName: string | null = null;
  authorName: string | null = null;
  enable: boolean | null = null;
  source: string | null = null;
  /** Kept as it came and written back unchanged. */
  reference: unknown = null;
  diseasesId: string | null = null;
  /** The names of the diseases joined by ","; see `diseasesNames`. */
  diseasesName: string | null = null;
  summary: string | null = null;
  /** The body as HTML, kept exactly as received; pages show it only through the HTML sanitiser. */
  text: string | null = null;
  creatorName: string | null = null;
  readStatus: boolean | null = null;
  createdTime: DateTime | null = null;
  lastUpdatedTime: DateTime | null = null;
  lastUpdaterId: string | null = null;
  organizationId: string | null = null;
  patientId: string | null = null;
  visitId: string | null = null;
  creatorId: string | null = null;
  /**
   * Read from "RecoveryMissionType" like `recoveryMissionType`; written last under that key, so its value
   * is the one the written mission carries.
   */
  recoveryMissionType2: string | null = null;
  organization: string | null = null;
  /** Disease ids; some answers join them with "," in one text. */
  diseases: string[] | null = null;
  isRecommend: boolean | null = null;

  static readonly fields = fieldTable<RecoveryMissionEntity>((f) => [
    f.text("ContentId", "contentId"),
    f.text("Id", "id"),
    f.text("Title", "title"),
    f.text("RecoveryMissionType", "recoveryMissionType"),
    f.text("RecoveryMissionTypeName", "recoveryMissionTypeName"),
    f.text("AuthorName", "authorName"),
    f.bool("Enable", "enable"),
    f.text("Source", "source"),
    f.untyped("Reference", "reference"),
    f.text("DiseasesId", "diseasesId"),
    f.text("DiseasesName", "diseasesName"),
    f.text("Summary", "summary"),
    f.text("Text", "text"),
    f.text("CreatorName", "creatorName"),
    f.bool("ReadStatus", "readStatus"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("LastUpdatedTime", "lastUpdatedTime"),
    f.text("LastUpdaterId", "lastUpdaterId"),
    f.text("OrganizationId", "organizationId"),
    f.text("PatientId", "patientId"),
    f.text("VisitId", "visitId"),
    f.text("CreatorId", "creatorId"),
    f.text("RecoveryMissionType", "recoveryMissionType2"),
    f.text("Organization", "organization"),
    f.textList("Diseases", "diseases", { orJoinedBy: "," }),
    f.bool("IsRecommend", "isRecommend"),
  ]);

  /** The address of the mission's cover image, one of twelve chosen from "ContentId". */
  get image(): string {
    return missionCoverUrl(this.contentId);
  }

  /** The disease names of "DiseasesName", split at every "," (untrimmed, empty pieces kept); none when it is empty. */
  get diseasesNames(): string[] {
    return this.diseasesName ? this.diseasesName.split(",") : [];
  }
}

/** The read counts of a visit's missions. */
export class RecoveryMissionReadStatusEntity extends ModelRegistry {
  count: number | null = null;
  readCount: number | null = null;
  notReadCount: number | null = null;

  static readonly fields = fieldTable<RecoveryMissionReadStatusEntity>((f) => [
    f.int("Count", "count"),
    f.int("ReadCount", "readCount"),
    f.int("NotReadCount", "notReadCount"),
  ]);
}

/** The body of the paged mission list; the client sends it without its nulls. */
export class RecoveryMissionPageQueryInputDTO extends ModelRegistry {
  pageIndex: number | null = null;
  pageSize: number | null = null;
  enable: boolean | null = null;
  recoveryMissionType: string | null = null;
  organizationId: string | null = null;
  diseases: string[] | null = null;
  keyWord: string | null = null;
  isOnlyShowDiseaseAndOperation: boolean | null = null;
  isOnlyShowDisease: boolean | null = null;
  isRecommend: boolean | null = null;

  static readonly fields = fieldTable<RecoveryMissionPageQueryInputDTO>((f) => [
    f.int("PageIndex", "pageIndex"),
    f.int("PageSize", "pageSize"),
    f.bool("Enable", "enable"),
    f.text("RecoveryMissionType", "recoveryMissionType"),
    f.text("OrganizationId", "organizationId"),
    f.textList("Diseases", "diseases"),
    f.text("KeyWord", "keyWord"),
    f.bool("IsOnlyShowDiseaseAndOperation", "isOnlyShowDiseaseAndOperation"),
    f.bool("IsOnlyShowDisease", "isOnlyShowDisease"),
    f.bool("IsRecommend", "isRecommend"),
  ]);
}

/** A mission type in a tree of types. */
export class RecoveryMissionTypeEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;
  parentId: string | null = null;
  enable: boolean | null = null;
  depth: number | null = null;
  organizationId: string | null = null;
  /** The sub-types, read to any depth. */
  children: RecoveryMissionTypeEntity[] | null = null;

  static readonly fields = fieldTable<RecoveryMissionTypeEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Code", "code"),
    f.text("ParentId", "parentId"),
    f.bool("Enable", "enable"),
    f.int("Depth", "depth"),
    f.text("OrganizationId", "organizationId"),
    f.list("Children", "children", RecoveryMissionTypeEntity),
  ]);
}
