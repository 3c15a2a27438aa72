import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The client parameters of a place in the app. */
export class GetParameterByClientResponseEntity extends ModelRegistry {
  id: string | null = null;
  /** Passed on to the carousel item query. */
  location: number | null = null;
  /** A real number; JSON cannot tell 5 from 5.0, so both read as 5. */
  duration: number | null = null;
  /** How many items to ask for. */
  number: number | null = null;
  organizationId: string | null = null;
  /** Kept exactly as it came. */
  organizationName: unknown = null;
  creatorId: string | null = null;
  /** Kept as the service wrote it; not read as a date. */
  createdTime: string | null = null;

  static readonly fields = fieldTable<GetParameterByClientResponseEntity>((f) => [
    f.text("Id", "id"),
    f.int("Location", "location"),
    f.real("Duration", "duration"),
    f.int("Number", "number"),
    f.text("OrganizationId", "organizationId"),
    f.untyped("OrganizationName", "organizationName"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatedTime", "createdTime"),
  ]);
}
