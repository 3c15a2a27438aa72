import { IMContact } from "../entities/im_contact.ts";
import type { IMMessage } from "../entities/im_message.ts";
import type { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { runInAction } from "mobx";
import type { IIMContactInfoService } from "../im_manager/interfaces.ts";
import { configWithUserInfo } from "./im_message_helper.ts";

/** Completes the sender from the contact service (at once, from its cache) and marks the user's own messages. */
function configMessage(message: IMMessage, delegate: IIMContactInfoService, me: string | null): void {
  const from = message.from;
  configWithUserInfo(message, from ? delegate.getContactInfo(from) : null);
  runInAction(() => (message.isOutgoingMsg = from !== null && from === me));
}

/**
 * Completes a one-to-one session's partner from the contact service, then its last message's sender.
 * A chat without a partner gets a contact without a name: nobody is looked up for it.
 */
function configSession(session: IMSession, delegate: IIMContactInfoService, me: string | null): void {
  if (session.sessionType === IMSessionType.p2p) {
    session.userInfo = session.contactId ? delegate.getContactInfo(session.contactId) : new IMContact();
  }
  if (session.lastMessage) configMessage(session.lastMessage, delegate, me);
}

/** The completions from the contact service, as the SDK names them. */
export const IMUtils = { _configMessage: configMessage, _configSession: configSession } as const;
