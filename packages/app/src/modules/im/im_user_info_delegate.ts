import { IMContact, type IIMContactInfoService } from "@mendora/im-sdk";
import type { UserEntity } from "@mendora/api-sdk";
import { UserService } from "../user/user_local_cache.ts";

function contactOf(id: string, user: UserEntity | null): IMContact {
  return new IMContact(id, user?.name ?? null, user?.headImg ?? null);
}

/**
 * IM contacts from the user cache, taken afresh at every call. The signed-in user is named from the
 * user store, which always holds him: the cache may not have loaded him yet when his own messages are
 * read, and a message keeps the name and picture it was read with.
 */
export class IMUserInfoDelegateImp implements IIMContactInfoService {
  constructor(
    private readonly _cache: () => UserService,
    private readonly _me: () => UserEntity | null = () => null,
  ) {}

  private get _users(): UserService {
    return this._cache();
  }

  /** At once: a user not yet cached has only the id, and is being loaded. */
  getContactInfo(userId: string): IMContact {
    const me = this._me();
    if (me && me.id === userId) return contactOf(userId, me);
    return contactOf(userId, this._users.getUser(userId));
  }

  /** The contacts of the users, loading the missing ones first; ids still unknown are left out. */
  async asyncGetContactInfo(userIds: Iterable<string>): Promise<Map<string, IMContact>> {
    const ids = [...userIds];
    const users = this._users;
    await users.loadUsersIfNeed(new Set(ids));
    const contacts = new Map<string, IMContact>();
    for (const id of ids) {
      const user = users.containUser(id) ? users.getUser(id) : null;
      if (user) contacts.set(id, contactOf(id, user));
    }
    return contacts;
  }

  async cacheContactInfo(userIds: Set<string>): Promise<void> {
    await this._users.loadUsersIfNeed(userIds);
  }
}
