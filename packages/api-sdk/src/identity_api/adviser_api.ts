import {
  APIResult,
  ApiClient,
  listOf,
  ModelRegistry,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
} from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { FansEntity } from "./models/fans_entity.ts";

/** The identity service's adviser controller, as every caller builds the client. */
export const ADVISER_BASE_PATH = "/identity/api/adviser";

/**
 * Following doctors and a followed user's fans. The operation paths are sent exactly as the service
 * spells them: the follow calls in lower case, the fans calls in PascalCase, "/SerFansRemark" so.
 * Building it makes the client accept exactly HTTP 200 and 401, and the setting stays on the shared client.
 */
export class AdviserApi extends ApiClient {
  constructor(
    httpClient: HttpClient,
    readonly basePath: string = ADVISER_BASE_PATH,
  ) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** Whether the user follows that user. */
  checkFollow(userId: string | null | undefined, followUserId: string | null | undefined): Promise<APIResult<boolean>> {
    return this.post("/checkisfollow", followBody(userId, followUserId), readBool);
  }

  cancelFollow(userId: string | null | undefined, followUserId: string | null | undefined): Promise<APIResult<number>> {
    return this.post("/cancelfollow", followBody(userId, followUserId), readWholeNumber);
  }

  setFollow(userId: string | null | undefined, followUserId: string | null | undefined): Promise<APIResult<number>> {
    return this.post("/setfollow", followBody(userId, followUserId), readWholeNumber);
  }

  getMyTodayFansCount(userId: string | null | undefined): Promise<APIResult<number>> {
    return this.get("/GetMyTodayFansCount", userId, readWholeNumber);
  }

  getMyAllFansCount(userId: string | null | undefined): Promise<APIResult<number>> {
    return this.get("/GetMyAllFansCount", userId, readWholeNumber);
  }

  getMyFans(userId: string | null | undefined): Promise<APIResult<FansEntity[]>> {
    return this.get("/GetMyFans", userId, (data) => ModelRegistry.fromJsonAsT(listOf(FansEntity), data));
  }

  /** Sets the user's private remark on one fan record. */
  setFansRemark(
    id: string | null | undefined,
    remark: string | null | undefined,
    userId: string | null | undefined,
  ): Promise<APIResult<number>> {
    return this.post("/SerFansRemark", removeNullFromMap({ id: id ?? null, remark: remark ?? null, userId: userId ?? null }), readWholeNumber);
  }

  private post<T>(path: string, body: Record<string, unknown>, decode: (data: unknown) => T | null): Promise<APIResult<T>> {
    return this.call<T>({ path: this.basePath + path, method: "POST", data: body }, { decode: orNull(decode), passContent: true });
  }

  private get<T>(path: string, userId: string | null | undefined, decode: (data: unknown) => T | null): Promise<APIResult<T>> {
    return this.call<T>(
      { path: this.basePath + path, method: "GET", query: { userId: userId ?? null } },
      { decode: orNull(decode), passContent: true },
    );
  }
}

// A result's data may be null; the core's decoder type does not say so.
const orNull = <T>(decode: (data: unknown) => T | null) => decode as (data: unknown) => T;

function followBody(userId: string | null | undefined, followUserId: string | null | undefined): Record<string, unknown> {
  return removeNullFromMap({ UserId: userId ?? null, FollowUserId: followUserId ?? null });
}

/** `Data` as it came: a JSON boolean or null; anything else fails the call. */
function readBool(data: unknown): boolean | null {
  if (data === null || data === undefined || typeof data === "boolean") return data ?? null;
  throw new TypeError(`Data is not a boolean: ${typeof data}`);
}

/** `Data` as it came: a whole JSON number or null; text and fractions fail the call. */
function readWholeNumber(data: unknown): number | null {
  if (data === null || data === undefined) return null;
  if (typeof data === "number" && Number.isInteger(data)) return data;
  throw new TypeError(`Data is not an integer: ${typeof data === "number" ? data : typeof data}`);
}
