import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, bearerUserId } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { bodyProblem, type BodyShape } from "../body_check.ts";
import { servicePrefixes } from "../prefixes.ts";
import { mayMessage, maySee } from "../user_relations.ts";
import { hubFor } from "./hub.ts";
import { roomRefusal } from "./im_rooms.ts";
import { expandSeedTimes } from "./training.ts";

// The IM service under the gateway ("/gateway/imv2"), answering in its own envelope {"callType",
// "Type", "Data", "Content", "Timestamp"} with HTTP 200. Rooms hold their members; a one-to-one chat is
// the pair of its users, and each of them sees it under the other's user id (the id the app gives a
// one-to-one session). Every stored message is pushed over the hub as "s:send" [{"Content": JSON
// text}] to the users who may see it. The sender of a message is always the caller (or, for the test
// push, the given user), never a sender the body names.

const imBase = servicePrefixes.im;

/** The hub method that carries IM messages. */
export const IM_PUSH_METHOD = "s:send";

/** Message kinds the service relays to the other side without storing them: call signalling. */
const COMMAND_KINDS = new Set(["accept", "offer", "answer", "ice", "NoSave"]);

/** A stored message: the fields of the service's records, plus who has read it. */
export interface StoredMessage {
  Id: string;
  SendDate: number;
  FromUserGuId: string;
  /** "room" for a room's message, "chat" for a one-to-one message. */
  Type: "room" | "chat";
  /** The room; for a one-to-one message, the receiving user. */
  TargetId: string;
  Msg: string | null;
  MsgType: string;
  MsgExp: string | null;
  SendId: string | null;
  ReadBy: string[];
}

interface RoomRecord {
  Id: string;
  Project: string;
  Type: string;
  RoomName: string;
  CreateUserGuId: string | null;
  Members: Array<{ UserGuId: string } & Record<string, unknown>>;
  [key: string]: unknown;
}

/** One read-state report, as the tests look at them. */
export interface ReadReport {
  UserId: string;
  Project: string | null;
  MsgId: string;
  IsRead: boolean;
}

interface ImData {
  project: string;
  users: Array<Record<string, unknown> & { UserId: string }>;
  rooms: RoomRecord[];
  messages: StoredMessage[];
  readReports: ReadReport[];
}

const expanded = new WeakSet<object>();

/**
 * The IM data; on first read a room's closing instant seeded as a relative time ("@day+1 09:30:00",
 * Shanghai) becomes the service's milliseconds, so a seeded countdown stays in the future. A message's
 * time and the times its card body holds may be seeded so too, and stay within the life of the
 * consultation whose dates are relative.
 */
function imData(ctx: DevContext): ImData {
  const d = ctx.data.im as ImData;
  if (!expanded.has(d)) {
    for (const room of d.rooms) {
      const close = (room["RoomInfo"] as { Rules?: { TimeoutClose?: { timeout?: unknown } } } | undefined)?.Rules?.TimeoutClose;
      if (close && typeof close.timeout === "string") close.timeout = closingInstant(close.timeout);
    }
    for (const m of d.messages) {
      const seeded = m.SendDate as unknown;
      if (typeof seeded === "string") m.SendDate = closingInstant(seeded) ?? 0;
      if (m.Msg?.includes('"@day')) m.Msg = withBodyTimes(m.Msg);
    }
    expanded.add(d);
  }
  return d;
}

/** A card's JSON text with its relative times ("@day-15 17:55:00") as the local times cards carry. */
function withBodyTimes(text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  const local = (v: unknown): unknown => {
    if (typeof v === "string") return v.startsWith("@day") ? String(expandSeedTimes(v)).replace(" ", "T") : v;
    if (Array.isArray(v)) return v.map(local);
    if (v !== null && typeof v === "object") return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, local(x)]));
    return v;
  };
  return JSON.stringify(local(body));
}

/** A seeded Shanghai time text in milliseconds; null when it is none. */
function closingInstant(text: string): number | null {
  const local = expandSeedTimes(text) as string;
  const at = Date.parse(`${local.replace(" ", "T")}+08:00`);
  return Number.isNaN(at) ? null : at;
}

/** The IM envelope, with the service's time in ms. */
export function imReply(data: unknown = null, content: string | null = null, type = 200): Record<string, unknown> {
  return { callType: null, Type: type, Data: data, Content: content, Timestamp: Date.now() };
}

/** The IM user of an account id; a user the IM service has not registered gets an empty record. */
function imUser(ctx: DevContext, userId: string): Record<string, unknown> {
  const u = imData(ctx).users.find((x) => x.UserId === userId);
  if (u) return { ...u };
  return { Id: null, UserId: userId, Project: imData(ctx).project, UserName: "", UserHeadImage: "", UserType: "", Token: "", Device: "", RegisterDate: null };
}

function roomOf(ctx: DevContext, roomId: string | null | undefined): RoomRecord | undefined {
  return roomId ? imData(ctx).rooms.find((r) => r.Id === roomId) : undefined;
}

const isMember = (room: RoomRecord, userId: string) => room.Members.some((m) => m.UserGuId === userId);

/** A room in the service's form, its creator filled in. */
function roomForm(ctx: DevContext, room: RoomRecord): Record<string, unknown> {
  return { ...room, CreateUser: room.CreateUserGuId ? imUser(ctx, room.CreateUserGuId) : null, Members: room.Members.map((m) => ({ ...m })) };
}

/** A one-to-one chat as `viewer` sees it: a room of type "chat" under the partner's user id. */
function chatRoomForm(ctx: DevContext, viewer: string, partner: string): Record<string, unknown> {
  const name = (id: string) => String(imUser(ctx, id)["UserName"] ?? "");
  return {
    Id: partner,
    Pwd: "",
    Project: imData(ctx).project,
    Type: "chat",
    RoomName: name(partner),
    RoomImage: "",
    CreateDate: null,
    ExpInfo: null,
    RoomInfo: null,
    CreateUserGuId: null,
    CreateUser: null,
    Members: [viewer, partner].map((u) => ({ UserGuId: u, RoleType: 0, NickName: name(u), InviteUserId: null, ExpContent: null })),
  };
}

/** The users who may see a message: a room's members, or the two users of a chat. */
function audienceOf(ctx: DevContext, m: StoredMessage): string[] {
  if (m.Type === "chat") return [...new Set([m.FromUserGuId, m.TargetId])];
  return roomOf(ctx, m.TargetId)?.Members.map((x) => x.UserGuId) ?? [];
}

const canSee = (ctx: DevContext, userId: string, m: StoredMessage) => audienceOf(ctx, m).includes(userId);

/** Whom a one-to-one message is with, from `viewer`'s side. */
const partnerOf = (m: StoredMessage, viewer: string) => (m.FromUserGuId === viewer ? m.TargetId : m.FromUserGuId);

/** A message as the hub pushes it to `viewer`. */
export function pushedForm(ctx: DevContext, m: StoredMessage, viewer: string): Record<string, unknown> {
  const room = m.Type === "room" ? roomOf(ctx, m.TargetId) : undefined;
  return {
    Project: room?.Project ?? imData(ctx).project,
    TargetId: m.Type === "chat" ? partnerOf(m, viewer) : m.TargetId,
    Type: m.Type,
    Msg: m.Msg,
    MsgType: m.MsgType,
    MsgExp: m.MsgExp,
    FromUserGuId: m.FromUserGuId,
    FromUser: imUser(ctx, m.FromUserGuId),
    SendId: m.SendId,
    SendDate: m.SendDate,
    Id: m.Id,
    RoomName: room ? room.RoomName : null,
  };
}

/** A stored message as the history queries give it to `viewer`. */
export function recordForm(ctx: DevContext, m: StoredMessage, viewer: string): Record<string, unknown> {
  const room = m.Type === "room" ? roomOf(ctx, m.TargetId) : undefined;
  const partner = partnerOf(m, viewer);
  return {
    Id: m.Id,
    SendDate: m.SendDate,
    FromUserGuId: m.FromUserGuId,
    FromUser: imUser(ctx, m.FromUserGuId),
    TargetId: m.Type === "chat" ? partner : m.TargetId,
    Target: room ? roomForm(ctx, room) : chatRoomForm(ctx, viewer, partner),
    Msg: m.Msg,
    MsgType: m.MsgType,
    MsgExp: m.MsgExp,
  };
}

/** Where a new message goes: a room, or one user for a one-to-one message. */
export type MessageAddress = { room: string } | { to: string };

export interface NewMessage {
  msgType: string;
  msg: string | null;
  msgExp?: string | null;
  sendId?: string | null;
}

// The call signalling relayed since the last reset, for tests (never stored as messages).
const relayed = new WeakMap<object, StoredMessage[]>();
function relayedCommands(ctx: DevContext): StoredMessage[] {
  const d = imData(ctx);
  let list = relayed.get(d);
  if (!list) relayed.set(d, (list = []));
  return list;
}

/**
 * Stores a message from `from` (unless it is call signalling, which is only relayed) and pushes it to
 * everyone who may see it. Gives the stored message, or an error text when the address is not one the
 * sender may write to.
 */
export function postMessage(ctx: DevContext, from: string, address: MessageAddress, message: NewMessage): StoredMessage | string {
  let type: "room" | "chat";
  let targetId: string;
  if ("room" in address) {
    const room = roomOf(ctx, address.room);
    if (!room) return "房间不存在";
    if (!isMember(room, from)) return "不是房间成员";
    type = "room";
    targetId = room.Id;
  } else {
    if (!address.to || address.to === from) return "接收人无效";
    type = "chat";
    targetId = address.to;
  }
  const stored: StoredMessage = {
    Id: randomUUID(),
    SendDate: Date.now(),
    FromUserGuId: from,
    Type: type,
    TargetId: targetId,
    Msg: message.msg,
    MsgType: message.msgType,
    MsgExp: message.msgExp ?? null,
    SendId: message.sendId ?? null,
    ReadBy: [from],
  };
  if (!COMMAND_KINDS.has(stored.MsgType)) imData(ctx).messages.push(stored);
  else relayedCommands(ctx).push(stored);
  deliver(ctx, stored);
  return stored;
}

/**
 * Pushes a message to each user who may see it, in that user's view. Call signalling is relayed to the
 * other side only; a stored message reaches its sender's devices too.
 */
function deliver(ctx: DevContext, m: StoredMessage): number {
  const hub = hubFor(ctx);
  let reached = 0;
  const command = COMMAND_KINDS.has(m.MsgType);
  for (const userId of audienceOf(ctx, m)) {
    if (command && userId === m.FromUserGuId) continue;
    reached += hub.invoke(userId, IM_PUSH_METHOD, [{ Content: JSON.stringify(pushedForm(ctx, m, userId)) }]);
  }
  return reached;
}

/** The bearer token's user; routes run behind `bearerRequired`, so there is one. */
const callerOf = (req: FastifyRequest): string => bearerUserId(req)!;

/** The longest message text: a chat text, or a card's or invite's JSON. */
const MAX_MESSAGE_CHARS = 5000;

const sendShape: BodyShape = {
  srcId: { type: "text", label: "发送人", required: true, max: 64 },
  targetId: { type: "text", label: "接收人", required: true, max: 64 },
  msgType: { type: "text", label: "消息类型", required: true, max: 32 },
  msg: { type: "text", label: "消息内容", max: MAX_MESSAGE_CHARS },
  msgExp: { type: "text", label: "消息附加内容", max: MAX_MESSAGE_CHARS },
  sendId: { type: "text", label: "消息编号", max: 64 },
};

// Call signalling carries a session description, longer than any chat text; it is relayed, never shown.
const MAX_SIGNAL_CHARS = 65_536;
const signalShape: BodyShape = {
  ...sendShape,
  msg: { type: "text", label: "消息内容", max: MAX_SIGNAL_CHARS },
};

const updateShape: BodyShape = {
  msgId: { type: "text", label: "消息", required: true, max: 64 },
  msg: { type: "text", label: "消息内容", required: true, max: MAX_MESSAGE_CHARS },
};

const registShape: BodyShape = {
  userId: { type: "text", label: "用户", required: true, max: 64 },
  project: { type: "text", label: "项目", max: 64 },
  userName: { type: "text", label: "用户名", max: 20, name: true, emptyKeeps: true },
  userHeadImage: { type: "text", label: "头像", max: 1024 },
  userType: { type: "text", label: "用户类型", max: 32 },
  token: { type: "text", label: "令牌", max: 1024 },
};

/** The users a call invite names ("beInvitedUsers" of its JSON text). */
function invitedUsersOf(msg: string | null): string[] {
  try {
    const v = JSON.parse(msg ?? "") as { beInvitedUsers?: unknown };
    return Array.isArray(v?.beInvitedUsers) ? v.beInvitedUsers.filter((u): u is string => typeof u === "string") : [];
  } catch {
    return [];
  }
}

const field = (body: unknown, key: string): unknown => (body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined);
const textField = (body: unknown, key: string): string | null => {
  const v = field(body, key);
  return typeof v === "string" ? v : null;
};

export const imRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  // The seeded times are made real at start and at each reset, before anything reads the messages.
  imData(ctx);
  ctx.onReset(() => imData(ctx));

  // Marks one message read for the caller; a report for another user is refused.
  app.post(`${imBase}/api/room/UpdateReadState`, signedIn, async (req) => {
    const caller = callerOf(req);
    const userId = textField(req.body, "UserId");
    const msgId = textField(req.body, "MsgId");
    const isRead = field(req.body, "IsRead");
    if (userId !== caller) return imReply(null, "只能标记自己的消息已读", 403);
    if (!msgId || typeof isRead !== "boolean") return imReply(null, "参数错误", 400);
    const m = imData(ctx).messages.find((x) => x.Id === msgId);
    if (!m) return imReply(null, "消息不存在", 404);
    if (!canSee(ctx, caller, m)) return imReply(null, "不是房间成员", 403);
    imData(ctx).readReports.push({ UserId: userId, Project: textField(req.body, "Project"), MsgId: msgId, IsRead: isRead });
    if (isRead && !m.ReadBy.includes(caller)) m.ReadBy.push(caller);
    if (!isRead) m.ReadBy = m.ReadBy.filter((u) => u !== caller);
    return imReply(null, "标记成功");
  });

  // The one-to-one chat of the caller with another user, as the caller sees it.
  app.get(`${imBase}/api/room/GetChatRoom`, signedIn, async (req) => {
    const caller = callerOf(req);
    const q = req.query as Record<string, unknown>;
    const target = typeof q["TargetUserId"] === "string" ? q["TargetUserId"] : "";
    if (q["UserId"] !== caller) return imReply(null, "只能查询自己的会话", 403);
    if (!target || target === caller) return imReply(null, "参数错误", 400);
    if (!imData(ctx).users.some((u) => u.UserId === target) || !maySee(ctx, caller, target)) return imReply(null, "用户不存在", 404);
    return imReply(chatRoomForm(ctx, caller, target));
  });

  // A room with its members, for its members only: the room password the app sends is always empty.
  app.get(`${imBase}/api/room/getRoom`, signedIn, async (req) => {
    const room = roomOf(ctx, String((req.query as Record<string, unknown>)["roomId"] ?? ""));
    if (!room) return imReply(null, "房间不存在", 404);
    if (!isMember(room, callerOf(req))) return imReply(null, "不是房间成员", 403);
    return imReply(roomForm(ctx, room));
  });

  // One stored message, for those who may see it.
  app.get(`${imBase}/api/room/GetHistoryMsgById`, signedIn, async (req) => {
    const caller = callerOf(req);
    const m = imData(ctx).messages.find((x) => x.Id === (req.query as Record<string, unknown>)["id"]);
    if (!m) return imReply(null, "消息不存在", 404);
    if (!canSee(ctx, caller, m)) return imReply(null, "不是房间成员", 403);
    return imReply(recordForm(ctx, m, caller));
  });

  // Replaces a stored message's text. Only its sender may change it, with one exception: a user a call
  // invite names answers it by its state. An invite may change only its state: its invited users and
  // call id stay as they were sent.
  app.post(`${imBase}/api/room/updatemsg`, signedIn, async (req) => {
    const caller = callerOf(req);
    const problem = bodyProblem(req.body, updateShape);
    if (problem) return imReply(null, problem, 400);
    const msgId = textField(req.body, "msgId")!;
    const msg = textField(req.body, "msg")!;
    const m = imData(ctx).messages.find((x) => x.Id === msgId);
    if (!m) return imReply(null, "消息不存在", 404);
    if (!canSee(ctx, caller, m)) return imReply(null, "不是房间成员", 403);
    if (m.FromUserGuId !== caller && !(m.MsgType === "invite" && invitedUsersOf(m.Msg).includes(caller))) return imReply(null, "只能修改自己发送的消息", 403);
    if (m.MsgType === "invite" && !onlyInviteStateChanges(m.Msg, msg)) return imReply(null, "只能修改通话状态", 403);
    m.Msg = msg;
    return imReply(null, "修改成功");
  });

  // History: the caller's own view of a room, or of the chat with another user, newest first.
  app.get<{ Params: { userId: string; project: string; roomId: string; page: string; size: string } }>(
    `${imBase}/api/room/GetHistoryMsgByPage/:userId/:project/:roomId/:page/:size`,
    signedIn,
    async (req) => {
      const { userId, roomId } = req.params;
      const page = wholeNumber(req.params.page);
      const size = wholeNumber(req.params.size);
      if (page === null || size === null || size === 0) return imReply(null, "参数错误", 400);
      const history = historyOf(ctx, callerOf(req), userId, roomId);
      if (typeof history === "string") return refusal(history);
      return imReply(shownTo(callerOf(req), history.slice(page * size, (page + 1) * size)).map((m) => recordForm(ctx, m, userId)));
    },
  );

  app.get<{ Params: { userId: string; project: string; roomId: string; start: string; end: string } }>(
    `${imBase}/api/room/GetHistoryMsgByDate/:userId/:project/:roomId/:start/:end`,
    signedIn,
    async (req) => {
      const { userId, roomId } = req.params;
      const start = wholeNumber(req.params.start);
      const end = wholeNumber(req.params.end);
      if (start === null || end === null) return imReply(null, "参数错误", 400);
      const history = historyOf(ctx, callerOf(req), userId, roomId);
      if (typeof history === "string") return refusal(history);
      return imReply(shownTo(callerOf(req), history.filter((m) => m.SendDate >= start && m.SendDate <= end)).map((m) => recordForm(ctx, m, userId)));
    },
  );

  // Up to "wishCount" messages sent at or before "startTime" ("raise" 0: going back in time).
  app.get(`${imBase}/api/room/GetHistoryMsgByDateCount`, signedIn, async (req) => {
    const q = req.query as Record<string, unknown>;
    const startTime = wholeNumber(q["startTime"]);
    const wishCount = wholeNumber(q["wishCount"]);
    if (startTime === null || wishCount === null || String(q["raise"] ?? "") !== "0") return imReply(null, "参数错误", 400);
    const userId = typeof q["userId"] === "string" ? q["userId"] : "";
    const history = historyOf(ctx, callerOf(req), userId, typeof q["roomId"] === "string" ? q["roomId"] : "");
    if (typeof history === "string") return refusal(history);
    return imReply(shownTo(callerOf(req), history.filter((m) => m.SendDate <= startTime).slice(0, wishCount)).map((m) => recordForm(ctx, m, userId)));
  });

  // The caller's recent sessions: rooms and one-to-one chats, the latest message first.
  app.get<{ Params: { userId: string } }>(`${imBase}/api/dialogues/list/:userId`, signedIn, async (req) => {
    const caller = callerOf(req);
    if (req.params.userId !== caller) return imReply(null, "只能查询自己的会话", 403);
    return imReply(sessionsOf(ctx, caller));
  });

  // The room sessions of the caller and of family members who authorised the caller.
  app.post(`${imBase}/api/dialogues/unjoinrooms`, signedIn, async (req) => {
    const caller = callerOf(req);
    const targets = field(req.body, "targetIds");
    if (textField(req.body, "userId") !== caller) return imReply(null, "只能查询自己的会话", 403);
    if (!Array.isArray(targets) || targets.some((t) => typeof t !== "string")) return imReply(null, "参数错误", 400);
    const allowed = new Set([caller, ...authorisedFamilyOf(ctx, caller)]);
    if (targets.some((t) => !allowed.has(t))) return imReply(null, "无权查看该用户的会话", 403);
    const seen = new Set<string>();
    const sessions: unknown[] = [];
    for (const member of targets as string[]) {
      for (const room of imData(ctx).rooms.filter((r) => isMember(r, member) && !seen.has(r.Id))) {
        seen.add(room.Id);
        sessions.push(roomSession(ctx, room, member));
      }
    }
    return imReply(sessions);
  });

  // Registration at every IM login: the caller only; empty texts leave what is known in place.
  app.post(`${imBase}/api/user/regist`, signedIn, async (req) => {
    const caller = callerOf(req);
    const problem = bodyProblem(req.body, registShape);
    if (problem) return imReply(null, problem, 400);
    if (textField(req.body, "userId") !== caller) return imReply(null, "只能注册自己", 403);
    const users = imData(ctx).users;
    let user = users.find((u) => u.UserId === caller);
    if (!user) {
      user = { ...imUser(ctx, caller), UserId: caller, Id: randomUUID(), RegisterDate: Date.now() };
      users.push(user);
    }
    for (const [key, wire] of [["project", "Project"], ["userName", "UserName"], ["userHeadImage", "UserHeadImage"], ["userType", "UserType"], ["token", "Token"]] as const) {
      const v = textField(req.body, key);
      if (v) user[wire] = v;
    }
    return imReply({ ...user }, "注册成功");
  });

  // Sends as the caller: a room id or a user id as target. A chat message is stored and pushed to
  // everyone in the conversation, the sender included; call signalling is only relayed.
  app.post(`${imBase}/api/im/sendMsg`, signedIn, async (req) => {
    const caller = callerOf(req);
    const b = req.body;
    const kind = b !== null && typeof b === "object" ? (b as Record<string, unknown>)["msgType"] : undefined;
    const problem = bodyProblem(b, typeof kind === "string" && COMMAND_KINDS.has(kind) ? signalShape : sendShape);
    if (problem) return imReply(null, problem, 400);
    if (textField(b, "srcId") !== caller) return imReply(null, "只能以自己的身份发送", 403);
    const targetId = textField(b, "targetId")!;
    const msgType = textField(b, "msgType")!;
    const address: MessageAddress | null = roomOf(ctx, targetId) ? { room: targetId } : isKnownUser(ctx, targetId) ? { to: targetId } : null;
    if (!address) return imReply(null, "接收人不存在", 404);
    // A one-to-one message or call only between people who share a consultation, a room or a follow.
    if ("to" in address && !mayMessage(ctx, caller, address.to)) return imReply(null, "不能向该用户发送消息", 403);
    // A consultation's room takes messages only while the consultation runs; call signalling is relayed.
    const room = "room" in address ? roomOf(ctx, address.room) : undefined;
    if (room && !isMember(room, caller)) return refusal("不是房间成员");
    const closed = room && !COMMAND_KINDS.has(msgType) ? roomRefusal(ctx, room.Id) : null;
    if (closed) return imReply(null, closed, 403);
    const posted = postMessage(ctx, caller, address, { msgType, msg: textField(b, "msg"), msgExp: textField(b, "msgExp"), sendId: textField(b, "sendId") });
    if (typeof posted === "string") return refusal(posted);
    return { ...imReply({ MsgId: posted.Id }, "发送成功"), Timestamp: posted.SendDate };
  });
};

/** The IM service's test controls: what a doctor or the back end sends, and what the app has sent. */
export function registerImTestControls(app: FastifyInstance, ctx: DevContext): void {
  // A message from anyone (a doctor, the back end) to a room or a user, stored and pushed like a sent
  // one; {"type": "inform"} pushes only a notice that asks for a session reload.
  app.post("/__dev/im/push", async (req, reply) => {
    const b = req.body as Record<string, unknown> | null;
    const from = textField(b, "from");
    const to = textField(b, "to");
    const room = textField(b, "room");
    if (!from || (!to && !room) || (to && room)) return reply.code(400).send({ ok: false, error: "from and one of to or room are required" });
    if (textField(b, "type") === "inform") {
      const users = room ? (roomOf(ctx, room)?.Members.map((m) => m.UserGuId) ?? []) : [to!];
      const notice = { Project: imData(ctx).project, TargetId: room ?? to, Type: "inform", Msg: null, MsgType: textField(b, "msgType") ?? "inform", FromUserGuId: from, Id: randomUUID(), SendDate: Date.now() };
      const hub = hubFor(ctx);
      const delivered = users.reduce((n, u) => n + hub.invoke(u, IM_PUSH_METHOD, [{ Content: JSON.stringify(notice) }]), 0);
      return { ok: true, delivered };
    }
    const rawMsg = field(b, "msg");
    const msg = rawMsg === undefined || rawMsg === null ? null : typeof rawMsg === "string" ? rawMsg : JSON.stringify(rawMsg);
    const posted = postMessage(ctx, from, room ? { room } : { to: to! }, { msgType: textField(b, "msgType") ?? "text", msg, msgExp: textField(b, "msgExp") });
    if (typeof posted === "string") return reply.code(400).send({ ok: false, error: posted });
    return { ok: true, message: pushedForm(ctx, posted, from) };
  });

  app.get("/__dev/im/read-reports", async () => imData(ctx).readReports);

  // The call signalling relayed by the send route, oldest first; "?from=" keeps one sender's.
  app.get("/__dev/im/commands", async (req) => {
    const from = textField(req.query, "from");
    return relayedCommands(ctx)
      .filter((m) => !from || m.FromUserGuId === from)
      .map((m) => ({ FromUserGuId: m.FromUserGuId, TargetId: m.TargetId, Type: m.Type, MsgType: m.MsgType, Msg: m.Msg, SendDate: m.SendDate }));
  });

  // A call invite from `from` to the patient `to` (one-to-one) or in `room` (naming `patient`, else
  // every other member), stored and pushed as the doctor's app sends it.
  app.post("/__dev/im/invite", async (req, reply) => {
    const b = req.body as Record<string, unknown> | null;
    const from = textField(b, "from");
    const to = textField(b, "to");
    const room = textField(b, "room");
    if (!from || (!to && !room) || (to && room)) return reply.code(400).send({ ok: false, error: "from and one of to or room are required" });
    const invited = to ? [to] : textField(b, "patient") ? [textField(b, "patient")!] : (roomOf(ctx, room!)?.Members.map((m) => m.UserGuId).filter((u) => u !== from) ?? []);
    const videoSessionId = textField(b, "videoSessionId") ?? randomUUID();
    const msg = JSON.stringify({ beInvitedUsers: invited, videoSessionId, state: 0 });
    const posted = postMessage(ctx, from, room ? { room } : { to: to! }, { msgType: "invite", msg });
    if (typeof posted === "string") return reply.code(400).send({ ok: false, error: posted });
    return { ok: true, videoSessionId, message: pushedForm(ctx, posted, from) };
  });

  // The doctor's end-of-call notice for `videoSessionId`, addressed to `to` (or `patient` in `room`).
  app.post("/__dev/im/finish", async (req, reply) => {
    const b = req.body as Record<string, unknown> | null;
    const from = textField(b, "from");
    const to = textField(b, "to");
    const room = textField(b, "room");
    const videoSessionId = textField(b, "videoSessionId");
    if (!from || !videoSessionId || (!to && !room) || (to && room)) return reply.code(400).send({ ok: false, error: "from, videoSessionId and one of to or room are required" });
    const body = { userId: to ?? textField(b, "patient"), videoSessionId };
    const posted = postMessage(ctx, from, room ? { room } : { to: to! }, { msgType: "NoSave", msg: JSON.stringify({ type: "video_session_finish", body }) });
    if (typeof posted === "string") return reply.code(400).send({ ok: false, error: posted });
    return { ok: true };
  });
}

/** A refusal's envelope: "不是房间成员" and its kin are 403, an unknown room 404, the rest 400. */
function refusal(text: string): Record<string, unknown> {
  const status = text === "房间不存在" || text === "接收人不存在" ? 404 : text === "接收人无效" || text === "参数错误" ? 400 : 403;
  return imReply(null, text, status);
}

/** A whole number from a path or query text, or null. */
function wholeNumber(v: unknown): number | null {
  const text = typeof v === "number" ? String(v) : typeof v === "string" ? v : "";
  return /^\d+$/.test(text) ? Number(text) : null;
}

function isKnownUser(ctx: DevContext, userId: string): boolean {
  return imData(ctx).users.some((u) => u.UserId === userId) || ((ctx.data.accounts?.users ?? []) as Array<{ id: string }>).some((u) => u.id === userId);
}

/**
 * The stored messages of a conversation, newest first, as `userId` may see them: a room the user is a
 * member of, or the chat with another user. The user must be the caller. A refusal's text otherwise.
 */
function historyOf(ctx: DevContext, caller: string, userId: string, conversation: string): StoredMessage[] | string {
  if (userId !== caller) return "只能查询自己的消息";
  const room = roomOf(ctx, conversation);
  if (room && !isMember(room, caller)) return "不是房间成员";
  if (!room && (!isKnownUser(ctx, conversation) || conversation === caller)) return "房间不存在";
  const inChat = (m: StoredMessage) => m.Type === "chat" && ((m.FromUserGuId === caller && m.TargetId === conversation) || (m.FromUserGuId === conversation && m.TargetId === caller));
  return imData(ctx)
    .messages.filter((m) => (room ? m.Type === "room" && m.TargetId === room.Id : inChat(m)))
    .sort((a, b) => b.SendDate - a.SendDate);
}

/**
 * The messages of a history page, now read by `viewer`: the page is what the chat shows, so the
 * session's unread count falls by them (the app reloads its sessions after each page).
 */
function shownTo(viewer: string, messages: StoredMessage[]): StoredMessage[] {
  for (const m of messages) if (!m.ReadBy.includes(viewer)) m.ReadBy.push(viewer);
  return messages;
}

/** The ids of family members who authorised `userId` (state 1) in the user's own family. */
function authorisedFamilyOf(ctx: DevContext, userId: string): string[] {
  const account = ((ctx.data.accounts?.users ?? []) as Array<{ id: string; familyId?: string | null }>).find((u) => u.id === userId);
  if (!account?.familyId) return [];
  const members = (ctx.data.identity_users?.familyMembers ?? []) as Array<{ UserId: string; FamilyId: string; AuthorizationState: number }>;
  return members.filter((m) => m.FamilyId === account.familyId && m.AuthorizationState === 1).map((m) => m.UserId);
}

/** A session-list record: the kind, its description, the unread count and the last message and invite, for `viewer`. */
function sessionRecord(ctx: DevContext, viewer: string, type: 0 | 2, targetId: string, targetRoom: Record<string, unknown>, messages: StoredMessage[]): Record<string, unknown> {
  const newestFirst = [...messages].sort((a, b) => b.SendDate - a.SendDate);
  const invite = newestFirst.find((m) => m.MsgType === "invite");
  return {
    Type: type,
    Context: {
      Id: `${viewer}:${targetId}`,
      Type: type,
      Date: newestFirst.at(-1)?.SendDate ?? null,
      SourceId: viewer,
      SourceUser: imUser(ctx, viewer),
      TargetId: targetId,
      TargetRoom: targetRoom,
    },
    UnRead: messages.filter((m) => !m.ReadBy.includes(viewer)).length,
    LastMsg: newestFirst[0] ? recordForm(ctx, newestFirst[0], viewer) : null,
    LastInvite: invite ? recordForm(ctx, invite, viewer) : null,
  };
}

function roomSession(ctx: DevContext, room: RoomRecord, viewer: string): Record<string, unknown> {
  const messages = imData(ctx).messages.filter((m) => m.Type === "room" && m.TargetId === room.Id);
  return sessionRecord(ctx, viewer, 2, room.Id, roomForm(ctx, room), messages);
}

/** The viewer's rooms and one-to-one chats, the one with the latest message first. */
function sessionsOf(ctx: DevContext, viewer: string): Array<Record<string, unknown>> {
  const records = imData(ctx)
    .rooms.filter((r) => isMember(r, viewer))
    .map((r) => roomSession(ctx, r, viewer));
  const partners = new Set<string>();
  for (const m of imData(ctx).messages) if (m.Type === "chat" && (m.FromUserGuId === viewer || m.TargetId === viewer)) partners.add(partnerOf(m, viewer));
  for (const partner of partners) {
    const messages = imData(ctx).messages.filter((m) => m.Type === "chat" && partnerOf(m, viewer) === partner && (m.FromUserGuId === viewer || m.TargetId === viewer));
    records.push(sessionRecord(ctx, viewer, 0, partner, chatRoomForm(ctx, viewer, partner), messages));
  }
  const latest = (r: Record<string, unknown>) => ((r["LastMsg"] as { SendDate?: number } | null)?.SendDate ?? 0);
  return records.sort((a, b) => latest(b) - latest(a));
}

/** Whether `next` is the invite `before` with at most its "state" (0–2) changed. */
function onlyInviteStateChanges(before: string | null, next: string): boolean {
  const parse = (text: string | null): Record<string, unknown> | null => {
    try {
      const v: unknown = JSON.parse(text ?? "");
      return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
  const a = parse(before);
  const b = parse(next);
  if (!a || !b) return false;
  const state = b["state"];
  if (typeof state !== "number" || !Number.isInteger(state) || state < 0 || state > 2) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete("state");
  return [...keys].every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));
}
