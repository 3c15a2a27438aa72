import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The body of a profile change; the callers set one field per request. */
export class ChangeUserProfileEntity extends ModelRegistry {
  id: string | null = null;
  userName: string | null = null;
  nickName: string | null = null;
  email: string | null = null;
  headImg: string | null = null;
  name: string | null = null;

  static readonly fields = fieldTable<ChangeUserProfileEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserName", "userName"),
    f.text("NickName", "nickName"),
    f.text("Email", "email"),
    f.text("HeadImg", "headImg"),
    f.text("Name", "name"),
  ]);
}
