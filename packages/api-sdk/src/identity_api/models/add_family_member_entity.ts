import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The form that adds a family member; known to the registry, not used by the app's calls. */
export class AddFamilyMemberEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  cardType: string | null = null;
  cardValue: string | null = null;
  organizationId: string | null = null;
  relation: string | null = null;
  sex: string | null = null;
  birthday: DateTime | null = null;

  static readonly fields = fieldTable<AddFamilyMemberEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("CardType", "cardType"),
    f.text("CardValue", "cardValue"),
    f.text("OrganizationId", "organizationId"),
    f.text("Relation", "relation"),
    f.text("Sex", "sex"),
    f.dateTime("Birthday", "birthday"),
  ]);
}
