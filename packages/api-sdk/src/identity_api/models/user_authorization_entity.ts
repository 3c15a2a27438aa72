/*
 * Describes two users side by side, one under userId, userName and phone, the other under the
 * properties prefixed with "authorization", plus the token, expiry and state that link them. The
 * static table ties each property to its capitalised JSON key.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A user's authorisation of another user; known to the registry, not used by the app's calls. */
export class UserAuthorizationEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  phone: string | null = null;
  token: string | null = null;
  /**
   * Text without a zone is read as local time, so check what the service sends before comparing
   * this with a UTC clock.
   */
  expiresUtc: DateTime | null = null;
  authorizationUserId: string | null = null;
  authorizationUserName: string | null = null;
  authorizationPhone: string | null = null;
  authorizationTime: DateTime | null = null;
  /** Carried, never interpreted by the app. */
  state: number | null = null;
  createdTime: DateTime | null = null;
  /**
   * This flag and the two below accept JSON booleans, not text; null means no value was given.
   */
  isLocked: boolean | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;

  static readonly fields = fieldTable<UserAuthorizationEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("UserName", "userName"),
    f.text("Phone", "phone"),
    f.text("Token", "token"),
    f.dateTime("ExpiresUtc", "expiresUtc"),
    f.text("AuthorizationUserId", "authorizationUserId"),
    f.text("AuthorizationUserName", "authorizationUserName"),
    f.text("AuthorizationPhone", "authorizationPhone"),
    f.dateTime("AuthorizationTime", "authorizationTime"),
    f.int("State", "state"),
    f.dateTime("CreatedTime", "createdTime"),
    f.bool("IsLocked", "isLocked"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
  ]);
}
