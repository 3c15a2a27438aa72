import { IMMessageDTO, type IMMessageRecordDTO } from "../dto/im_message_dto_entity.ts";
import type { IMRoomMemberDTO } from "../dto/im_room_dto_entity.ts";
import type { IMSessionDTO } from "../dto/im_session_entity.ts";
import type { IMMessage } from "../entities/im_message.ts";
import type { IMSession } from "../entities/im_session.ts";
import type { IMTeamMember } from "../entities/im_team_member.ts";
import { mapFromIMMessageDTO } from "../utils/im_message_helper.ts";
import { mapFromIMSessionDTO } from "../utils/im_session_helper.ts";
import { mapFromIMRoomMemberDTO } from "../utils/im_team_member_helper.ts";
import { IMUtils } from "../utils/im_utils.ts";
import { SessionAndMessageHelper } from "./session_and_message_helper.ts";

/** How many session records are mapped in one task of a reload. */
export const SESSIONS_PER_SLICE = 2;

/**
 * The IM manager's record mappings: the service's records become sessions, messages and members,
 * their people completed at once from the contact service and "me" being the logged-in user.
 */
export abstract class SessionAndMessageMapping extends SessionAndMessageHelper<IMMessage> {
  /** The logged-in user's id; none without a login. */
  protected get me(): string | null {
    return this.userProxy?.userId ?? null;
  }

  _configSession(session: IMSession): IMSession {
    IMUtils._configSession(session, this.contactService, this.me);
    return session;
  }

  _configMessage(message: IMMessage): IMMessage {
    IMUtils._configMessage(message, this.contactService, this.me);
    return message;
  }

  /** Throws only for a room extension that is no object. */
  _mapIMSessionDTOToIMSession(record: IMSessionDTO): IMSession {
    return this._configSession(mapFromIMSessionDTO(record, this.me));
  }

  _mapIMSessionDTOListToIMSessionList(records: readonly IMSessionDTO[]): IMSession[] {
    return records.map((r) => this._mapIMSessionDTOToIMSession(r));
  }

  /**
   * As `_mapIMSessionDTOListToIMSessionList`, a few records to a task, each slice after a `nextTask`:
   * each session is made observable and its last message decoded, and a long list mapped at once held
   * the main thread for a long task of the login.
   */
  async _mapIMSessionDTOListInSlices(records: readonly IMSessionDTO[], nextTask: () => Promise<void>): Promise<IMSession[]> {
    const sessions: IMSession[] = [];
    // The first slice too: the task that decoded the answer has had its share.
    for (let start = 0; start < records.length; start += SESSIONS_PER_SLICE) {
      await nextTask();
      for (const r of records.slice(start, start + SESSIONS_PER_SLICE)) sessions.push(this._mapIMSessionDTOToIMSession(r));
    }
    return sessions;
  }

  protected _mapIMMessageDTOToIMMessage(record: IMMessageDTO): IMMessage {
    return this._configMessage(mapFromIMMessageDTO(record));
  }

  /** A stored message; throws when the record names no sender user. */
  _mapIMMessageRecordDTOToIMMessage(record: IMMessageRecordDTO): IMMessage {
    return this._mapIMMessageDTOToIMMessage(IMMessageDTO.fromIMRoomMessageRecordEntity(record));
  }

  _mapIMMessageRecordDTOListToIMMessageList(records: readonly IMMessageRecordDTO[]): IMMessage[] {
    return records.map((r) => this._mapIMMessageRecordDTOToIMMessage(r));
  }

  _mapIMRoomMemberDTOToIMTeamMember(record: IMRoomMemberDTO): IMTeamMember {
    return this._configTeamMember(mapFromIMRoomMemberDTO(record));
  }

  _mapIMRoomMemberDTOListToIMTeamMemberList(records: readonly IMRoomMemberDTO[]): IMTeamMember[] {
    return records.map((r) => this._mapIMRoomMemberDTOToIMTeamMember(r));
  }

  _configTeamMember(member: IMTeamMember): IMTeamMember {
    if (member.userId) member.userInfo = this.contactService.getContactInfo(member.userId);
    return member;
  }
}
