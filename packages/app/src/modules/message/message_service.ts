import { APIResult } from "@mendora/api-core";
import { MessageEntity, MessageServiceApi, type MessageUnreadInfoOfTypeEntity } from "@mendora/api-sdk";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { Global } from "../../global.ts";
import { UserStore } from "../user/user_store.ts";
import { MessageStore } from "./message_store.ts";

/** The server's side of the app messages; it keeps no state. */
export class MessageService {
  constructor(private readonly _sl: ServiceLocator = Global.sl) {}

  /**
   * Writes the server's unread state of the trade and logistics category into the message store. A
   * failed call changes nothing; an answer without data, or without a count, counts 0.
   */
  async syncMessageStatus(): Promise<APIResult<MessageUnreadInfoOfTypeEntity>> {
    const api = new MessageServiceApi(this._sl.get(UserStore).apiClient);
    const result = await api.getLastMessageInfoFromType();
    if (!result.success) return result;
    const store = this._sl.get(MessageStore);
    const info = result.data;
    if (!info) {
      store.updateTradeLogisticsCategory(new MessageEntity(), 0);
    } else {
      const last = Object.assign(new MessageEntity(), { content: info.lastMessage, createdTime: info.lastTime });
      store.updateTradeLogisticsCategory(last, info.unReadCount ?? 0);
    }
    return result;
  }
}
