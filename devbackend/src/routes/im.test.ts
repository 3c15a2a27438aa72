/*
 * Starts one dev backend for the whole run and drives its IM endpoints over real HTTP, adding a
 * WebSocket where message delivery is checked. The requests go through `im`, which acts as a given
 * user, and `push`, which injects a message through a development route. Assertions then compare
 * the answers with `backend.data.im`, the backend's own in-memory state. Outcomes sit on two
 * levels: a missing token gives HTTP 401, while a refusal of a signed-in caller is read from
 * `Type` in the JSON body. The expected ids, counts and orders come from the seed, so each test
 * relies on the reset that runs before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";

// The IM service stand-in over plain HTTP, signed in with the seeded demo tokens.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
/**
 * The `+`, `/` and `=` matter when the token travels in a URL query: an unescaped `+` would
 * commonly be read back as a space. As a Bearer header it goes out unchanged.
 */
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", token: "mendora-demo+access/P2==" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
/**
 * P1 and D1 belong to this room and P2 does not, which the 403 cases rely on. The history tests
 * also need it to hold at least 26 messages, because they index up to `home[25]`.
 */
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";
/**
 * A room of P1's whose consultation is already finished: it can be read, but sending into it is
 * refused.
 */
const CONSULT = "5b7e2d10-9c44-4f3a-8e21-00000000a001";
const P2_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a003";
/** The rooms of P1's other seeded inquiries, in seed order. */
const INQUIRY_ROOMS = [2, 3, 4, 5, 6].map((n) => `5b7e2d10-9c44-4f3a-8e21-00000000a10${n}`);
const P3 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03";
/** P1's father: in P1's family, but has not authorised P1 (state 0). */
const FATHER = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a11";

/**
 * Assigned in `beforeAll`, so it is still undefined while `describe` bodies and `it.each` tables
 * are evaluated. Anything there that needs it must be wrapped in a function.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// Returning the promise makes the runner wait for the reset before the test starts. Without it,
// read reports, changed invites and sent messages would carry over, and checks such as "exactly
// one report" or "UnRead is 6" would depend on test order.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * Returns the HTTP status and the parsed body separately, since a refusal may show in either. A
 * null token leaves the authorization header out altogether, and an undefined body sends neither
 * content nor content type. The answer must be JSON even on a 401, or `res.json()` rejects.
 */
async function im(method: string, path: string, token: string | null, body?: unknown): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = {};
  if (token) headers["authorization"] = `Bearer ${token}`;
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(`${backend.url}/gateway/imv2${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * Carries no token: the sender is whatever `from` says. The HTTP status is dropped, so callers
 * judge the result by `ok` in the answer.
 */
async function push(body: object): Promise<any> {
  const res = await fetch(`${backend.url}/__dev/im/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}

const readReports = () => fetch(`${backend.url}/__dev/im/read-reports`).then((r) => r.json());

describe("the test push", () => {
  it("stores a message stamped with its sender, id and time", async () => {
    const before = Date.now();
    // The extra `FromUserGuId` names a different sender on purpose; the stored message must still
    // carry D1, taken from `from`.
    const { ok, message } = await push({ from: D1, room: HOME_ROOM, msgType: "text", msg: "今天训练了吗？", FromUserGuId: "someone-else" });
    expect(ok).toBe(true);
    expect(message).toMatchObject({ Type: "room", TargetId: HOME_ROOM, FromUserGuId: D1, MsgType: "text", Msg: "今天训练了吗？", RoomName: "张晓明 居家康复" });
    expect(message.SendDate).toBeGreaterThanOrEqual(before);
    expect(message.FromUser).toMatchObject({ UserId: D1, UserName: "李文华" });
    const stored = backend.data.im.messages.find((m: { Id: string }) => m.Id === message.Id);
    expect(stored).toMatchObject({ FromUserGuId: D1, TargetId: HOME_ROOM });
  });

  it("shows a one-to-one message to its receiver under the sender's id", async () => {
    const { message } = await push({ from: D1, to: P1.id, msgType: "text", msg: "你好" });
    // The returned message is addressed to the receiver, so `TargetId` is P1. The form delivered
    // to a receiver's socket, where `TargetId` is the sender, is checked in the "sending" tests.
    expect(message).toMatchObject({ Type: "chat", TargetId: P1.id });
  });

  it.each<[string, object]>([
    ["no sender", { room: HOME_ROOM, msg: "x" }],
    ["no address", { from: D1, msg: "x" }],
    ["a sender outside the room", { from: P2.id, room: HOME_ROOM, msg: "x" }],
  ])("refuses %s", async (_name, body) => {
    expect((await push(body)).ok).toBe(false);
  });

  it("does not store call signalling", async () => {
    const count = backend.data.im.messages.length;
    await push({ from: D1, to: P1.id, msgType: "accept", msg: { inviteUser: P1.id, result: true } });
    expect(backend.data.im.messages.length).toBe(count);
  });
});

describe("UpdateReadState", () => {
  // Finds the first message in the home room that P1 did not send. It is a function because the
  // table below is built before the backend exists.
  const seededFromDoctor = () => backend.data.im.messages.find((m: any) => m.TargetId === HOME_ROOM && m.FromUserGuId !== P1.id)!.Id;

  it("records the caller's report and answers in the IM envelope", async () => {
    const msgId = seededFromDoctor();
    const { status, json } = await im("POST", "/api/room/UpdateReadState", P1.token, { UserId: P1.id, Project: "mendora", MsgId: msgId, IsRead: true });
    expect(status).toBe(200);
    expect(json).toMatchObject({ callType: null, Type: 200, Data: null });
    expect(typeof json.Timestamp).toBe("number");
    // Comparing the entire list proves that the report was kept field for field and that it was
    // recorded once.
    expect(await readReports()).toEqual([{ UserId: P1.id, Project: "mendora", MsgId: msgId, IsRead: true }]);
  });

  // Each row builds its request lazily, since `seededFromDoctor` needs the running backend. A
  // number is the `Type` expected in the body, while "http401" stands for a refusal by HTTP
  // status. Leaving out `UserId` is treated like naming someone else: 403, not a validation error.
  it.each<[string, () => { token: string | null; body: object }, number | "http401"]>([
    ["a report for another user", () => ({ token: P1.token, body: { UserId: P2.id, MsgId: seededFromDoctor(), IsRead: true } }), 403],
    ["a report without the user", () => ({ token: P1.token, body: { MsgId: seededFromDoctor(), IsRead: true } }), 403],
    ["a message of a room the caller is not in", () => ({ token: P2.token, body: { UserId: P2.id, MsgId: seededFromDoctor(), IsRead: true } }), 403],
    ["an unknown message", () => ({ token: P1.token, body: { UserId: P1.id, MsgId: "nope", IsRead: true } }), 404],
    ["no token", () => ({ token: null, body: { UserId: P1.id, MsgId: seededFromDoctor(), IsRead: true } }), "http401"],
  ])("refuses %s and records nothing", async (_name, make, expected) => {
    const { token, body } = make();
    const { status, json } = await im("POST", "/api/room/UpdateReadState", token, body);
    if (expected === "http401") expect(status).toBe(401);
    else expect(json).toMatchObject({ Type: expected });
    expect(await readReports()).toEqual([]);
  });
});

describe("room and message calls", () => {
  const CONSULT_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a001";
  const messageOf = (pick: (m: any) => boolean) => backend.data.im.messages.find(pick) as { Id: string; Msg: string };
  // Searches again on every call, so a read after an update sees the current message. Its `Msg` is
  // itself a JSON string and has to be parsed before a field can be changed.
  const invite = () => messageOf((m) => m.MsgType === "invite");

  it("gives the caller's chat room with a doctor under the doctor's id", async () => {
    const { json } = await im("GET", `/api/room/GetChatRoom?UserId=${P1.id}&TargetUserId=${D1}&Project=mendora`, P1.token);
    expect(json).toMatchObject({ Type: 200, Data: { Id: D1, Type: "chat", RoomName: "李文华" } });
    // The order is part of the check: the caller comes first, then the partner.
    expect(json.Data.Members.map((m: { UserGuId: string }) => m.UserGuId)).toEqual([P1.id, D1]);
  });

  it("gives a room with its members and the service's time", async () => {
    const { json } = await im("GET", `/api/room/getRoom?roomId=${HOME_ROOM}&pass=`, P1.token);
    expect(json).toMatchObject({ Type: 200, Data: { Id: HOME_ROOM, Type: "room", ExpInfo: { type: "2" }, CreateUser: { UserName: "李文华" } } });
    expect(json.Data.Members).toHaveLength(3);
    expect(typeof json.Timestamp).toBe("number");
  });

  it("gives a stored message in the history form, its room included", async () => {
    const m = messageOf((x) => x.TargetId === CONSULT_ROOM && x.MsgType === "custom");
    const { json } = await im("GET", `/api/room/GetHistoryMsgById?id=${m.Id}`, P1.token);
    expect(json).toMatchObject({ Type: 200, Data: { Id: m.Id, Msg: m.Msg, TargetId: CONSULT_ROOM, Target: { Id: CONSULT_ROOM }, FromUser: { UserId: P1.id } } });
  });

  it("changes a call invite's state", async () => {
    const before = JSON.parse(invite().Msg);
    // Spreading the parsed invite keeps the other fields, because the service accepts a change of
    // `state` alone. The later comparison is on the exact string, so the service must store the
    // text as sent and not serialise it again.
    const next = JSON.stringify({ ...before, state: 1 });
    const { json } = await im("POST", "/api/room/updatemsg", P1.token, { type: "room", msgId: invite().Id, msg: next });
    expect(json.Type).toBe(200);
    expect(invite().Msg).toBe(next);
  });

  // These requests all carry a valid token, so the refusal is a 403 inside an HTTP 200. The last
  // two rows show how narrow P1's right to edit an invite is: changing `beInvitedUsers` is
  // refused, and so is `state` 5, although the same call with `state` 1 succeeds above.
  it.each<[string, () => [string, string, string | null, unknown?]]>([
    ["a room's members for someone outside it", () => ["GET", `/api/room/getRoom?roomId=${HOME_ROOM}&pass=`, P2.token]],
    ["a room's message for someone outside it", () => ["GET", `/api/room/GetHistoryMsgById?id=${messageOf((m) => m.TargetId === HOME_ROOM).Id}`, P2.token]],
    ["a one-to-one message for someone outside it", () => ["GET", `/api/room/GetHistoryMsgById?id=${invite().Id}`, P2.token]],
    ["another user's chat room", () => ["GET", `/api/room/GetChatRoom?UserId=${P2.id}&TargetUserId=${D1}&Project=mendora`, P1.token]],
    ["a change of a message by someone outside its room", () => ["POST", "/api/room/updatemsg", P2.token, { type: "room", msgId: messageOf((m) => m.TargetId === HOME_ROOM).Id, msg: "改了" }]],
    [
      "an invite's change beyond its state",
      () => ["POST", "/api/room/updatemsg", P1.token, { type: "room", msgId: invite().Id, msg: JSON.stringify({ ...JSON.parse(invite().Msg), beInvitedUsers: [P2.id] }) }],
    ],
    ["an invite's state outside 0–2", () => ["POST", "/api/room/updatemsg", P1.token, { type: "room", msgId: invite().Id, msg: JSON.stringify({ ...JSON.parse(invite().Msg), state: 5 }) }]],
  ])("refuses %s", async (_name, make) => {
    const [method, path, token, body] = make();
    // A serialised snapshot, because a reference to the array would change along with it. It
    // catches an edit to any serialised field, not just a message added or removed.
    const msgsBefore = JSON.stringify(backend.data.im.messages);
    const { status, json } = await im(method, path, token, body);
    expect(status).toBe(200);
    expect(json.Type).toBe(403);
    expect(json.Data).toBeNull();
    expect(JSON.stringify(backend.data.im.messages)).toBe(msgsBefore);
  });

  it("refuses the room calls without a token", async () => {
    expect((await im("GET", `/api/room/getRoom?roomId=${HOME_ROOM}&pass=`, null)).status).toBe(401);
  });
});

describe("history", () => {
  type Stored = { Id: string; SendDate: number; Type: string; TargetId: string; FromUserGuId: string; MsgType: string };
  const stored = (): Stored[] => backend.data.im.messages as Stored[];
  // `filter` returns a new array, so the in-place `sort` leaves the backend's own message order
  // alone. Sorting `stored()` directly would reorder the data under test.
  const roomIds = (pick: (m: Stored) => boolean) =>
    stored()
      .filter(pick)
      .sort((a, b) => b.SendDate - a.SendDate)
      .map((m) => m.Id);
  const ids = (json: any) => (json.Data as Array<{ Id: string }>).map((m) => m.Id);
  const inHome = (m: Stored) => m.TargetId === HOME_ROOM;

  it("pages a room newest first, in the history form", async () => {
    const all = roomIds(inHome);
    // Guards the second page: with 20 messages or fewer, `slice(20, 40)` would be empty and an
    // empty answer would pass. Pages count from 0, so page 1 of size 20 covers positions 20 to 39.
    expect(all.length).toBeGreaterThan(20);
    const first = await im("GET", `/api/room/GetHistoryMsgByPage/${P1.id}/mendora/${HOME_ROOM}/0/20`, P1.token);
    expect(ids(first.json)).toEqual(all.slice(0, 20));
    expect(first.json.Data[0]).toMatchObject({ TargetId: HOME_ROOM, Target: { Id: HOME_ROOM }, FromUser: { UserId: expect.any(String) } });
    const second = await im("GET", `/api/room/GetHistoryMsgByPage/${P1.id}/mendora/${HOME_ROOM}/1/20`, P1.token);
    expect(ids(second.json)).toEqual(all.slice(20, 40));
  });

  it("gives a range of send times, both ends included, and the messages before a time", async () => {
    const home = stored()
      .filter(inHome)
      .sort((a, b) => a.SendDate - b.SendDate);
    // Both ends count, so the range from message 3 to message 6 holds four messages, `slice(3,
    // 7)`. The list here is sorted oldest first and the service answers newest first, hence the
    // `reverse()`.
    const [from, to] = [home[3]!.SendDate, home[6]!.SendDate];
    const range = await im("GET", `/api/room/GetHistoryMsgByDate/${P1.id}/mendora/${HOME_ROOM}/${from}/${to}`, P1.token);
    expect(ids(range.json)).toEqual(home.slice(3, 7).map((m) => m.Id).reverse());

    // One millisecond before message 25 keeps that message out even if the start time itself is
    // included. Asking for 20 from there gives positions 5 to 24, the ones nearest the anchor
    // rather than the oldest in the room.
    const anchor = home[25]!.SendDate - 1;
    const before = await im("GET", `/api/room/GetHistoryMsgByDateCount?project=mendora&userId=${P1.id}&roomId=${HOME_ROOM}&startTime=${anchor}&wishCount=20&raise=0`, P1.token);
    expect(ids(before.json)).toEqual(home.slice(5, 25).map((m) => m.Id).reverse());
  });

  it("gives a one-to-one chat under the partner's id, from the caller's side", async () => {
    const { json } = await im("GET", `/api/room/GetHistoryMsgByPage/${P1.id}/mendora/${D1}/0/20`, P1.token);
    // A stored chat message has its receiver in `TargetId`, so both fields are searched to catch
    // both directions. In the answer, `TargetId` is D1 throughout, even on messages D1 sent to P1.
    // The set comparison also fails on an empty page.
    expect(ids(json)).toEqual(roomIds((m) => m.Type === "chat" && [m.FromUserGuId, m.TargetId].includes(D1)));
    expect(new Set(json.Data.map((m: { TargetId: string }) => m.TargetId))).toEqual(new Set([D1]));
  });

  // Two different checks give 403 here: the user id in the request must match the token, and that
  // user must belong to the room. A room that does not exist gives 404 instead. The 9999999999999
  // is simply a millisecond time far in the future, so no message is cut off by it.
  it.each<[string, string, string, number]>([
    ["another user's history", `/api/room/GetHistoryMsgByPage/${P2.id}/mendora/${P2_ROOM}/0/20`, P1.token, 403],
    ["a room the caller is not in", `/api/room/GetHistoryMsgByPage/${P2.id}/mendora/${HOME_ROOM}/0/20`, P2.token, 403],
    ["a range of a room the caller is not in", `/api/room/GetHistoryMsgByDate/${P2.id}/mendora/${HOME_ROOM}/0/9999999999999`, P2.token, 403],
    ["a count of a room the caller is not in", `/api/room/GetHistoryMsgByDateCount?project=mendora&userId=${P2.id}&roomId=${HOME_ROOM}&startTime=9999999999999&wishCount=20&raise=0`, P2.token, 403],
    ["an unknown room", `/api/room/GetHistoryMsgByPage/${P1.id}/mendora/nope/0/20`, P1.token, 404],
  ])("refuses %s", async (_name, path, token, type) => {
    const { status, json } = await im("GET", path, token);
    expect(status).toBe(200);
    expect(json).toMatchObject({ Type: type, Data: null });
  });
});

describe("session lists", () => {
  it("lists the caller's rooms and chats, latest message first, with unread counts and the last invite", async () => {
    const { json } = await im("GET", `/api/dialogues/list/${P1.id}`, P1.token);
    expect(json.Type).toBe(200);
    const sessions = json.Data as any[];
    // Each row is session type, target id and unread count, with 2 for a room and 0 for a
    // one-to-one chat. Array equality fixes the order and also rules out extra sessions.
    expect(sessions.map((s) => [s.Type, s.Context.TargetId, s.UnRead])).toEqual([
      [2, HOME_ROOM, 6],
      [0, D1, 3],
      [2, CONSULT, 2],
      // The seeded inquiries' rooms have no messages yet.
      ...INQUIRY_ROOMS.map((room) => [2, room, 0]),
    ]);
    const chat = sessions[1];
    expect(chat.Context).toMatchObject({ SourceUser: { UserId: P1.id, Project: "mendora" }, TargetRoom: { Id: D1, Type: "chat" } });
    expect(chat.LastMsg).toMatchObject({ MsgType: "text", FromUser: { UserId: D1 } });
    // The last invite is reported separately from `LastMsg`, which here is a text, so a pending
    // call stays visible after later messages.
    expect(JSON.parse(chat.LastInvite.Msg)).toMatchObject({ state: 0, beInvitedUsers: [P1.id] });
    expect(sessions[0].Context.TargetRoom.ExpInfo).toEqual({ type: "2", referenceId: expect.any(String), visitId: expect.any(String) });
  });

  it("counts a message read once the caller reports it", async () => {
    const unreadOf = async () => ((await im("GET", `/api/dialogues/list/${P1.id}`, P1.token)).json.Data as any[]).find((s) => s.Context.TargetId === CONSULT).UnRead;
    // `ReadBy` lists the users who have read a message. The room starts with two unread for P1, so
    // one report must leave one.
    const unread = (backend.data.im.messages as any[]).find((m) => m.TargetId === CONSULT && !m.ReadBy.includes(P1.id));
    await im("POST", "/api/room/UpdateReadState", P1.token, { UserId: P1.id, Project: "mendora", MsgId: unread.Id, IsRead: true });
    expect(await unreadOf()).toBe(1);
  });

  it("counts the messages of a history page read by the caller who loaded it, and only those", async () => {
    const unreadOf = async () => ((await im("GET", `/api/dialogues/list/${P1.id}`, P1.token)).json.Data as any[]).find((s) => s.Context.TargetId === HOME_ROOM).UnRead;
    const unread = await unreadOf();
    expect(unread).toBeGreaterThan(1);
    const newest = (backend.data.im.messages as any[]).filter((m) => m.TargetId === HOME_ROOM).sort((a, b) => b.SendDate - a.SendDate);
    // A page may include messages P1 has already read, so the expected drop is counted rather than
    // assumed to be 2. It must be counted before the request, because loading the page changes
    // `ReadBy`.
    const unreadOnPage = newest.slice(0, 2).filter((m) => !m.ReadBy.includes(P1.id)).length;
    expect((await im("GET", `/api/room/GetHistoryMsgByPage/${P1.id}/mendora/${HOME_ROOM}/0/2`, P1.token)).json.Type).toBe(200);
    expect(await unreadOf()).toBe(unread - unreadOnPage);
    // A page refused to someone else leaves the count as it was.
    await im("GET", `/api/room/GetHistoryMsgByPage/${P1.id}/mendora/${HOME_ROOM}/0/20`, P2.token);
    expect(await unreadOf()).toBe(unread - unreadOnPage);
    // Starting after every message and asking for up to 50 covers what was still unread, so the
    // count falls to 0. This shows that loading by count marks messages read just as loading by
    // page does.
    expect((await im("GET", `/api/room/GetHistoryMsgByDateCount?project=mendora&userId=${P1.id}&roomId=${HOME_ROOM}&startTime=9999999999999&wishCount=50&raise=0`, P1.token)).json.Type).toBe(200);
    expect(await unreadOf()).toBe(0);
  });

  it("gives the rooms of the caller and of a family member who authorised the caller", async () => {
    // P2 has authorised P1, so P2's room comes after P1's own. Unlike the session list, this
    // answer leaves out the chat with D1 and puts the consultation before the home room.
    const { json } = await im("POST", "/api/dialogues/unjoinrooms", P1.token, { userId: P1.id, targetIds: [P1.id, P2.id] });
    expect((json.Data as any[]).map((s) => [s.Type, s.Context.TargetId])).toEqual([
      [2, CONSULT],
      [2, HOME_ROOM],
      ...INQUIRY_ROOMS.map((room) => [2, room]),
      [2, P2_ROOM],
    ]);
  });

  // The row with FATHER also asks for P1's own rooms, and the whole request is still refused: one
  // id without authorisation is not silently dropped from the result.
  it.each<[string, () => [string, string, unknown?]]>([
    ["another user's list", () => ["GET", `/api/dialogues/list/${P2.id}`]],
    ["the rooms asked for as another user", () => ["POST", "/api/dialogues/unjoinrooms", { userId: P2.id, targetIds: [P2.id] }]],
    ["the rooms of a family member who has not authorised the caller", () => ["POST", "/api/dialogues/unjoinrooms", { userId: P1.id, targetIds: [P1.id, FATHER] }]],
    ["the rooms of someone outside the family", () => ["POST", "/api/dialogues/unjoinrooms", { userId: P1.id, targetIds: [P3] }]],
  ])("refuses %s", async (_name, make) => {
    const [method, path, body] = make();
    expect((await im(method, path, P1.token, body)).json).toMatchObject({ Type: 403, Data: null });
  });
});

describe("registration", () => {
  it("registers the caller, keeping the known name when the app sends none", async () => {
    const body = { userId: P1.id, project: "mendora", userName: "", userHeadImage: "", userType: "", token: "" };
    const { json } = await im("POST", "/api/user/regist", P1.token, body);
    expect(json).toMatchObject({ Type: 200, Data: { UserId: P1.id, UserName: "张晓明" } });
  });

  it("registers a user the IM service did not know", async () => {
    await im("POST", "/api/user/regist", P2.token, { userId: P2.id, project: "mendora", userName: "", userHeadImage: "", userType: "", token: "" });
    // A length of exactly 1 checks that the user is there and that registering made no duplicate.
    expect((backend.data.im.users as any[]).filter((u) => u.UserId === P2.id)).toHaveLength(1);
  });

  it("refuses to register someone else", async () => {
    expect((await im("POST", "/api/user/regist", P1.token, { userId: P2.id, project: "mendora" })).json).toMatchObject({ Type: 403 });
  });
});

describe("sending", () => {
  // SignalR's JSON protocol ends every record with this character. One WebSocket message can hold
  // several records, so the reader splits on it and drops the empty piece after the last one.
  const RS = "\u001e";

  /** A hub socket of the user, past its handshake, keeping every "s:send" payload it gets. */
  async function hubOf(token: string) {
    const socket = new WebSocket(`${backend.url.replace("http", "ws")}/messagebroker?access_token=${encodeURIComponent(token)}`);
    const pushed: any[] = [];
    let handshaken = false;
    socket.on("message", (data) => {
      for (const record of data.toString().split(RS).filter(Boolean)) {
        const r = JSON.parse(record);
        // The first record is the handshake reply, not a hub message, so it only flips the flag.
        // After that, type 1 is an invocation, and its `Content` is JSON within JSON, which needs
        // a second parse.
        if (!handshaken) handshaken = true;
        else if (r.type === 1 && r.target === "s:send") pushed.push(JSON.parse(r.arguments[0].Content));
      }
    });
    await new Promise<void>((resolve, reject) => {
      socket.on("open", () => resolve());
      socket.on("error", reject);
    });
    socket.send(`{"protocol":"json","version":1}${RS}`);
    // Returning before the handshake is answered would let a test send while the hub may not yet
    // deliver to this socket. The returned `pushed` is the live array, which keeps growing as
    // frames arrive.
    await until(() => handshaken);
    return { socket, pushed };
  }

  // Bounded as every other wait: on a busy machine a frame can take seconds.
  const until = (check: () => boolean): Promise<void> =>
    vi.waitFor(() => {
      // `vi.waitFor` retries while its callback throws, so a false check has to become an error.
      // When time runs out, the wait rejects with it.
      if (!check()) throw new Error("still waiting");
    });

  // The defaults describe a valid text from P1 into the home room, and `fields` is spread last so
  // that a test overrides just what it is about. `srcId` stays P1 whatever token is passed, so
  // sending as another user needs it set as well.
  const send = (token: string, fields: Record<string, unknown>) =>
    im("POST", "/api/im/sendMsg", token, {
      srcId: P1.id,
      project: "mendora",
      targetId: HOME_ROOM,
      pass: "",
      type: "room",
      msgType: "text",
      msg: "今天的训练做完了",
      msgExp: JSON.stringify({ PushMsg: "您有一条新消息!" }),
      sendId: "send-1",
      ...fields,
    });

  it("stores a chat message as the caller and pushes it to the room, the sender included, with its send id", async () => {
    const me = await hubOf(P1.token);
    const before = Date.now();
    const { json } = await send(P1.token, {});
    expect(json).toMatchObject({ Type: 200, Data: { MsgId: expect.any(String) } });
    expect(json.Timestamp).toBeGreaterThanOrEqual(before);
    const storedMessage = (backend.data.im.messages as any[]).find((m) => m.Id === json.Data.MsgId);
    // The reply's `Timestamp` equals the stored `SendDate`, so the sender and the history agree on
    // the time.
    expect(storedMessage).toMatchObject({ FromUserGuId: P1.id, TargetId: HOME_ROOM, SendId: "send-1", SendDate: json.Timestamp });
    await until(() => me.pushed.length === 1);
    expect(me.pushed[0]).toMatchObject({ Id: json.Data.MsgId, SendId: "send-1", FromUserGuId: P1.id, Type: "room", RoomName: "张晓明 居家康复" });
    me.socket.close();
  });

  it("sends a one-to-one message to a user under the sender's id on the receiver's side", async () => {
    const peer = await hubOf(P2.token);
    // `type` is still "room" from the defaults, yet the message arrives as "chat": the target id,
    // a user here, decides the kind.
    const { json } = await send(P1.token, { targetId: P2.id });
    expect(json.Type).toBe(200);
    await until(() => peer.pushed.length === 1);
    expect(peer.pushed[0]).toMatchObject({ Type: "chat", TargetId: P1.id, FromUserGuId: P1.id });
    peer.socket.close();
  });

  it("relays call signalling to the other side only, storing nothing", async () => {
    const [me, peer] = [await hubOf(P1.token), await hubOf(P2.token)];
    const count = backend.data.im.messages.length;
    // A real session description runs to several thousand characters, longer than a chat text may be.
    const sdp = `v=0\r\n${"a=candidate:1 1 udp 2122260223 192.0.2.1 54400 typ host\r\n".repeat(120)}`;
    // The description is 5 + 120 × 57 = 6,845 characters and is accepted, while the plain text of
    // 5,001 below gets 400. The text limit therefore does not apply to signalling.
    const { json } = await send(P1.token, { targetId: P2.id, type: "chat", msgType: "offer", msg: JSON.stringify({ sdp: { sdp, type: "offer" }, userId: P2.id }) });
    expect(json.Type).toBe(200);
    const long = await send(P1.token, { targetId: P2.id, type: "chat", msgType: "text", msg: "长".repeat(5001) });
    expect(long.json.Type).toBe(400);
    await until(() => peer.pushed.length === 1);
    expect(peer.pushed[0]).toMatchObject({ MsgType: "offer", FromUserGuId: P1.id });
    // An absence cannot be waited for. Once the peer has its frame, this short pause gives a
    // wrongly echoed copy time to reach the sender's socket before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(me.pushed).toEqual([]);
    expect(backend.data.im.messages.length).toBe(count);
    me.socket.close();
    peer.socket.close();
  });

  // The position in `INQUIRY_ROOMS` selects the consultation's state, so 0 is unpaid and 4 is
  // cancelled; reordering the seed would break these rows. P1 is a member of these rooms, so the
  // refusal comes from the state, and `Content` must give the matching reason.
  it.each<[string, string, string]>([
    ["unpaid", INQUIRY_ROOMS[0]!, "问诊尚未支付，暂不能发送消息"],
    ["finished", CONSULT, "本次问诊已结束，不能再发送消息"],
    ["cancelled", INQUIRY_ROOMS[4]!, "问诊已取消，不能发送消息"],
  ])("refuses a message into a consultation that is %s, and stores nothing", async (_state, room, text) => {
    const count = backend.data.im.messages.length;
    expect((await send(P1.token, { targetId: room })).json).toMatchObject({ Type: 403, Data: null, Content: text });
    expect(backend.data.im.messages.length).toBe(count);
  });

  it.each([
    ["waiting for the doctor", INQUIRY_ROOMS[2]!],
    ["in progress", INQUIRY_ROOMS[3]!],
  ])("takes a message into a consultation %s", async (_state, room) => {
    expect((await send(P1.token, { targetId: room })).json).toMatchObject({ Type: 200, Data: { MsgId: expect.any(String) } });
  });

  // In the second row `srcId` matches the token, so the refusal comes from room membership rather
  // than from a forged sender.
  it.each<[string, string, Record<string, unknown>, number]>([
    ["a forged sender", P1.token, { srcId: P2.id }, 403],
    ["a room the sender is not in", P2.token, { srcId: P2.id }, 403],
    ["an unknown target", P1.token, { targetId: "nobody" }, 404],
  ])("refuses %s and stores nothing", async (_name, token, fields, type) => {
    const count = backend.data.im.messages.length;
    expect((await send(token, fields)).json).toMatchObject({ Type: type, Data: null });
    expect(backend.data.im.messages.length).toBe(count);
  });
});
