import { runInAction } from "mobx";
import type { IMMessageDTO } from "../dto/im_message_dto_entity.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMMessage } from "../entities/im_message.ts";
import { IMMessageObject } from "../entities/im_message_object.ts";
import { IMMessageDeliveryState, IMMessageType, msgTypeToIMMessageType } from "../entities/im_message_type.ts";
import type { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { decodeJsonMap, jsonMap, optText } from "../entities/json_fields.ts";
import { RTCInviteMessage } from "../entities/rtc_message.ts";
import { failureText, imLogger } from "../im_logger.ts";

/** The text a call invite shows in the chat and as a session's preview. */
export const VIDEO_CALL_INVITE_TEXT = "发起了视频通话";

/** Logs a part of a record that could not be read; the record's text stays out of the log. */
export function logUnreadable(what: string, recordId: string | null, e: unknown): void {
  // The stack's frames only: its first line repeats the message, which may quote the text.
  const frames = e instanceof Error && e.stack ? e.stack.split("\n").slice(1).join("\n") : "";
  imLogger().warning(`IM mapping: ${what} of message ${recordId ?? "?"} could not be read (${failureText(e)})${frames ? `\n${frames}` : ""}`);
}

/**
 * A chat message from a message record. Never throws: a part that cannot be read is logged and left
 * unset, and the message stays. The project is not taken; a record's own kinds "chat" and "room" give
 * the session kind, anything else one-to-one.
 */
export function mapFromIMMessageDTO(record: IMMessageDTO): IMMessage {
  const m = new IMMessage();
  m.headerImg = "";
  m.isOutgoingMsg = false;
  m.sessionType = record.type === "room" ? IMSessionType.room : IMSessionType.p2p;
  m.targetId = record.targetId;
  m.from = record.fromUserGuId;
  m.serverId = record.id;
  m.sendId = record.sendId;
  m.messageType = msgTypeToIMMessageType(record.msgType);
  m.timestamp = record.sendDate;
  m.deliveryState = IMMessageDeliveryState.Delivered;

  if (record.msgExp !== null && record.msgExp.length >= 2) {
    try {
      m.remoteExt = decodeJsonMap(record.msgExp, "MsgExp");
    } catch (e) {
      logUnreadable("the extension", record.id, e);
    }
  }
  try {
    readBody(m, record);
  } catch (e) {
    logUnreadable(`the ${record.msgType ?? "?"} body`, record.id, e);
  }
  return m;
}

/** The kind's fields from the record's msg, in order, so a failure leaves the later ones unset. */
function readBody(m: IMMessage, record: IMMessageDTO): void {
  switch (m.messageType) {
    case IMMessageType.Text:
    case IMMessageType.Tip:
      m.text = record.msg;
      return;
    case IMMessageType.Image:
    case IMMessageType.Audio:
    case IMMessageType.Video:
      m.messageObject = IMMessageObject.fromJson(decodeJsonMap(record.msg, "Msg"));
      return;
    case IMMessageType.Custom:
      m.customEncodeString = record.msg;
      return;
    case IMMessageType.At: {
      const payload = decodeJsonMap(record.msg, "Msg");
      m.text = optText(payload, "msgTxt") ?? "";
      const users = payload["atUsers"];
      if (!Array.isArray(users)) throw new TypeError(`"atUsers" is not a list`);
      // Keys in any letter case; lowering them also means a received mention never brings a picture.
      m.atUsers = users.map((u) => IMContact.fromJson(lowerKeys(jsonMap(u, "atUsers"))));
      return;
    }
    case IMMessageType.VideoSession: {
      const payload = decodeJsonMap(record.msg, "Msg");
      const sessionType = record.type === "chat" ? IMSessionType.p2p : IMSessionType.room;
      m.inviteMessage = RTCInviteMessage.generate(record.fromUserGuId, record.project, record.targetId, record.project, sessionType, payload, record.id);
      m.text = VIDEO_CALL_INVITE_TEXT;
      return;
    }
    default:
      return;
  }
}

function lowerKeys(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k.toLowerCase(), v]));
}

/** Names the sender from a contact: its name and picture, "" for a missing one. */
export function configWithUserInfo(message: IMMessage, contact: IMContact | null | undefined): void {
  runInAction(() => {
    message.senderUser = contact?.name ?? "";
    message.headerImg = contact?.avatarUrl ?? "";
  });
}

/** Addresses a message to a session: its kind, id and project. */
export function configWithSession(message: IMMessage, session: IMSession): void {
  runInAction(() => {
    message.sessionType = session.sessionType;
    message.targetId = session.sessionId;
    message.targetProject = session.project;
  });
}

/** The message mappings, grouped as the SDK names them. */
export const IMMessageHelper = { mapFromIMMessageDTO, configWithUserInfo, configWithSession } as const;
