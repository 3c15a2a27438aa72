import {
  APIResult,
  ApiClient,
  PageData,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type PageRequestEntity,
} from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { modelOf, orNull } from "./data_readers.ts";
import { UserAuthenticationEntity } from "./models/user_authentication_entity.ts";
import type { UserAuthenticationInputDtoEntity } from "./models/user_authentication_input_dto_entity.ts";
import { UserEntity } from "./models/user_entity.ts";

/**
 * The identity service's user controller: users by page, id or ID-card number, the real-name
 * authentication record and its audit, and account deletion. Building it makes the client accept
 * exactly HTTP 200 and 401, and the setting stays on the shared client.
 */
export class UserApi extends ApiClient {
  static readonly _userPath = "/identity/api/user";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** A page of users; the page request travels under "request". */
  read(request: PageRequestEntity): Promise<APIResult<PageData<UserEntity>>> {
    return this.call(
      { path: UserApi._userPath + "/Read", method: "POST", data: removeNullFromMap({ request: request.toJson() }) },
      { decode: (data) => PageData.decode(UserEntity, data) },
    );
  }

  /**
   * The account that holds an ID-card number: no data when the number is free. A found account is
   * another person's; it is for the asking page alone and is never cached, saved or logged.
   */
  getUserByIdCard(idCard: string): Promise<APIResult<UserEntity>> {
    return this.call(
      { path: UserApi._userPath + "/GetUserByIdCard", query: { idCard } },
      { decode: orNull((data) => (data === null || data === undefined ? null : modelOf(UserEntity, data))), passContent: true },
    );
  }

  fetchUserById(id: string): Promise<APIResult<UserEntity>> {
    return this.call({ path: UserApi._userPath + "/GetUserById", query: { id } }, { decode: (data) => modelOf(UserEntity, data) });
  }

  /** The real-name authentication record; without an id the service takes the signed-in user. */
  getUserAuthentication(id?: string | null): Promise<APIResult<UserAuthenticationEntity>> {
    return this.call(
      { path: UserApi._userPath + "/GetAuthentication", query: removeNullFromMap({ id: id ?? null, type: 0, isBefore: false }) },
      { decode: (data) => modelOf(UserAuthenticationEntity, data), passContent: true },
    );
  }

  /** Submits one authentication for audit, as a one-element array; `Data` comes back as it came. */
  saveUserAuthenticationAudit(input: UserAuthenticationInputDtoEntity): Promise<APIResult<unknown>> {
    return this.call(
      { path: UserApi._userPath + "/SaveUserAuthenticationAudit", method: "POST", data: [removeNullFromMap(input.toJson())] },
      { passContent: true },
    );
  }

  /** Deletes the account; `Data` comes back as it came. */
  delete(id: string): Promise<APIResult<unknown>> {
    return this.call({ path: UserApi._userPath + "/Delete", method: "POST", data: { id } }, { passContent: true });
  }
}
