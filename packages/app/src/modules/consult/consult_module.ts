import type { ConsultMessage } from "@mendora/api-sdk";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { BadgeStore } from "../badge/badge_store.ts";

/** The consult messages of the app: each one on the stream is one more unread consultation message. */
export class ConsultModule {
  readonly consultMessageController = new BroadcastStreamController<ConsultMessage>();

  constructor(private readonly _sl: ServiceLocator) {
    this.consultMessageController.stream.listen((message) => void this._handleMessage(message));
  }

  /** Counts the message on the badge store; the message itself is not read. Dropped without a badge store. */
  async _handleMessage(_message: ConsultMessage): Promise<void> {
    if (this._sl.isRegistered(BadgeStore)) this._sl.get(BadgeStore).addConsultUnreadMessageCount();
  }
}
