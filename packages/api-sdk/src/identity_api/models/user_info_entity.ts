import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The signed-in user's OpenID user-info claims, under the claims' own lower-case keys. */
export class UserInfoEntity extends ModelRegistry {
  nickname: string | null = null;
  /** JSON text of a list of the user's families; the first one's "id" is the family id. */
  family: string | null = null;
  userName: string | null = null;
  imToken: string | null = null;
  phoneNumber: string | null = null;
  picture: string | null = null;
  /** Kept as the service sends it, not read as a date. */
  birthdate: string | null = null;
  gender: string | null = null;
  organization: string | null = null;
  department: string | null = null;
  /** One role or several: kept as it came. */
  role: unknown = null;
  name: string | null = null;
  idcard: string | null = null;
  /** The subject: the user's id. */
  sub: string | null = null;
  workertype: string | null = null;

  static readonly fields = fieldTable<UserInfoEntity>((f) => [
    f.text("nickname", "nickname"),
    f.text("family", "family"),
    f.text("user_name", "userName"),
    f.text("im_token", "imToken"),
    f.text("phone_number", "phoneNumber"),
    f.text("picture", "picture"),
    f.text("birthdate", "birthdate"),
    f.text("gender", "gender"),
    f.text("organization", "organization"),
    f.text("department", "department"),
    f.untyped("role", "role"),
    f.text("name", "name"),
    f.text("idcard", "idcard"),
    f.text("sub", "sub"),
    f.text("workertype", "workertype"),
  ]);
}
