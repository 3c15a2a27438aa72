import { makeObservable, observable } from "mobx";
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

/**
 * One chat message, sent or received. Observable: a chat cell that reads one follows its delivery
 * state, server id and time as the send goes on, without waiting for a new list.
 */
export class IMMessage implements IIMMessage {
  messageType: IMMessageType | null = null;
  /** The client's id of the send; a received message has the sender's. */
  sendId: string | null = null;
  /** The service's id, once stored. */
  serverId: string | null = null;
  sessionType: IMSessionType | null = null;
  /** The conversation's IM project; a received message has none. */
  targetProject: string | null = null;
  /** The text of a text, tip or mention message; a fixed text on a call invite. */
  text: string | null = null;
  messageObject: IMMessageObject | null = null;
  /** A received message's decoded extension. */
  remoteExt: JsonMap | null = null;
  /** Ms since the epoch: when an outgoing message was made, or the service's send time. */
  timestamp: number | null = null;
  deliveryState: IMMessageDeliveryState | null = null;
  isOutgoingMsg = false;
  /** The receiving room or user: the session's id. */
  targetId: string | null = null;
  /** The sender's user id. */
  from: string | null = null;
  /** The sender's display name ("" when the contact has none). */
  senderUser: string | null = null;
  /** The sender's picture ("" when the contact has none). */
  headerImg: string | null = null;
  /** The JSON text of a custom message's envelope. */
  customEncodeString: string | null = null;
  atUsers: IMContact[] | null = null;
  inviteMessage: RTCInviteMessage | null = null;

  constructor() {
    // References only: the media part, the mentions and the extension are replaced, never watched inside.
    makeObservable(this, {
      messageType: observable.ref,
      sendId: observable.ref,
      serverId: observable.ref,
      sessionType: observable.ref,
      targetProject: observable.ref,
      text: observable.ref,
      messageObject: observable.ref,
      remoteExt: observable.ref,
      timestamp: observable.ref,
      deliveryState: observable.ref,
      isOutgoingMsg: observable.ref,
      targetId: observable.ref,
      from: observable.ref,
      senderUser: observable.ref,
      headerImg: observable.ref,
      customEncodeString: observable.ref,
      atUsers: observable.ref,
      inviteMessage: observable.ref,
    });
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
