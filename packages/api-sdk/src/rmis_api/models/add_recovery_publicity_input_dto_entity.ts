/*
 * Maps 19 nullable fields to and from JSON: the `fields` table pairs each JSON key with a property
 * and a value kind, and the inherited `ModelRegistry` code works from that table.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** An education item to give to one patient's visit. */
export class AddRecoveryPublicityInputDto extends ModelRegistry {
  /**
   * Null stands for a value that was not given, so a new instance starts with nothing set, its two
   * booleans included; null there is distinct from false.
   */
  id: string | null = null;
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
  organizationId: string | null = null;
  diseasesId: string | null = null;
  diseasesName: string | null = null;
  patientId: string | null = null;
  visitId: string | null = null;
  creatorName: string | null = null;
  /** Kept as the text that came, not read as a date. */
  createdTime: string | null = null;
  readStatus: boolean | null = null;

  /**
   * A new property needs a row here as well as its declaration, with the JSON key spelled exactly
   * as sent.
   */
  static readonly fields = fieldTable<AddRecoveryPublicityInputDto>((f) => [
    f.text("Id", "id"),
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
    f.text("OrganizationId", "organizationId"),
    f.text("DiseasesId", "diseasesId"),
    f.text("DiseasesName", "diseasesName"),
    f.text("PatientId", "patientId"),
    f.text("VisitId", "visitId"),
    f.text("CreatorName", "creatorName"),
    f.text("CreatedTime", "createdTime"),
    f.bool("ReadStatus", "readStatus"),
  ]);
}
