import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { UserCertificateEntity } from "./user_authentication_input_dto_entity.ts";

/**
 * A member of a family with the state of its authorisation to the user. The saved profile keeps the
 * current patient by this writer, so a written member reads back equal.
 */
export class FamilyMemberEntity extends ModelRegistry {
  id: string | null = null;
  /** The member's own user id. */
  userId: string | null = null;
  familyId: string | null = null;
  /** Text, not a flag: a JSON true is kept as the text "true". */
  isLocked: string | null = null;
  createdTime: DateTime | null = null;
  userName: string | null = null;
  name: string | null = null;
  nickName: string | null = null;
  familyName: string | null = null;
  idCard: string | null = null;
  birthday: DateTime | null = null;
  sex: string | null = null;
  relation: string | null = null;
  familyCreateId: string | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  /** -1 unauthorised, 0 authorising, 1 authorised, 2 refused (see `userAuthorizationStateOf`). */
  authorizationState: number | null = null;
  authorizationToken: string | null = null;
  phone: string | null = null;
  familyAuthorizations: unknown = null;
  userCertificates: UserCertificateEntity[] | null = null;
  familyAuthorizationId: string | null = null;
  userAuthorizationId: string | null = null;
  addType: number | null = null;

  static readonly fields = fieldTable<FamilyMemberEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("FamilyId", "familyId"),
    f.text("IsLocked", "isLocked"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("UserName", "userName"),
    f.text("Name", "name"),
    f.text("NickName", "nickName"),
    f.text("FamilyName", "familyName"),
    f.text("IDCard", "idCard"),
    f.dateTime("Birthday", "birthday"),
    f.text("Sex", "sex"),
    f.text("Relation", "relation"),
    f.text("FamilyCreateId", "familyCreateId"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.int("AuthorizationState", "authorizationState"),
    f.text("AuthorizationToken", "authorizationToken"),
    f.text("Phone", "phone"),
    f.untyped("FamilyAuthorizations", "familyAuthorizations"),
    f.list("UserCertificates", "userCertificates", UserCertificateEntity),
    f.text("FamilyAuthorizationId", "familyAuthorizationId"),
    f.text("UserAuthorizationId", "userAuthorizationId"),
    f.int("AddType", "addType"),
  ]);
}
