/*
 * Builds an SDK team member from a room-member record, passing on the user id and no other field.
 */
import type { IMRoomMemberDTO } from "../dto/im_room_dto_entity.ts";
import { IMTeamMember } from "../entities/im_team_member.ts";

/** A room member, not yet named. */
export function mapFromIMRoomMemberDTO(member: IMRoomMemberDTO): IMTeamMember {
  return new IMTeamMember(member.userGuId);
}

export const IMTeamMemberHelper = { mapFromIMRoomMemberDTO } as const;
