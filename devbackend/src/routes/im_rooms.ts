// Opening a chat room in the demo data: the IM store's room with its members, and the identity
// service's view of it with the titles the chat shows.
import { randomUUID } from "node:crypto";
import type { DevContext } from "../context.ts";

type Row = Record<string, any>;

/** A member of a new room: 0 the patient, 1 a doctor. */
export interface RoomMember {
  userId: string;
  name: string;
  title: string;
  role: 0 | 1;
}

/** Adds an open room named `name` to both stores; its id. */
export function openImRoom(ctx: DevContext, room: { name: string; createdBy: string; expInfo: Row; members: readonly RoomMember[] }): string {
  const id = randomUUID();
  (ctx.data.im.rooms as Row[]).push({
    Id: id,
    Pwd: "",
    Project: ctx.data.im.project,
    Type: "room",
    RoomName: room.name,
    RoomImage: "",
    CreateDate: Date.now(),
    ExpInfo: room.expInfo,
    RoomInfo: { State: "open", Rules: { TimeoutClose: { status: "off", timeout: 0, expire: 0 } }, RuleHandles: [] },
    CreateUserGuId: room.createdBy,
    Members: room.members.map((m) => ({ UserGuId: m.userId, RoleType: m.role, NickName: m.name, InviteUserId: null, ExpContent: null })),
  });
  (ctx.data.identity.rooms as Row[]).push({
    RoomId: id,
    RoomName: room.name,
    Members: room.members.map((m) => ({ UserGuId: m.userId, Name: m.name, Title: m.title })),
  });
  return id;
}
