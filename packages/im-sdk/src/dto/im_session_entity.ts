import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMMessageDTO, IMMessageRecordDTO } from "./im_message_dto_entity.ts";
import { IMSessionInfoDTO } from "./im_session_info_entity.ts";

/** The session kind of a record that has no session part. */
const NO_SESSION_TYPE = 4;

/**
 * One entry of a recent-session list. Its description and its last message and invite come as raw JSON
 * and are read on first use: each view is computed at its first success and then kept for the record's
 * life (reading new JSON into the record leaves views computed before in place). The views never throw.
 */
export class IMSessionDTO extends ModelRegistry {
  /** 0 one-to-one, 2 room, 4 a record without a session part. */
  type: number | null = null;
  /** The session's description object; see `session`. */
  context: unknown = null;
  /** Unread messages (the key has a capital R). */
  unRead: number | null = null;
  /** The last message, an object in the form of a stored message; see `lastMessage`. */
  lastMsg: unknown = null;
  /** The last call invitation, in the same form; see `lastInviteMessage`. */
  lastInvite: unknown = null;

  // The views' slots: outside the field table, so never read or written as JSON.
  private _sessionSlot: IMSessionInfoDTO | null = null;
  private _lastMessageSlot: IMMessageDTO | null = null;
  private _lastInviteSlot: IMMessageDTO | null = null;

  static readonly fields = fieldTable<IMSessionDTO>((f) => [
    f.int("Type", "type"),
    f.untyped("Context", "context"),
    f.int("UnRead", "unRead"),
    f.untyped("LastMsg", "lastMsg"),
    f.untyped("LastInvite", "lastInvite"),
  ]);

  /** The description; null without one, for a record of kind 4, or while it cannot be read (tried again next time). */
  get session(): IMSessionInfoDTO | null {
    if (this.context === null || this.context === undefined) return null;
    if (this.type === NO_SESSION_TYPE) return null;
    if (this._sessionSlot) return this._sessionSlot;
    try {
      this._sessionSlot = ModelRegistry.fromJsonAsT(IMSessionInfoDTO, this.context);
    } catch {
      return null;
    }
    return this._sessionSlot;
  }

  /**
   * The last message as a message of the session's room, named after the description's room. Null for
   * sessions of kinds other than 0 and 2, and when it cannot be read. A message converted before its
   * room name could be taken (no readable description) is kept, with the name of its stored room.
   */
  get lastMessage(): IMMessageDTO | null {
    if (this.lastMsg === null || this.lastMsg === undefined) return null;
    if (this._lastMessageSlot) return this._lastMessageSlot;
    if (this.type !== 0 && this.type !== 2) return null;
    try {
      const message = this._convert(this.lastMsg);
      this._lastMessageSlot = message;
      const room = this.session?.targetRoom;
      if (!room) throw new TypeError("the session has no readable room to name its last message");
      message.roomName = room.roomName;
      return message;
    } catch {
      return null;
    }
  }

  /** The last call invitation, as `lastMessage` but keeping the stored room's name. */
  get lastInviteMessage(): IMMessageDTO | null {
    if (this.lastInvite === null || this.lastInvite === undefined) return null;
    if (this._lastInviteSlot) return this._lastInviteSlot;
    if (this.type !== 0 && this.type !== 2) return null;
    try {
      this._lastInviteSlot = this._convert(this.lastInvite);
    } catch {
      return null;
    }
    return this._lastInviteSlot;
  }

  private _convert(json: unknown): IMMessageDTO {
    return IMMessageDTO.fromIMRoomMessageRecordEntity(ModelRegistry.fromJsonAsT(IMMessageRecordDTO, json)!);
  }
}
