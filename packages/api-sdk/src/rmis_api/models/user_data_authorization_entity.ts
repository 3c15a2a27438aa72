/*
 * Carries one authorisation between JSON and typed members: the user, the organisation's id and
 * name, and the creation time as a DateTime. It holds no logic, so whoever reads it decides what
 * the authorisation permits.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A user's authorisation of an organisation to see the user's data. */
export class UserDataAuthorizationEntity extends ModelRegistry {
  userId: string | null = null;
  organizationId: string | null = null;
  organizationName: string | null = null;
  createdTime: DateTime | null = null;
  id: string | null = null;

  static readonly fields = fieldTable<UserDataAuthorizationEntity>((f) => [
    f.text("UserId", "userId"),
    f.text("OrganizationId", "organizationId"),
    f.text("OrganizationName", "organizationName"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Id", "id"),
  ]);
}
