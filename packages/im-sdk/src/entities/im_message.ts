import { createAtom, type IAtom } from "mobx";
import { v4 as uuidv4 } from "uuid";
import type { IIMMessage, IMMessageMap } from "./i_im_message.ts";
import type { IMContact } from "./im_contact.ts";
import { IMMessageObject } from "./im_message_object.ts";
import { IMMessageDeliveryState, IMMessageType, iMMessageTypeToMsgType } from "./im_message_type.ts";
import type { IMSessionType } from "./im_session_type.ts";
import type { JsonMap } from "./json_fields.ts";
import type { RTCInviteMessage } from "./rtc_message.ts";

/** The text an end-of-call tip carries. */
export const VIDEO_CALL_ENDED_TIP = "视频通话已结束";

/** A new client id for one send: a random version 4 UUID. */
export function generateSendId(): string {
  return uuidv4();
}

/** The "messageType" number of the log rendering; three kinds have numbers of their own. */
function logTypeNumber(type: IMMessageType): number {
  switch (type) {
    case IMMessageType.Tip:
      return 10;
    case IMMessageType.Robot:
      return 11;
    case IMMessageType.Custom:
      return 100;
    default:
      return type;
  }
}

/** The fields of a message as it is sent, received and shown. */
interface IMMessageFields {
  messageType: IMMessageType | null;
  /** The client's id of the send; a received message has the sender's. */
  sendId: string | null;
  /** The service's id, once stored. */
  serverId: string | null;
  sessionType: IMSessionType | null;
  /** The conversation's IM project; a received message has none. */
  targetProject: string | null;
  /** The text of a text, tip or mention message; a fixed text on a call invite. */
  text: string | null;
  messageObject: IMMessageObject | null;
  /** A received message's decoded extension. */
  remoteExt: JsonMap | null;
  /** Ms since the epoch: when an outgoing message was made, or the service's send time. */
  timestamp: number | null;
  deliveryState: IMMessageDeliveryState | null;
  isOutgoingMsg: boolean;
  /** The receiving room or user: the session's id. */
  targetId: string | null;
  /** The sender's user id. */
  from: string | null;
  /** The sender's display name ("" when the contact has none). */
  senderUser: string | null;
  /** The sender's picture ("" when the contact has none). */
  headerImg: string | null;
  /** The JSON text of a custom message's envelope. */
  customEncodeString: string | null;
  atUsers: IMContact[] | null;
  inviteMessage: RTCInviteMessage | null;
}

// The interface's fields become the class's through this declaration merge: each has its accessor on
// the prototype (below) and its value in `_fields`, which the compiler checks whole.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface IMMessage extends IMMessageFields {}

/**
 * One chat message, sent or received. Observable as a whole: a chat cell that reads one follows its
 * delivery state, server id and time as the send goes on, without waiting for a new list. The fields
 * are references (the media part, the mentions and the extension are replaced, never watched inside)
 * and share one atom, made when the message is first read: a chat opens with a page of messages made
 * at once, and an observable value of each field for each of them held up the page's first frame.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IMMessage implements IIMMessage {
  /** The fields' values; read and written through the accessors. */
  readonly _fields: IMMessageFields = {
    messageType: null,
    sendId: null,
    serverId: null,
    sessionType: null,
    targetProject: null,
    text: null,
    messageObject: null,
    remoteExt: null,
    timestamp: null,
    deliveryState: null,
    isOutgoingMsg: false,
    targetId: null,
    from: null,
    senderUser: null,
    headerImg: null,
    customEncodeString: null,
    atUsers: null,
    inviteMessage: null,
  };
  #atom: IAtom | null = null;

  /** Notes a read of the message in the reaction or derivation that runs. */
  _observed(): void {
    (this.#atom ??= createAtom("IMMessage")).reportObserved();
  }

  /** Tells the message's watchers of a change; none can watch it before its first read. */
  _changed(): void {
    this.#atom?.reportChanged();
  }

  /** A new outgoing message of the kind; the IM manager addresses it to the open chat when it has no target. */
  private static outgoing(type: IMMessageType, fill: (m: IMMessage) => void): IMMessage {
    const m = new IMMessage();
    m.messageType = type;
    m.isOutgoingMsg = false;
    m.headerImg = "";
    m.timestamp = Date.now();
    fill(m);
    return m;
  }

  static text(text: string): IMMessage {
    return IMMessage.outgoing(IMMessageType.Text, (m) => (m.text = text));
  }

  /** An image from its local file (`localPath`, `width`, `height`). */
  static image(object: IMMessageObject): IMMessage {
    return IMMessage.outgoing(IMMessageType.Image, (m) => (m.messageObject = object));
  }

  /** A video from its local file and cover (`localPath`, `localThumbPath`, `duration`, `width`, `height`). */
  static video(object: IMMessageObject): IMMessage {
    return IMMessage.outgoing(IMMessageType.Video, (m) => (m.messageObject = object));
  }

  /** A custom card from the JSON text of its envelope. */
  static custom(customEncodeString: string): IMMessage {
    return IMMessage.outgoing(IMMessageType.Custom, (m) => (m.customEncodeString = customEncodeString));
  }

  /** A text that mentions users. */
  static at(text: string, atUsers: IMContact[]): IMMessage {
    return IMMessage.outgoing(IMMessageType.At, (m) => {
      m.text = text;
      m.atUsers = atUsers;
    });
  }

  /** The "视频通话已结束" tip, written into the conversation with `targetId` when a call ends. */
  static tip(targetId: string): IMMessage {
    return IMMessage.outgoing(IMMessageType.Tip, (m) => {
      m.text = VIDEO_CALL_ENDED_TIP;
      m.targetId = targetId;
    });
  }

  /**
   * The send map: "project", "targetId", "type" (always "room"), "pass" (always ""), "msgType", then
   * "msgExp" when an extension is set, then "msg" by kind. Local file paths never go into it.
   */
  getIMMessageMap(): IMMessageMap {
    const map: IMMessageMap = {
      project: this.targetProject,
      targetId: this.targetId,
      type: "room",
      pass: "",
      msgType: iMMessageTypeToMsgType(this.messageType),
    };
    if (this.remoteExt !== null) map["msgExp"] = JSON.stringify(this.remoteExt);
    const msg = this.wireMsg();
    if (msg !== undefined) map["msg"] = msg;
    return map;
  }

  /** The "msg" of this kind; undefined for the kinds that send none. */
  private wireMsg(): string | null | undefined {
    const media = () => (this.messageObject ?? new IMMessageObject()).toJson();
    switch (this.messageType) {
      case IMMessageType.Text:
      case IMMessageType.Tip:
        return this.text;
      case IMMessageType.Image:
      case IMMessageType.Video:
        return JSON.stringify(media());
      case IMMessageType.Audio:
        return JSON.stringify({ ...media(), voiceLength: 100 });
      case IMMessageType.Custom:
        return this.customEncodeString;
      case IMMessageType.At:
        return JSON.stringify({ msgTxt: this.text, atUsers: (this.atUsers ?? []).map((c) => c.toJson()) });
      case IMMessageType.VideoSession:
        return this.inviteMessage ? this.inviteMessage.getMsg : undefined;
      default:
        return undefined;
    }
  }

  /** The diagnostic rendering; it is never read back. */
  toJson(): Record<string, unknown> {
    return {
      serverId: this.serverId,
      messageType: this.messageType === null ? null : logTypeNumber(this.messageType),
      text: this.text,
      messageObject: this.messageObject ? this.messageObject.toJson() : null,
      remoteExt: this.remoteExt,
      customEncodeString: this.customEncodeString,
      from: this.from,
      senderUser: this.senderUser,
      headerImg: this.headerImg,
      isOutgoingMsg: this.isOutgoingMsg,
      deliveryState: this.deliveryState,
      timestamp: this.timestamp,
      session: this.targetId,
      sessionType: this.sessionType,
    };
  }
}

// The field names are the keys of a new message's values.
for (const name of Object.keys(new IMMessage()._fields) as Array<keyof IMMessageFields>) {
  Object.defineProperty(IMMessage.prototype, name, {
    get(this: IMMessage) {
      this._observed();
      return this._fields[name];
    },
    set(this: IMMessage, value: never) {
      if (Object.is(this._fields[name], value)) return;
      this._fields[name] = value;
      this._changed();
    },
    enumerable: true,
    configurable: true,
  });
}
