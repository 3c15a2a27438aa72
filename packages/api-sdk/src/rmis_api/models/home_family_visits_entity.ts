import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A person with the visits that person has, grouped by hospital. */
export class HomeFamilyVisitsEntity extends ModelRegistry {
  name: string | null = null;
  userId: string | null = null;
  organizations: HomeFamilyVisitsOrganizations[] | null = null;

  static readonly fields = fieldTable<HomeFamilyVisitsEntity>((f) => [
    f.text("Name", "name"),
    f.text("UserId", "userId"),
    f.list("Organizations", "organizations", HomeFamilyVisitsOrganizations),
  ]);
}

/** One hospital where a person has visits. */
export class HomeFamilyVisitsOrganizations extends ModelRegistry {
  organizationName: string | null = null;
  organizationId: string | null = null;
  visits: HomeFamilyVisitsOrganizationsVisits[] | null = null;

  static readonly fields = fieldTable<HomeFamilyVisitsOrganizations>((f) => [
    f.text("OrganizationName", "organizationName"),
    f.text("OrganizationId", "organizationId"),
    f.list("Visits", "visits", HomeFamilyVisitsOrganizationsVisits),
  ]);
}

/** One visit of a person at a hospital; "visitId" is the one lower camel case key. */
export class HomeFamilyVisitsOrganizationsVisits extends ModelRegistry {
  visitId: string | null = null;
  source: string | null = null;

  static readonly fields = fieldTable<HomeFamilyVisitsOrganizationsVisits>((f) => [
    f.text("visitId", "visitId"),
    f.text("Source", "source"),
  ]);
}
