import type { IMRoomDTO, IMRoomMemberDTO } from "../dto/im_room_dto_entity.ts";
import type { IMSessionDTO } from "../dto/im_session_entity.ts";
import { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import type { JsonMap } from "../entities/json_fields.ts";
import { failureText, imLogger } from "../im_logger.ts";
import { mapFromIMMessageDTO } from "./im_message_helper.ts";

/** The record kinds of a session list: a one-to-one chat and a room (4 is a record without a session). */
const ONE_TO_ONE = 0;
const ROOM = 2;

/** The first member who is not "me": a one-to-one chat's partner. */
function partnerOf(members: readonly IMRoomMemberDTO[] | null, me: string | null): string | null {
  return members?.find((m) => m.userGuId !== me)?.userGuId ?? null;
}

/** A room's extension; one that is there but no object is an error of the service, raised to the caller. */
function extensionOf(room: IMRoomDTO | null): JsonMap | null {
  const ext = room?.expInfo;
  if (ext === null || ext === undefined) return null;
  if (typeof ext !== "object" || Array.isArray(ext)) throw new TypeError(`the extension of room ${room?.id ?? "?"} is not an object`);
  return ext as JsonMap;
}

/**
 * A session from a session-list record, its partner, last message and last invite not yet completed
 * from the contacts. A record whose session part cannot be read keeps no kind and no id. Throws only
 * for a room extension that is there but no object.
 */
export function mapFromIMSessionDTO(record: IMSessionDTO, me: string | null): IMSession {
  const s = new IMSession();
  const info = record.type === ONE_TO_ONE || record.type === ROOM ? record.session : null;
  if (info) {
    s.sessionType = record.type === ONE_TO_ONE ? IMSessionType.p2p : IMSessionType.room;
    s.sessionId = info.targetId;
    try {
      s.project = info.project;
    } catch (e) {
      imLogger().warning(`IM mapping: the project of session ${info.targetId ?? "?"} could not be read (${failureText(e)})`);
    }
    if (record.type === ONE_TO_ONE) {
      s.contactId = partnerOf(info.targetRoom?.members ?? null, me);
    } else {
      s.name = info.targetRoom?.roomName ?? "";
      s.expInfo = extensionOf(info.targetRoom);
    }
  }
  const last = record.lastMessage;
  if (last) s.lastMessage = mapFromIMMessageDTO(last);
  const invite = record.lastInviteMessage;
  if (invite) s.lastInviteMessage = mapFromIMMessageDTO(invite);
  s.unreadCount = record.unRead ?? 0;
  return s;
}

/**
 * A session from a room record ("chat" is a one-to-one room). It has no project, extension or last
 * message until a session-list reload replaces it.
 */
export function mapFromIMRoomDTO(room: IMRoomDTO, me: string | null): IMSession {
  const s = new IMSession();
  s.sessionId = room.id;
  if (room.type === "chat") {
    s.sessionType = IMSessionType.p2p;
    s.contactId = partnerOf(room.members, me);
  } else {
    s.sessionType = IMSessionType.room;
    s.name = room.roomName;
  }
  return s;
}

/** The session mappings, grouped as the SDK names them. */
export const IMSessionHelper = { mapFromIMSessionDTO, mapFromIMRoomDTO } as const;
