import { DateTime, ModelRegistry } from "@mendora/api-core";
import { MessageEntity, tradeLogisticsMessageTypes, UserAuthenticationState } from "@mendora/api-sdk";
import { action, computed, makeObservable, observable } from "../../common/mobx/mobx.ts";
import { stackOf } from "../../common/logger/logger.ts";
import { Loggable } from "../../common/logger/logger_mixin.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { BroadcastStreamController, type Stream, type StreamSink } from "../../common/stream/stream_controller.ts";
import { SessionStore } from "../session/session_store.ts";
import { TrainingManager } from "../training/training_manager.ts";
import { UserStore } from "../user/user_store.ts";
import { AppMessageCategory } from "./app_message_category.ts";
import { MessageService } from "./message_service.ts";

/** A system notice, among them the result of a real-name review. */
const SYSTEM_NOTICE_MESSAGE_TYPE = 6;
/** Ask for the server's unread state. */
const SYNC_MESSAGE_TYPE = 15;
/** The user's rooms changed. */
const TEAM_SESSIONS_MESSAGE_TYPE = 16;
/** A new training plan; it also counts as a trade message. */
const NEW_TRAINING_MESSAGE_TYPE = 18;

/**
 * The app messages that reach the phone (from the hub and from pushes), handled by their type, and
 * the unread count of the trade and logistics category, which is also the total the personal centre
 * shows.
 */
export class _MessageStore extends Loggable {
  protected _unReadCount = 0;
  protected _tradeLogisticsMessageCategory = new AppMessageCategory();
  private readonly _messageController = new BroadcastStreamController<MessageEntity>();

  constructor(protected readonly _sl: ServiceLocator) {
    super();
    this._messageController.stream.listen((message) => void this._handleReceivedMessage(message));
  }

  get unReadCount(): number {
    return this._unReadCount;
  }

  get tradeLogisticsMessageCategory(): AppMessageCategory {
    return this._tradeLogisticsMessageCategory;
  }

  /** Every app message received, after the store has handled it. */
  get messageStream(): Stream<MessageEntity> {
    return this._messageController.stream;
  }

  /** Where pushed messages, already read, are put. */
  get messageSink(): StreamSink<MessageEntity> {
    return this._messageController.sink;
  }

  /** A message map from the hub: read as a message, stamped now when it has no time, and put on the stream. */
  receiveMessageData(data: Record<string, unknown>): void {
    const message = ModelRegistry.fromJsonAsT(MessageEntity, data) ?? new MessageEntity();
    message.createdTime ??= DateTime.now();
    this._messageController.add(message);
  }

  /** The category becomes this message's content and time with this count; the total follows. */
  updateTradeLogisticsCategory(message: MessageEntity, unReadCount: number): void {
    this._tradeLogisticsMessageCategory = new AppMessageCategory(message.content, message.createdTime, unReadCount);
    this.updateTotalUnReadCount();
  }

  updateTotalUnReadCount(): void {
    this._unReadCount = this._tradeLogisticsMessageCategory.unReadCount;
  }

  reset(): void {
    this._unReadCount = 0;
    this._tradeLogisticsMessageCategory = new AppMessageCategory();
  }

  /** Acts on one message of the stream by its type; a failure ends only this message's handling. */
  async _handleReceivedMessage(message: MessageEntity): Promise<void> {
    try {
      this.logger.debug("接收到消息");
      this.logger.debug(JSON.stringify(message.toJson()));
      const type = message.type;
      if (type !== null && tradeLogisticsMessageTypes.includes(type)) {
        this.updateTradeLogisticsCategory(message, this._tradeLogisticsMessageCategory.unReadCount + 1);
      } else if (type === SYNC_MESSAGE_TYPE) {
        void this._sl.get(MessageService).syncMessageStatus();
      } else if (type === TEAM_SESSIONS_MESSAGE_TYPE) {
        void this._sl.get(SessionStore).refreshTeamSessionList();
      } else if (type === SYSTEM_NOTICE_MESSAGE_TYPE) {
        // While a real-name submission is under review, a system notice may be its result: the
        // record is read again, so the pages that follow the store say what the notice says.
        const user = this._sl.get(UserStore);
        if (user.authenticationState === UserAuthenticationState.authenticating) void user.refreshAuthenticationInfo();
      }
      if (type === NEW_TRAINING_MESSAGE_TYPE) this._sl.get(TrainingManager).updateNewTraining();
    } catch (e) {
      this.logger.error("处理消息错误", e, stackOf(e));
    }
  }

  override toString(): string {
    return `unReadCount: ${this.unReadCount}\ntradeLogisticsMessageCategory: ${this.tradeLogisticsMessageCategory}`;
  }
}

/** The observable layer of the message store: its fields, values and actions named "_MessageStore.<member>". */
export class MessageStore extends _MessageStore {
  constructor(sl: ServiceLocator) {
    super(sl);
    makeObservable<_MessageStore, "_unReadCount" | "_tradeLogisticsMessageCategory">(
      this,
      {
        _unReadCount: observable,
        _tradeLogisticsMessageCategory: observable.ref,
        unReadCount: computed,
        tradeLogisticsMessageCategory: computed,
        updateTradeLogisticsCategory: action("_MessageStore.updateTradeLogisticsCategory"),
        updateTotalUnReadCount: action("_MessageStore.updateTotalUnReadCount"),
        reset: action("_MessageStore.reset"),
      },
      { name: "_MessageStore" },
    );
    this.reset();
  }
}
