import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMRoomDTO } from "./im_room_dto_entity.ts";
import { IMUserDTO } from "./im_user_entity.ts";

/** A session's description: who started it and the room it is about. */
export class IMSessionInfoDTO extends ModelRegistry {
  id: string | null = null;
  /** Carried, not interpreted. */
  type: number | null = null;
  /** Carried, not interpreted. */
  date: number | null = null;
  sourceId: string | null = null;
  sourceUser: IMUserDTO | null = null;
  /** The session's id. */
  targetId: string | null = null;
  /** The session's room: name, members, extension. */
  targetRoom: IMRoomDTO | null = null;

  static readonly fields = fieldTable<IMSessionInfoDTO>((f) => [
    f.text("Id", "id"),
    f.int("Type", "type"),
    f.int("Date", "date"),
    f.text("SourceId", "sourceId"),
    f.entity("SourceUser", "sourceUser", IMUserDTO),
    f.text("TargetId", "targetId"),
    f.entity("TargetRoom", "targetRoom", IMRoomDTO),
  ]);

  /**
   * The session's IM project: the source user's, else the room's, else the room creator's. Throws when
   * the record lacks the one it needs (the source user, then the room, then its creator).
   */
  get project(): string | null {
    const source = this.sourceUser;
    if (!source) throw new TypeError("the session description names no source user");
    if (source.project !== null) return source.project;
    const room = this.targetRoom;
    if (!room) throw new TypeError("the session description names no target room");
    if (room.project !== null) return room.project;
    if (!room.createUser) throw new TypeError("the session's room names no creating user");
    return room.createUser.project;
  }
}
