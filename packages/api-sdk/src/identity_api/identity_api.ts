import {
  AjaxResultEntity,
  APIResult,
  ApiClient,
  CoreModelRegistry,
  GeneralException,
  joinUrl,
  jsonValueText,
  ModelRegistry,
  MSG_UNPARSABLE,
  PageData,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type HttpResponse,
  type ModelClass,
  type PageRequestEntity,
  type RequestInit,
} from "@mendora/api-core";
import "./identity_api_model_table.ts";
import type { ChangePasswordEntity } from "./models/change_password_entity.ts";
import type { ChangeUserPhoneOrEmailEntity } from "./models/change_user_phone_or_email_entity.ts";
import type { ChangeUserProfileEntity } from "./models/change_user_profile_entity.ts";
import { CommunityDetailEntity } from "./models/community_detail_entity.ts";
import type { ForgetPasswordEntity } from "./models/forget_password_entity.ts";
import type { RegisterEntity } from "./models/register_entity.ts";
import { UserEntity } from "./models/user_entity.ts";
import { UserInfoEntity } from "./models/user_info_entity.ts";
import { sdkLogger } from "../sdk_logger.ts";

export const MSG_TICKET_FAILED = "获取推广码出错";
export const MSG_UNREADABLE_RESULT = "无法解析响应结果";

/**
 * The identity service's account operations through the API gateway: codes, account checks, sign-up,
 * passwords, the profile and claims, communities and the promotion ticket. Built at each call site over
 * the client at hand; building it makes that client accept exactly HTTP 200 and 401, and the setting
 * stays on the shared client.
 */
export class IdentityAPI extends ApiClient {
  static readonly _organization = "/identity/api/Organization";
  static readonly _commonPath = "/identity/api/common";
  static readonly _identityPath = "/identity/api/identity";
  static readonly _connectPath = "/identity/connect";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** A page of community organisations. */
  getCommunityList(request: PageRequestEntity): Promise<APIResult<PageData<CommunityDetailEntity>>> {
    return this.call(
      { path: joinUrl("", IdentityAPI._organization, "/Read"), method: "POST", data: removeNullFromMap(request.toJson()) },
      { decode: (data) => PageData.decode(CommunityDetailEntity, data) },
    );
  }

  /**
   * The fans page's promotion ticket. The answer is no envelope: HTTP 200 gives its body as it came, and
   * any other status that reaches here fails.
   */
  async getWechatTicket(phoneNumber: string): Promise<APIResult<unknown>> {
    try {
      const path = joinUrl("", IdentityAPI._commonPath, "/GetWechatTicket");
      const response = await this.httpClient.request(path, { method: "POST", data: { Phone: phoneNumber } });
      if (response.status === 200) return new APIResult({ success: true, data: response.data });
      const env = AjaxResultEntity.of(-1, MSG_UNPARSABLE, response.data);
      return new APIResult({ success: false, msg: MSG_TICKET_FAILED, debugMsg: JSON.stringify(env.toJson()) });
    } catch (e) {
      return this.handleError(e);
    }
  }

  changeUserPhoneOrEmail(entity: ChangeUserPhoneOrEmailEntity): Promise<APIResult<unknown>> {
    return this.postBody("/UserInfoUpdatePhoneOrEmail", entity);
  }

  /** The signed-in user's record, from the bare answer body. */
  getUserProfile(): Promise<APIResult<UserEntity>> {
    return this.bareModel(joinUrl("", IdentityAPI._identityPath, "/GetUser"), { method: "POST" }, UserEntity, "Id");
  }

  changeUserProfile(entity: ChangeUserProfileEntity): Promise<APIResult<unknown>> {
    return this.postBody("/EditSingleUserInfo", entity);
  }

  changePassword(entity: ChangePasswordEntity): Promise<APIResult<unknown>> {
    return this.postBody("/ChangePassword", entity);
  }

  signUp(entity: RegisterEntity): Promise<APIResult<unknown>> {
    return this.postBody("/Register", entity);
  }

  /** A password reset; success carries the service's text and no data. */
  forgetPassword(entity: ForgetPasswordEntity): Promise<APIResult<null>> {
    return this.call(
      { path: joinUrl("", IdentityAPI._identityPath, "/ForgetPassword"), method: "POST", data: removeNullFromMap(entity.toJson()) },
      { decode: () => null, passContent: true },
    );
  }

  /** Sends an e-mail code: `type` 0 for a password reset, 1 for an e-mail change. Data: the code id. */
  getEmailVerifyCode(email: string, type: number): Promise<APIResult<unknown>> {
    return this.call({
      path: joinUrl("", IdentityAPI._commonPath, "/GetEmailVerifyCode"),
      query: { email, type: String(type) },
    });
  }

  /**
   * Sends an SMS code for one purpose ("Signin", "Register", "UpdatePwd", "UpdatePhone"); data is the
   * code id that the confirming request carries. An answer that came as text but holds an envelope is
   * read again, and that envelope decides.
   */
  async getVerifyCode(phoneNumber: string, templateType = "Signin"): Promise<APIResult<string>> {
    try {
      const path = joinUrl("", IdentityAPI._commonPath, "/GetVerifyCode");
      const response = await this.httpClient.request(path, { query: { phoneNumber, templateType } });
      const first = this.parseResponseData(response);
      if (first.Type === 200) return new APIResult({ success: true, data: codeIdOf(first.Data) });
      const second = secondReading(response.data);
      if (second) {
        if (second.kind === "success") return new APIResult({ success: true, data: second.data });
        return failedFrom(second.envelope);
      }
      return failedFrom(first);
    } catch (e) {
      return this.handleError(e);
    }
  }

  /** Whether an account already uses this e-mail address. */
  checkEmailExists(email: string): Promise<APIResult<boolean>> {
    return this.bareBoolean(joinUrl("", IdentityAPI._identityPath, "/CheckEmailExists"), { email });
  }

  /** Whether an account already uses this phone number. */
  checkPhoneNumberExists(phoneNumber: string): Promise<APIResult<boolean>> {
    return this.bareBoolean(joinUrl("", IdentityAPI._identityPath, "/CheckPhoneNumberExists"), { phoneNumber });
  }

  /** The signed-in user's OpenID claims, from the bare answer body. */
  getUserInfo(): Promise<APIResult<UserInfoEntity>> {
    return this.bareModel(joinUrl("", IdentityAPI._connectPath, "/userInfo"), {}, UserInfoEntity, "sub", (e) => {
      sdkLogger().error(`出错 >>> ${stackText(e)}`);
    });
  }

  /** The envelope operations whose body is a request model without its nulls; success passes `Content`. */
  private postBody(operation: string, entity: ModelRegistry): Promise<APIResult<unknown>> {
    return this.call(
      { path: joinUrl("", IdentityAPI._identityPath, operation), method: "POST", data: removeNullFromMap(entity.toJson()) },
      { passContent: true },
    );
  }

  /**
   * An operation whose whole body is the model. An answer without the model's identifying key (an error
   * envelope, say) is a failure, so it never becomes a saved empty record; the text names the key only,
   * as the body may hold tokens.
   */
  private async bareModel<M extends ModelRegistry>(
    path: string,
    init: RequestInit,
    cls: ModelClass<M>,
    idKey: string,
    onError?: (e: unknown) => void,
  ): Promise<APIResult<M>> {
    try {
      const response = await this.httpClient.request(path, init);
      const model = ModelRegistry.fromJsonAsT(cls, response.data);
      if (!model) throw new GeneralException(`${cls.name} is not a registered model`);
      if (!hasText(response.data, idKey)) throw new GeneralException(`the answer holds no "${idKey}"`);
      return new APIResult<M>({ success: true, data: model });
    } catch (e) {
      onError?.(e);
      return this.handleError<M>(e);
    }
  }

  private async bareBoolean(path: string, query: Record<string, unknown>): Promise<APIResult<boolean>> {
    try {
      const response = await this.httpClient.request(path, { query });
      const body = response.data;
      if (typeof body === "boolean") return new APIResult({ success: true, data: body });
      return new APIResult({ success: false, msg: MSG_UNREADABLE_RESULT, debugMsg: bodyText(response) });
    } catch (e) {
      return this.handleError(e);
    }
  }
}

function failedFrom<T>(env: AjaxResultEntity): APIResult<T> {
  return new APIResult<T>({ success: false, msg: env.Content, debugMsg: JSON.stringify(env.toJson()) });
}

/** The code id of a code answer; anything but text is a fault of the answer. */
function codeIdOf(data: unknown): string {
  if (typeof data !== "string") throw new TypeError(`the code id is ${data === null ? "null" : typeof data}, not text`);
  return data;
}

type SecondReading = { kind: "success"; data: string } | { kind: "failure"; envelope: AjaxResultEntity };

/**
 * A text body that holds an envelope, read as that envelope. Null when the body is no such text; a fault
 * on the way is logged (the error, then its stack trace) and also gives null.
 */
function secondReading(body: unknown): SecondReading | null {
  if (typeof body !== "string") return null;
  try {
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
    const map = decoded as Record<string, unknown>;
    if (map["Type"] === undefined || map["Type"] === null) return null;
    const env = CoreModelRegistry.fromJsonAsT<AjaxResultEntity>(AjaxResultEntity, map)!;
    if (env.Type === 200) return { kind: "success", data: codeIdOf(env.Data) };
    return { kind: "failure", envelope: env };
  } catch (e) {
    sdkLogger().error(String(e), e instanceof Error ? e.stack : undefined);
    return null;
  }
}

function hasText(body: unknown, key: string): boolean {
  const value = (body as Record<string, unknown>)[key];
  return value !== undefined && value !== null && jsonValueText(value) !== "";
}

/** The text form of an answer body: the JSON text of an object, else the body's own text. */
function bodyText(response: HttpResponse): string {
  const body = response.data;
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  return jsonValueText(body);
}

export function stackText(e: unknown): string {
  if (e instanceof Error) return e.stack ?? String(e);
  return String(e);
}

