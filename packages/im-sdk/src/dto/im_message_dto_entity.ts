import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMRoomDTO } from "./im_room_dto_entity.ts";
import { IMUserDTO } from "./im_user_entity.ts";

/** A message as the hub pushes it, and the form every message takes before it becomes a chat message. */
export class IMMessageDTO extends ModelRegistry {
  project: string | null = null;
  /** The receiving user or room. */
  targetId: string | null = null;
  /** "chat" (one-to-one) or "room"; a notice that only asks for a session reload is "inform". */
  type: string | null = null;
  /** Plain text, or JSON text decoded by `msgType`. */
  msg: string | null = null;
  msgType: string | null = null;
  /** The message's extension, JSON text. */
  msgExp: string | null = null;
  fromUserGuId: string | null = null;
  fromUser: IMUserDTO | null = null;
  sendId: string | null = null;
  /** The send time, ms since the epoch. */
  sendDate: number | null = null;
  /** The service's message id. */
  id: string | null = null;
  roomName: string | null = null;

  static readonly fields = fieldTable<IMMessageDTO>((f) => [
    f.text("Project", "project"),
    f.text("TargetId", "targetId"),
    f.text("Type", "type"),
    f.text("Msg", "msg"),
    f.text("MsgType", "msgType"),
    f.text("MsgExp", "msgExp"),
    f.text("FromUserGuId", "fromUserGuId"),
    f.entity("FromUser", "fromUser", IMUserDTO),
    f.text("SendId", "sendId"),
    f.int("SendDate", "sendDate"),
    f.text("Id", "id"),
    f.text("RoomName", "roomName"),
  ]);

  /**
   * A message from a stored room message. The sender is the record's user (`fromUser.userId`), not its
   * `fromUserGuId`; project, extension and send id stay null. Throws when the record or its user is missing.
   */
  static fromIMRoomMessageRecordEntity(record: IMMessageRecordDTO): IMMessageDTO {
    if (!record) throw new TypeError("no stored message to convert");
    const user = record.fromUser;
    if (!user) throw new TypeError(`the stored message ${record.id ?? ""} names no sender user`);
    const m = new IMMessageDTO();
    m.type = "room";
    m.targetId = record.targetId;
    m.roomName = record.target ? record.target.roomName : null;
    m.id = record.id;
    m.msg = record.msg;
    m.msgType = record.msgType;
    m.sendDate = record.sendDate;
    m.fromUserGuId = user.userId;
    m.fromUser = user;
    return m;
  }
}

/** A stored room message, as the history queries give it and a session embeds its last message. */
export class IMMessageRecordDTO extends ModelRegistry {
  id: string | null = null;
  /** The send time, ms since the epoch. */
  sendDate: number | null = null;
  fromUserGuId: string | null = null;
  fromUser: IMUserDTO | null = null;
  targetId: string | null = null;
  /** The room of the message. */
  target: IMRoomDTO | null = null;
  msg: string | null = null;
  msgType: string | null = null;
  msgExp: string | null = null;

  static readonly fields = fieldTable<IMMessageRecordDTO>((f) => [
    f.text("Id", "id"),
    f.int("SendDate", "sendDate"),
    f.text("FromUserGuId", "fromUserGuId"),
    f.entity("FromUser", "fromUser", IMUserDTO),
    f.text("TargetId", "targetId"),
    f.entity("Target", "target", IMRoomDTO),
    f.text("Msg", "msg"),
    f.text("MsgType", "msgType"),
    f.text("MsgExp", "msgExp"),
  ]);
}
