import type { HttpClient } from "@mendora/api-core";
import { IMMessageDTO } from "../dto/im_message_dto_entity.ts";
import { UpdateReadStateInputDTO } from "../dto/update_read_state_input_dto_entity.ts";
import type { IIMMessage } from "../entities/i_im_message.ts";
import { IMSessionType, sessionTypeOfWireType } from "../entities/im_session_type.ts";
import { decodeJsonMap, jsonMap, optText, type JsonMap } from "../entities/json_fields.ts";
import {
  RTCAcceptMessage,
  RTCFinishMessage,
  RTCIceCandidateMessage,
  RTCSessionMessage,
  VIDEO_SESSION_FINISH,
  type RTCInviteMessage,
} from "../entities/rtc_message.ts";
import { IMApi } from "../im_api/im_api.ts";
import { failureText, imLogger } from "../im_logger.ts";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import type { IIMContactInfoService, IIMUser } from "./interfaces.ts";

/** What the receiving path reads of a chat message that the manager made from a pushed record. */
export interface IncomingChatMessage {
  readonly targetId: string | null;
  readonly sessionType: IMSessionType | null;
  /** The service's message id. */
  readonly serverId: string | null;
  /** The sender's user id. */
  readonly from: string | null;
  /** The call invite a message of kind "invite" carries. */
  readonly inviteMessage: RTCInviteMessage | null;
}

/** What the receiving path reads of the open chat's session. */
export interface IncomingChatSession {
  readonly sessionId: string | null;
  readonly project: string | null;
  readonly sessionType: IMSessionType | null;
}

/** The name a contact gives, or null for none (a user not yet cached has an empty name). */
export function contactNameOf(contact: unknown): string | null {
  if (typeof contact !== "object" || contact === null) return null;
  const name = (contact as { name?: unknown }).name;
  return typeof name === "string" && name !== "" ? name : null;
}

/** A payload that is dropped, with the reason that is logged. */
class DroppedPayload extends Error {
  override readonly name = "DroppedPayload";
}

/**
 * The IM manager's receiving path. Every IM payload the hub pushes ("s:send" {"Content": JSON text})
 * arrives here as the text of one IM message: call signalling goes to the six call callbacks and is
 * stored nowhere; any other message updates its session, rings an invite, joins the open chat, is
 * reported read there, and reloads the session list.
 *
 * The IM manager extends this class and supplies the abstract members: its sessions, its open chat,
 * the signed-in user and the command send.
 */
export abstract class SessionAndMessageHelper<M extends IncomingChatMessage = IncomingChatMessage> {
  // The call callbacks; the video-call manager installs them and filters for the signed-in user.
  onInviteCallback: ((invite: RTCInviteMessage) => void) | null = null;
  onAcceptCallback: ((message: RTCAcceptMessage) => void) | null = null;
  onOfferCallback: ((message: RTCSessionMessage) => void) | null = null;
  onAnswerCallback: ((message: RTCSessionMessage) => void) | null = null;
  onIceCandidateCallback: ((message: RTCIceCandidateMessage) => void) | null = null;
  onFinishCallback: ((message: RTCFinishMessage) => void) | null = null;

  /** The user of the current IM login; none before the login and after logout. */
  protected abstract get userProxy(): IIMUser | null;
  /** The open chat's session; none while no chat is open. */
  abstract get currentSession(): IncomingChatSession | null;
  /** The contact service of the IM configuration. */
  abstract get contactService(): IIMContactInfoService;
  /** The IM HTTP client, asked for afresh before every call. */
  abstract getHttpClient(): HttpClient;
  /** A chat message from a pushed record, its sender completed from the contact service. */
  protected abstract _mapIMMessageDTOToIMMessage(record: IMMessageDTO): M;
  /** Finds or fetches the message's session, names it when a name is given, and makes the message its last. */
  protected abstract _addOrUpdateSession(sessionId: string | null, sessionType: IMSessionType | null, message: M, sessionName?: string | null): Promise<unknown>;
  /** Appends the message to the open chat when it belongs there. */
  protected abstract _addMessageToCurrentChatMessageListIfNeed(message: M): void;
  /** Reloads the recent sessions; concurrent calls share one reload. */
  protected abstract _reloadSessionList(): Promise<void>;
  /** Sends a command message; completes with the stored message's id. */
  protected abstract _sendCommandMessage(message: IIMMessage): Promise<string>;

  /** The connection's data callback: hands a pushed text to the receiving path without waiting. */
  readonly _comingInDataHandler = (data: unknown): void => {
    if (typeof data !== "string") {
      imLogger().warning(`IM payload dropped: not text (${data === null ? "null" : typeof data})`);
      return;
    }
    void this._handleIncomingMessage(data);
  };

  /** Handles one pushed payload. Never fails: a payload that cannot be handled is dropped and logged. */
  async _handleIncomingMessage(content: string): Promise<void> {
    let record: IMMessageDTO | null = null;
    try {
      record = ModelRegistry.fromJsonAsT(IMMessageDTO, JSON.parse(content) as unknown);
      if (!record) throw new DroppedPayload("no message record");
      if (!this.userProxy) throw new DroppedPayload("no IM user is logged in");
      if (record.type === "inform") return await this._reload(record);
      if (this._handleCommand(record)) return;
    } catch (e) {
      logDropped(e, record);
      return;
    }
    await this._handleChatMessage(record);
  }

  /** Reports a message of the open chat read, whoever sent it; the answer is not looked at. */
  async _setMessageHasReadIfNeed(message: M): Promise<void> {
    const session = this.currentSession;
    if (!session || message.targetId !== session.sessionId || message.sessionType !== session.sessionType) return;
    const input = new UpdateReadStateInputDTO();
    input.msgId = message.serverId;
    input.isRead = true;
    input.userId = this.userProxy?.userId ?? "";
    input.project = session.project;
    await new IMApi(this.getHttpClient()).updateReadState(input);
  }

  sendAccept(message: RTCAcceptMessage): Promise<string> {
    return this._sendCommandMessage(message);
  }

  sendOffer(message: RTCSessionMessage): Promise<string> {
    return this._sendCommandMessage(message);
  }

  sendAnswer(message: RTCSessionMessage): Promise<string> {
    return this._sendCommandMessage(message);
  }

  sendIceCandidate(message: RTCIceCandidateMessage): Promise<string> {
    return this._sendCommandMessage(message);
  }

  /** A notice that only asks for a session reload. */
  private async _reload(record: IMMessageDTO): Promise<void> {
    try {
      await this._reloadSessionList();
    } catch (e) {
      imLogger().warning(`IM session reload after a notice ${record.id ?? "?"} failed: ${failureText(e)}`);
    }
  }

  /** Call signalling, matched exactly, case included; false for a chat message. Throws on a bad payload. */
  private _handleCommand(record: IMMessageDTO): boolean {
    const address = {
      targetId: record.targetId,
      targetProject: record.project,
      sessionType: sessionTypeOfWireType(record.type),
      fromUserGuId: record.fromUserGuId,
    };
    switch (record.msgType) {
      case "accept": {
        const m = RTCAcceptMessage.generate(address.targetId, address.targetProject, address.sessionType, decodeJsonMap(record.msg, "Msg"));
        m.fromUserGuId = address.fromUserGuId;
        this.onAcceptCallback?.(m);
        return true;
      }
      case "offer":
      case "answer": {
        const m = Object.assign(new RTCSessionMessage(), address, RTCSessionMessage.fromPayload(decodeJsonMap(record.msg, "Msg")));
        m.isOffer = record.msgType === "offer";
        (m.isOffer ? this.onOfferCallback : this.onAnswerCallback)?.(m);
        return true;
      }
      case "ice": {
        const m = Object.assign(new RTCIceCandidateMessage(), address, RTCIceCandidateMessage.fromPayload(decodeJsonMap(record.msg, "Msg")));
        this.onIceCandidateCallback?.(m);
        return true;
      }
      case "NoSave": {
        // A no-save message is never stored, shown or reported read; only the end-of-call notice acts.
        if (record.msg === null) return true;
        const payload = decodeJsonMap(record.msg, "Msg");
        if (optText(payload, "type") !== VIDEO_SESSION_FINISH) return true;
        const body: JsonMap = jsonMap(payload["body"], "body");
        const m = Object.assign(new RTCFinishMessage(), address);
        m.userId = optText(body, "userId") ?? "";
        m.videoSessionId = optText(body, "videoSessionId") ?? "";
        this.onFinishCallback?.(m);
        return true;
      }
      default:
        return false;
    }
  }

  private async _handleChatMessage(record: IMMessageDTO): Promise<void> {
    let message: M;
    try {
      message = this._mapIMMessageDTOToIMMessage(record);
    } catch (e) {
      logDropped(e, record);
      return;
    }
    // Each step runs whatever happened to the one before: a failed session update must lose neither
    // the message nor a ringing call. Failures are logged.
    const step = async (name: string, run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (e) {
        imLogger().warning(`IM ${name} failed for message ${record.id ?? "?"} (${record.msgType ?? "?"}): ${failureText(e)}`);
      }
    };
    await step("session update", () =>
      this._addOrUpdateSession(message.targetId, message.sessionType, message, this._sessionNameOf(message, record)),
    );
    await step("invite", () => message.inviteMessage && this.onInviteCallback?.(message.inviteMessage));
    await step("open-chat append", () => this._addMessageToCurrentChatMessageListIfNeed(message));
    await step("read report", () => this._setMessageHasReadIfNeed(message));
    await step("session reload", () => this._reloadSessionList());
  }

  /**
   * A room is named after the record's room name, a one-to-one chat after its sender. The user's own
   * message, echoed back, names nothing: the conversation is not to be renamed after the user.
   */
  private _sessionNameOf(message: M, record: IMMessageDTO): string | null {
    if (message.sessionType === IMSessionType.room) return record.roomName;
    const sender = message.from;
    if (!sender || sender === this.userProxy?.userId) return null;
    return contactNameOf(this.contactService.getContactInfo(sender));
  }
}

function logDropped(e: unknown, record: IMMessageDTO | null): void {
  const reason = e instanceof DroppedPayload ? e.message : failureText(e);
  imLogger().warning(`IM payload dropped (${reason}); message ${record?.id ?? "?"}, kind ${record?.msgType ?? "?"}`);
}
