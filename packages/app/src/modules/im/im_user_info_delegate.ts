import { IMContact, type IIMContactInfoService } from "@mendora/im-sdk";

/** IM contacts from the user cache. Not wired yet: it knows nobody by name. */
export class IMUserInfoDelegateImp implements IIMContactInfoService {
  getContactInfo(userId: string): IMContact {
    return new IMContact(userId);
  }

  async asyncGetContactInfo(_userIds: Iterable<string>): Promise<Map<string, IMContact>> {
    return new Map();
  }

  async cacheContactInfo(_userIds: Set<string>): Promise<void> {}
}
