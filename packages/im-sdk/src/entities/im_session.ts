import { computed, makeObservable, observable } from "mobx";
import type { IMContact } from "./im_contact.ts";
import type { IMMessage } from "./im_message.ts";
import { IMMessageType } from "./im_message_type.ts";
import type { IMSessionType } from "./im_session_type.ts";
import { decimalTextValue, type JsonMap } from "./json_fields.ts";

/** The room extension's "type" of a patient's home-training care team. */
const HOME_PATIENT_ROOM = 2;
/** The room extension's "type" of an online consultation. */
const CONSULT_ROOM = 3;

/** The list preview of a message that shows no text of its own. */
const PREVIEW: Partial<Record<IMMessageType, string>> = {
  [IMMessageType.Image]: "[图片]",
  [IMMessageType.Audio]: "[语音]",
  [IMMessageType.Video]: "[视频]",
  [IMMessageType.Location]: "[位置]",
  [IMMessageType.Notification]: "[通知]",
  [IMMessageType.File]: "[文件]",
  [IMMessageType.Robot]: "[机器人]",
  [IMMessageType.Custom]: "[自定义消息]",
  [IMMessageType.Unknown]: "[未知]",
};

/** The preview of a message: its text for the text kinds, else the kind's bracketed name. */
function previewOf(message: IMMessage): string | null {
  const type = message.messageType ?? IMMessageType.Unknown;
  return PREVIEW[type] ?? message.text;
}

/**
 * One conversation: a room, or a one-to-one chat. Observable: a session row follows its last message,
 * preview, time, name and unread count as they change in place.
 */
export class IMSession {
  /** The room id, or a one-to-one chat's partner id. */
  sessionId: string | null = null;
  project: string | null = null;
  sessionType: IMSessionType | null = null;
  unreadCount: number | null = 0;
  /** The list preview of the last message. */
  messageContent: string | null = null;
  /** Ms since the epoch of the last message; the list sorts by it. */
  timeStamp: number | null = null;
  /** The last call invite (kind `VideoSession`), for ringing late invites at login. */
  lastInviteMessage: IMMessage | null = null;
  /** The room's name, or the partner's. */
  name: string | null = "";
  /** One-to-one: the partner's user id. */
  contactId: string | null = null;
  /** Rooms: the room's extension as the service sends it. */
  expInfo: JsonMap | null = null;
  private _lastMessage: IMMessage | null = null;
  private _userInfo: IMContact | null = null;

  constructor() {
    makeObservable<IMSession, "_lastMessage" | "_userInfo">(this, {
      sessionId: observable.ref,
      project: observable.ref,
      sessionType: observable.ref,
      unreadCount: observable.ref,
      messageContent: observable.ref,
      timeStamp: observable.ref,
      lastInviteMessage: observable.ref,
      name: observable.ref,
      contactId: observable.ref,
      expInfo: observable.ref,
      _lastMessage: observable.ref,
      _userInfo: observable.ref,
      // A computed's setter runs as an action.
      lastMessage: computed,
      userInfo: computed,
    });
  }

  get lastMessage(): IMMessage | null {
    return this._lastMessage;
  }

  /** Also sets the preview and, for a message, the session's time; none leaves the time as it was. */
  set lastMessage(message: IMMessage | null) {
    this._lastMessage = message;
    this.messageContent = null;
    if (!message) return;
    this.timeStamp = message.timestamp;
    this.messageContent = previewOf(message);
  }

  /** One-to-one: the partner. */
  get userInfo(): IMContact | null {
    return this._userInfo;
  }

  /** Also names the session after the contact ("" when it has no name). */
  set userInfo(contact: IMContact | null) {
    this._userInfo = contact;
    this.name = contact?.name ?? "";
  }

  /** The care-team room of a patient's home training plan and visit. */
  get isHomePatientRoom(): boolean {
    return this.roomKind() === HOME_PATIENT_ROOM;
  }

  /** The room of an online consultation. */
  get isConsultRoom(): boolean {
    return this.roomKind() === CONSULT_ROOM;
  }

  /** A home-patient room's training plan, or a consult room's consultation. */
  get referenceId(): string | null {
    return this.extText("referenceId");
  }

  /** A home-patient room's visit. */
  get visitId(): string | null {
    return this.extText("visitId");
  }

  get consultId(): string | null {
    return this.extText("consultId");
  }

  /** The diagnostic rendering; it is never read back. */
  toJson(): Record<string, unknown> {
    return {
      sessionId: this.sessionId,
      sessionType: this.sessionType,
      lastMessage: this.lastMessage ? this.lastMessage.toJson() : null,
      messageContent: this.messageContent,
      unreadCount: this.unreadCount,
      timeStamp: this.timeStamp,
      name: this.name,
    };
  }

  /** The extension's "type" when it is decimal text; the number 3 is no kind. */
  private roomKind(): number | null {
    return this.expInfo ? decimalTextValue(this.expInfo["type"]) : null;
  }

  private extText(key: string): string | null {
    const v = this.expInfo?.[key];
    return typeof v === "string" ? v : null;
  }
}
