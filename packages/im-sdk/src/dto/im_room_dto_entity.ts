import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMRoomInfoEntity } from "./im_room_info_entity.ts";
import { IMUserDTO } from "./im_user_entity.ts";

/** A room with its members, as the room queries give it and sessions and stored messages embed it. */
export class IMRoomDTO extends ModelRegistry {
  id: string | null = null;
  pwd: string | null = null;
  project: string | null = null;
  /** A text here ("chat" for a one-to-one room), unlike a session's numeric kind. */
  type: string | null = null;
  roomName: string | null = null;
  roomImage: string | null = null;
  /** Carried as the service sends it. */
  createDate: number | null = null;
  /** The room's extension object, as it came; it tells what a room is for. */
  expInfo: unknown = null;
  roomInfo: IMRoomInfoEntity | null = null;
  createUserGuId: string | null = null;
  createUser: IMUserDTO | null = null;
  members: IMRoomMemberDTO[] | null = null;
  /** The service's time (ms since the epoch) when the room was read; set by the room query. */
  cacheServerTime: number | null = null;

  static readonly fields = fieldTable<IMRoomDTO>((f) => [
    f.text("Id", "id"),
    f.text("Pwd", "pwd"),
    f.text("Project", "project"),
    f.text("Type", "type"),
    f.text("RoomName", "roomName"),
    f.text("RoomImage", "roomImage"),
    f.int("CreateDate", "createDate"),
    f.untyped("ExpInfo", "expInfo"),
    f.entity("RoomInfo", "roomInfo", IMRoomInfoEntity),
    f.text("CreateUserGuId", "createUserGuId"),
    f.entity("CreateUser", "createUser", IMUserDTO),
    f.list("Members", "members", IMRoomMemberDTO),
    f.int("cacheServerTime", "cacheServerTime"),
  ]);
}

/** One member of a room. */
export class IMRoomMemberDTO extends ModelRegistry {
  /** The member's user id. */
  userGuId: string | null = null;
  roleType: number | null = null;
  nickName: string | null = null;
  inviteUserId: string | null = null;
  expContent: string | null = null;

  static readonly fields = fieldTable<IMRoomMemberDTO>((f) => [
    f.text("UserGuId", "userGuId"),
    f.int("RoleType", "roleType"),
    f.text("NickName", "nickName"),
    f.text("InviteUserId", "inviteUserId"),
    f.text("ExpContent", "expContent"),
  ]);
}
