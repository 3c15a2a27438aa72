import {
  FilterGroupEntity,
  FilterRuleEntity,
  ModelRegistry,
  PageRequestEntity,
  validateStatus200_401,
  type HttpClient,
} from "@mendora/api-core";
import { UserApi, UserEntity } from "@mendora/api-sdk";
import type { Box } from "../../common/boxes/boxes.ts";
import { gLogger, stackOf } from "../../common/logger/logger.ts";

/** The service-locator key of the user cache: names and avatars of users by their exact id. */
export abstract class UserService {
  /** Whether the user is cached. */
  abstract containUser(id: string): boolean;
  /** Whether every one of the users is cached. */
  abstract containsAllUser(ids: ReadonlySet<string>): boolean;
  /** The cached user at once; a missing one gives none and starts its load. */
  abstract getUser(id: string): UserEntity | null;
  /** The user, waiting for its load when it is not cached. */
  abstract asyncGetUser(id: string): Promise<UserEntity | null>;
  /** Reloads one user from the identity service; the fresh record, else the cached one, else none. */
  abstract asyncLoadUser(id: string): Promise<UserEntity | null>;
  /** Reloads the users in one query; the loaded records, none on failure. */
  abstract asyncLoadUsers(ids: ReadonlySet<string>): Promise<UserEntity[] | null>;
  /** Loads in one query the users not yet cached; nothing is asked when all are. */
  abstract loadUsersIfNeed(ids: ReadonlySet<string>): Promise<void>;
}

/** The signed-in user's API client for the cache, from the user store of the moment. */
export class AuthHttpClientProvider {
  constructor(private readonly _userStore: () => { getHttpClient(): HttpClient }) {}

  /** None when no user store is registered or it gives no client. */
  get authHttpClient(): HttpClient | null {
    try {
      return this._userStore().getHttpClient();
    } catch {
      return null;
    }
  }
}

/** The fields of a user the cache reads; nothing else of another user's record is kept on the device. */
const KEPT_FIELDS = ["Id", "Name", "HeadImg"] as const;

function keptPart(user: UserEntity): Record<string, unknown> {
  const json = user.toJson() as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const key of KEPT_FIELDS) if (json[key] !== undefined) kept[key] = json[key];
  return kept;
}

class UnreadableUser extends Error {}

/**
 * The user cache over the box "userCacheBoxName", keyed by the exact "Id". Reads are synchronous from
 * the box's memory; one id has at most one single load under way, which later readers share. Entries
 * are only added or overwritten, and survive logout.
 */
export class UserLocalCache extends UserService {
  private readonly _loading = new Map<string, Promise<void>>();

  constructor(
    readonly box: Box<Record<string, unknown>>,
    private readonly _authClient: () => HttpClient | null,
    private readonly _plainClient: () => HttpClient,
  ) {
    super();
  }

  /** The signed-in client, else a plain gateway client; both answer 401 as a reply. */
  private _client(): HttpClient {
    const client = this._authClient() ?? this._plainClient();
    client.options.validateStatus = validateStatus200_401;
    return client;
  }

  containUser(id: string): boolean {
    return this.box.containsKey(id);
  }

  containsAllUser(ids: ReadonlySet<string>): boolean {
    for (const id of ids) if (!this.box.containsKey(id)) return false;
    return true;
  }

  getUser(id: string): UserEntity | null {
    const user = this._read(id);
    if (!user) void this._loadUserIfNeed(id);
    return user;
  }

  async asyncGetUser(id: string): Promise<UserEntity | null> {
    if (!this.box.containsKey(id)) await this._loadUserIfNeed(id);
    return this.getUser(id);
  }

  async asyncLoadUser(id: string): Promise<UserEntity | null> {
    const loaded = (await this.asyncLoadUsers(new Set([id]))) ?? [];
    return loaded[0] ?? (this.box.containsKey(id) ? this.getUser(id) : null);
  }

  async asyncLoadUsers(ids: ReadonlySet<string>): Promise<UserEntity[] | null> {
    return this._query([...ids]);
  }

  async loadUsersIfNeed(ids: ReadonlySet<string>): Promise<void> {
    const missing = [...ids].filter((id) => !this.box.containsKey(id));
    if (missing.length > 0) await this._query(missing);
  }

  /** The cached record; none when missing, or unreadable (logged). */
  private _read(id: string): UserEntity | null {
    const value = this.box.get(id);
    if (value === undefined || value === null) return null;
    try {
      if (typeof value !== "object" || Array.isArray(value)) throw new UnreadableUser(`not a user record: ${JSON.stringify(value)}`);
      const user = ModelRegistry.fromJsonAsT(UserEntity, value);
      if (!user) throw new UnreadableUser("not a user record");
      return user;
    } catch (e) {
      gLogger.error("解析错误", e, stackOf(e));
      return null;
    }
  }

  /** Loads one user by id; an id already loading shares that load. Never rejects. */
  private _loadUserIfNeed(id: string): Promise<void> {
    if (!id) return Promise.resolve();
    const running = this._loading.get(id);
    if (running) return running;
    const load = (async () => {
      try {
        const r = await new UserApi(this._client()).fetchUserById(id);
        if (r.success && r.data) await this._store(r.data);
      } catch {
        // A failed load stores nothing; the next read tries again.
      } finally {
        this._loading.delete(id);
      }
    })();
    this._loading.set(id, load);
    return load;
  }

  /** One query matching any of the ids; every returned row is stored. None on failure. */
  private async _query(ids: readonly string[]): Promise<UserEntity[] | null> {
    try {
      const request = Object.assign(new PageRequestEntity(), {
        filterGroup: Object.assign(new FilterGroupEntity(), {
          operate: 2,
          rules: ids.map((id) => Object.assign(new FilterRuleEntity(), { field: "Id", value: id, operate: 3 })),
        }),
      });
      const result = await new UserApi(this._client()).read(request);
      if (!result.success) return null;
      const rows = result.data?.rows ?? [];
      for (const user of rows) await this._store(user);
      return rows;
    } catch {
      return null;
    }
  }

  private async _store(user: UserEntity): Promise<void> {
    if (user.id) await this.box.put(user.id, keptPart(user));
  }
}
