import { Credentials, isJsonObject, ModelRegistry, type JsonObject, type ModelClass } from "@mendora/api-core";
import { FamilyMemberEntity, OrganizationEntity, UserAuthenticationEntity, UserEntity, UserInfoEntity } from "@mendora/api-sdk";
// The saved login holds identity records, read here without any of the identity clients.
import "@mendora/api-sdk/identity_api_models";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { transformType } from "../../common/utils/utils.ts";
import { AppModelRegistry } from "../app/app_model_registry.ts";
import "../app/app_model_table.ts";
import { ConsultCache } from "./consult_cache.ts";
import { openCredentialsText, sealCredentialsText } from "./credentials_cipher.ts";

/**
 * The signed-in account as it survives a restart, stored as a map under "account" in the box
 * "userProfileBoxName". The credentials text is sealed on the way out and opened on the way in, so
 * both directions are asynchronous.
 */
export class UserProfile {
  userInfo: UserInfoEntity | null = null;
  user: UserEntity | null = null;
  credentials: Credentials | null = null;
  isWithinHospital: boolean | null = null;
  consultCache: ConsultCache | null = new ConsultCache();
  relationShip: string | null = null;
  userAuthentication: UserAuthenticationEntity | null = null;
  currentPatient: FamilyMemberEntity | null = null;
  currentHospital: OrganizationEntity | null = null;

  /** The stored map: its keys in a fixed order, "isWithinHospital" and "relationShip" always present. */
  async toJson(): Promise<JsonObject> {
    const map: JsonObject = {};
    if (this.userInfo) map["userInfo"] = this.userInfo.toJson();
    if (this.user) map["user"] = this.user.toJson();
    if (this.credentials) map["credentials"] = await sealCredentialsText(this.credentials.toJson());
    map["isWithinHospital"] = this.isWithinHospital;
    if (this.consultCache) map["consultCache"] = this.consultCache.toJson();
    map["relationShip"] = this.relationShip;
    if (this.userAuthentication) map["userAuthentication"] = this.userAuthentication.toJson();
    if (this.currentPatient) map["currentPatient"] = this.currentPatient.toJson();
    if (this.currentHospital) map["currentHospital"] = this.currentHospital.toJson();
    return map;
  }

  /**
   * Reads a stored map key by key, in the written order. A value of the wrong kind is skipped; a value
   * that fails to read ends the reading with "解析用户信息错误", and the profile read so far is the result.
   */
  static async fromJson(stored: Readonly<Record<string, unknown>>, log: Logger = gLogger): Promise<UserProfile> {
    const profile = new UserProfile();
    const map = transformType(stored);
    try {
      profile.userInfo = readModel(UserInfoEntity, map["userInfo"]);
      profile.user = readModel(UserEntity, map["user"]);
      const credentials = map["credentials"];
      if (typeof credentials === "string") profile.credentials = await readCredentials(credentials);
      const inHospital = map["isWithinHospital"];
      if (typeof inHospital === "boolean") profile.isWithinHospital = inHospital;
      const consult = map["consultCache"];
      if (isJsonObject(consult)) profile.consultCache = AppModelRegistry.fromJsonAsT(ConsultCache, transformType(consult))!;
      const relationShip = map["relationShip"];
      if (typeof relationShip === "string") profile.relationShip = relationShip;
      profile.userAuthentication = readModel(UserAuthenticationEntity, map["userAuthentication"]);
      profile.currentPatient = readModel(FamilyMemberEntity, map["currentPatient"]);
      profile.currentHospital = readModel(OrganizationEntity, map["currentHospital"]);
    } catch (e) {
      log.error("解析用户信息错误", e, stackOf(e));
    }
    return profile;
  }
}

/** A nested record through the service registry; null when the value is absent or not a map. */
function readModel<X extends ModelRegistry>(cls: ModelClass<X>, value: unknown): X | null {
  if (!isJsonObject(value)) return null;
  return ModelRegistry.fromJsonAsT(cls, transformType(value));
}

/**
 * The credentials of a stored value. Its failures name only their kind: the messages of JSON and
 * format errors quote the text they choke on, and that text may hold a token.
 */
async function readCredentials(stored: string): Promise<Credentials> {
  try {
    return Credentials.fromJson(await openCredentialsText(stored));
  } catch (e) {
    throw new CredentialsUnreadable(e instanceof Error ? e.name : typeof e);
  }
}

class CredentialsUnreadable extends Error {
  override name = "CredentialsUnreadable";
  constructor(kind: string) {
    super(`the saved credentials cannot be read (${kind})`);
  }
}
