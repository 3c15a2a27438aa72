import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { UserCertificateEntity } from "./user_authentication_input_dto_entity.ts";

// The two kinds of family audit input; known to the registry, not used by the app's calls.

/** Family audit input of the first kind. */
export class FamilyAudit1InputEntity extends ModelRegistry {
  id: string | null = null;
  relation: string | null = null;
  phone: string | null = null;

  static readonly fields = fieldTable<FamilyAudit1InputEntity>((f) => [
    f.text("Id", "id"),
    f.text("Relation", "relation"),
    f.text("Phone", "phone"),
  ]);
}

/** Family audit input of the second kind. */
export class FamilyAudit2InputEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  relation: string | null = null;
  userCertificates: UserCertificateEntity[] | null = null;
  sex: string | null = null;
  birthday: DateTime | null = null;

  static readonly fields = fieldTable<FamilyAudit2InputEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Relation", "relation"),
    f.list("UserCertificates", "userCertificates", UserCertificateEntity),
    f.text("Sex", "sex"),
    f.dateTime("Birthday", "birthday"),
  ]);
}
