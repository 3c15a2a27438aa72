import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The IM service stand-in over plain HTTP, signed in with the seeded demo tokens.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", token: "mendora-demo+access/P2==" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

async function im(method: string, path: string, token: string | null, body?: unknown): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = {};
  if (token) headers["authorization"] = `Bearer ${token}`;
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(`${backend.url}/gateway/imv2${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

async function push(body: object): Promise<any> {
  const res = await fetch(`${backend.url}/__dev/im/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}

const readReports = () => fetch(`${backend.url}/__dev/im/read-reports`).then((r) => r.json());

describe("the test push", () => {
  it("stores a message stamped with its sender, id and time", async () => {
    const before = Date.now();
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
  const seededFromDoctor = () => backend.data.im.messages.find((m: any) => m.TargetId === HOME_ROOM && m.FromUserGuId !== P1.id).Id as string;

  it("records the caller's report and answers in the IM envelope", async () => {
    const msgId = seededFromDoctor();
    const { status, json } = await im("POST", "/api/room/UpdateReadState", P1.token, { UserId: P1.id, Project: "mendora", MsgId: msgId, IsRead: true });
    expect(status).toBe(200);
    expect(json).toMatchObject({ callType: null, Type: 200, Data: null });
    expect(typeof json.Timestamp).toBe("number");
    expect(await readReports()).toEqual([{ UserId: P1.id, Project: "mendora", MsgId: msgId, IsRead: true }]);
  });

  it.each<[string, () => { token: string | null; body: object }, number | "http401"]>([
    ["a report for another user", () => ({ token: P1.token, body: { UserId: P2.id, MsgId: seededFromDoctor(), IsRead: true } }), 403],
    ["a report without the user", () => ({ token: P1.token, body: { MsgId: seededFromDoctor(), IsRead: true } }), 403],
    ["a message the caller cannot see", () => ({ token: P2.token, body: { UserId: P2.id, MsgId: seededFromDoctor(), IsRead: true } }), 404],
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
  const invite = () => messageOf((m) => m.MsgType === "invite");

  it("gives the caller's chat room with a doctor under the doctor's id", async () => {
    const { json } = await im("GET", `/api/room/GetChatRoom?UserId=${P1.id}&TargetUserId=${D1}&Project=mendora`, P1.token);
    expect(json).toMatchObject({ Type: 200, Data: { Id: D1, Type: "chat", RoomName: "李文华" } });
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
    const next = JSON.stringify({ ...before, state: 1 });
    const { json } = await im("POST", "/api/room/updatemsg", P1.token, { type: "room", msgId: invite().Id, msg: next });
    expect(json.Type).toBe(200);
    expect(invite().Msg).toBe(next);
  });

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
