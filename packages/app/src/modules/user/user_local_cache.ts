import { FilterGroupEntity, FilterRuleEntity, ModelRegistry, PageRequestEntity, type HttpClient } from "@mendora/api-core";
import { UserApi, UserEntity } from "@mendora/api-sdk";
import type { Box } from "../../common/boxes/boxes.ts";
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { UserStore } from "./user_store.ts";

/** The service-locator key of the user cache. */
export abstract class UserService {
  /** Reloads one user from the identity service; the fresh record, else the cached one, else none. */
  abstract asyncLoadUser(id: string): Promise<UserEntity | null>;
}

/** The signed-in user's API client; none when no user store is registered. */
function signedInClient(): HttpClient | null {
  try {
    return Global.sl.get(UserStore).getHttpClient();
  } catch {
    return null;
  }
}

/** The user cache over the box "userCacheBoxName": user records by user id. */
export class UserLocalCache extends UserService {
  constructor(
    readonly box: Box<Record<string, unknown>>,
    private readonly _client: () => HttpClient | null = signedInClient,
  ) {
    super();
  }

  /** The cached record of `id`; none when it is missing or cannot be read. */
  getUser(id: string): UserEntity | null {
    const value = this.box.get(id);
    if (value === undefined || value === null) return null;
    try {
      return ModelRegistry.fromJsonAsT(UserEntity, value);
    } catch (e) {
      gLogger.error("解析错误", e, stackOf(e));
      return null;
    }
  }

  /** Reloads the given users in one query and stores each under its own id; none on failure. */
  async asyncLoadUsers(ids: ReadonlySet<string>): Promise<UserEntity[] | null> {
    const client = this._client();
    if (!client) return null;
    const request = Object.assign(new PageRequestEntity(), {
      filterGroup: Object.assign(new FilterGroupEntity(), {
        operate: 2,
        rules: [...ids].map((id) => Object.assign(new FilterRuleEntity(), { field: "Id", value: id, operate: 3 })),
      }),
    });
    const result = await new UserApi(client).read(request);
    if (!result.success) return null;
    const rows = result.data?.rows ?? [];
    for (const user of rows) if (user.id) await this.box.put(user.id, user.toJson());
    return rows;
  }

  async asyncLoadUser(id: string): Promise<UserEntity | null> {
    const loaded = (await this.asyncLoadUsers(new Set([id]))) ?? [];
    return loaded[0] ?? (this.box.containsKey(id) ? this.getUser(id) : null);
  }
}
