import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The form that releases a family member; known to the registry, not used by the app's calls. */
export class RelieveFamilyMemberFormEntity extends ModelRegistry {
  userFamilyId: string | null = null;
  familyAuthorizationId: string | null = null;
  userAuthorizationId: string | null = null;

  static readonly fields = fieldTable<RelieveFamilyMemberFormEntity>((f) => [
    f.text("UserFamilyId", "userFamilyId"),
    f.text("FamilyAuthorizationId", "familyAuthorizationId"),
    f.text("UserAuthorizationId", "userAuthorizationId"),
  ]);
}
