import type { APIResult, HttpClient } from "@mendora/api-core";
import { MessageEntity, MessageServiceApi, type MessageUnreadInfoOfTypeEntity } from "@mendora/api-sdk";

/** Where the server's unread state is written: the message store. */
export interface TradeLogisticsSink {
  updateTradeLogisticsCategory(message: MessageEntity, unReadCount: number): void;
}

/** What the message service works with, each found at its use. */
export interface MessageServiceDeps {
  /** The signed-in user's API client. */
  apiClient: () => HttpClient;
  messageStore: () => TradeLogisticsSink;
}

/** The server's side of the app messages; it keeps no state. */
export class MessageService {
  constructor(private readonly _deps: MessageServiceDeps) {}

  /**
   * Writes the server's unread state of the trade and logistics category into the message store. A
   * failed call changes nothing; an answer without data, or without a count, counts 0.
   */
  async syncMessageStatus(): Promise<APIResult<MessageUnreadInfoOfTypeEntity>> {
    const api = new MessageServiceApi(this._deps.apiClient());
    const result = await api.getLastMessageInfoFromType();
    if (!result.success) return result;
    const store = this._deps.messageStore();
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
