import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/** One follower ("fan") of a user, as the fans list gives it. */
export class FansEntity extends ModelRegistry {
  /** The follow record's id; a remark change names it. */
  id: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  sex: string | null = null;
  /** Kept exactly as it came, unlike the other models' birthdays. */
  birthday: unknown = null;
  headImg: string | null = null;
  /** The follower's user id. */
  userId: string | null = null;
  claimType: string | null = null;
  claimValue: string | null = null;
  remark: string | null = null;
  /** Role names; "doctor" marks a doctor. */
  roles: string[] | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<FansEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("NickName", "nickName"),
    f.text("Sex", "sex"),
    f.untyped("Birthday", "birthday"),
    f.text("HeadImg", "headImg"),
    f.text("UserId", "userId"),
    f.text("ClaimType", "claimType"),
    f.text("ClaimValue", "claimValue"),
    f.text("Remark", "remark"),
    f.textList("Roles", "roles"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
