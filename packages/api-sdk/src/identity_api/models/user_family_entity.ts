/*
 * Describes a family member, mixing strictly typed fields with several left as unknown.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A user as a member of a family; known to the registry, not used by the app's calls. */
export class UserFamilyEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  userName: string | null = null;
  /**
   * The unknown properties, from here to city and also email, arrive without conversion or
   * checking, so narrow them before treating them as text.
   */
  nickName: unknown = null;
  headImg: unknown = null;
  weChatOpenId: unknown = null;
  alipayOpenId: unknown = null;
  unionId: unknown = null;
  province: unknown = null;
  city: unknown = null;
  /**
   * Separate from sex: this one is an integer and that one text, and nothing here keeps the two in
   * agreement.
   */
  gender: number | null = null;
  sex: string | null = null;
  phoneNumber: string | null = null;
  email: unknown = null;

  /**
   * Changing an untyped row to text would start coercing values, for example 12 to "12", so what
   * is written back could differ from what came in.
   */
  static readonly fields = fieldTable<UserFamilyEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("UserName", "userName"),
    f.untyped("NickName", "nickName"),
    f.untyped("HeadImg", "headImg"),
    f.untyped("WeChatOpenId", "weChatOpenId"),
    f.untyped("AlipayOpenId", "alipayOpenId"),
    f.untyped("UnionId", "unionId"),
    f.untyped("Province", "province"),
    f.untyped("City", "city"),
    f.int("Gender", "gender"),
    f.text("Sex", "sex"),
    f.text("PhoneNumber", "phoneNumber"),
    f.untyped("Email", "email"),
  ]);
}
