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

/** Why a consultation's room takes no message now: before payment, once finished or cancelled. */
const CLOSED_CONSULT: Readonly<Record<number, string>> = {
  0: "问诊尚未支付，暂不能发送消息",
  3: "本次问诊已结束，不能再发送消息",
  4: "问诊已取消，不能发送消息",
};

/**
 * Null when the room takes a message; else the refusal. Only a consultation's room (its extension
 * "type" 3) depends on a state: its consultation's, which takes messages while it waits for the doctor
 * or runs (1 and 2).
 */
export function roomRefusal(ctx: DevContext, roomId: string): string | null {
  const room = ((ctx.data.im.rooms ?? []) as Row[]).find((r) => r["Id"] === roomId);
  const ext = room?.["ExpInfo"] as Row | null | undefined;
  if (!ext || String(ext["type"]) !== "3") return null;
  const consult = ((ctx.data.consult?.consults ?? []) as Row[]).find((c) => c["Id"] === (ext["consultId"] ?? ext["referenceId"]));
  const state = consult?.["State"];
  if (state === 1 || state === 2) return null;
  return CLOSED_CONSULT[state as number] ?? "该问诊不能发送消息";
}
