import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** An organisation's agreement parameter. */
export class InOrganizationAgreementParameterEntity extends ModelRegistry {
  organizationId: string | null = null;
  isEnable: boolean | null = null;
  /** Kept as the service sends it, not read as a date. */
  createdTime: string | null = null;
  // The service sends these two as times, whatever their names say.
  creatorId: DateTime | null = null;
  lastUpdaterId: DateTime | null = null;
  lastUpdatedTime: DateTime | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<InOrganizationAgreementParameterEntity>((f) => [
    f.text("OrganizationId", "organizationId"),
    f.bool("IsEnable", "isEnable"),
    f.text("CreatedTime", "createdTime"),
    f.dateTime("CreatorId", "creatorId"),
    f.dateTime("LastUpdaterId", "lastUpdaterId"),
    f.dateTime("LastUpdatedTime", "lastUpdatedTime"),
    f.text("Id", "id"),
  ]);
}
