import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body for sending a recovery mission (an education article) to followers. */
export class SendRecoveryMissionToFansInputDtoEntity extends ModelRegistry {
  userId: string | null = null;
  contentId: string | null = null;
  title: string | null = null;
  recoveryMissionType: string | null = null;
  recoveryMissionTypeName: string | null = null;
  authorName: string | null = null;
  enable: boolean | null = null;
  source: string | null = null;
  reference: string | null = null;
  summary: string | null = null;
  text: string | null = null;
  organization: string | null = null;
  diseases: string[] | null = null;
  createdTime: DateTime | null = null;
  creatorId: string | null = null;
  creatorName: string | null = null;

  static readonly fields = fieldTable<SendRecoveryMissionToFansInputDtoEntity>((f) => [
    f.text("UserId", "userId"),
    f.text("ContentId", "contentId"),
    f.text("Title", "title"),
    f.text("RecoveryMissionType", "recoveryMissionType"),
    f.text("RecoveryMissionTypeName", "recoveryMissionTypeName"),
    f.text("AuthorName", "authorName"),
    f.bool("Enable", "enable"),
    f.text("Source", "source"),
    f.text("Reference", "reference"),
    f.text("Summary", "summary"),
    f.text("Text", "text"),
    f.text("Organization", "organization"),
    f.textList("Diseases", "diseases"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatorName", "creatorName"),
  ]);
}
