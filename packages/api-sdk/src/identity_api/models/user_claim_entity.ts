/*
 * Carries a claim as a type and value pair, along with personal details of the user such as name,
 * sex and birthday.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A claim attached to a user. */
export class UserClaimEntity extends ModelRegistry {
  /**
   * A number here, while most identity records use text ids: "3" reads as 3, and non-numeric text
   * becomes null.
   */
  id: number | null = null;
  name: string | null = null;
  nickName: string | null = null;
  sex: string | null = null;
  birthday: DateTime | null = null;
  headImg: string | null = null;
  userId: string | null = null;
  claimType: string | null = null;
  /**
   * Held as text whatever the claim type, so a JSON number 12 arrives as "12".
   */
  claimValue: string | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  inviterPhone: string | null = null;

  static readonly fields = fieldTable<UserClaimEntity>((f) => [
    f.int("Id", "id"),
    f.text("Name", "name"),
    f.text("NickName", "nickName"),
    f.text("Sex", "sex"),
    f.dateTime("Birthday", "birthday"),
    f.text("HeadImg", "headImg"),
    f.text("UserId", "userId"),
    f.text("ClaimType", "claimType"),
    f.text("ClaimValue", "claimValue"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.text("InviterPhone", "inviterPhone"),
  ]);
}
