import type { IIMContactInfoService } from "@mendora/im-sdk";

/** IM contacts from the user cache. Not wired yet: it knows nobody. */
export class IMUserInfoDelegateImp implements IIMContactInfoService {
  getContactInfo(_userId: string): unknown {
    return null;
  }

  async asyncGetContactInfo(_userIds: Iterable<string>): Promise<Map<string, unknown>> {
    return new Map();
  }

  async cacheContactInfo(_userIds: Set<string>): Promise<void> {}
}
