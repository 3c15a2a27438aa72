/*
 * Drives one in-process dev backend over real HTTP. The server starts once for all tests and is
 * reset before each, so no test sees the calls of another. Stored messages are checked through the
 * answer to the invite or through the backend's own data, while relayed commands are read back
 * from the command log under "/__dev/im/commands".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The call controls of the IM stand-in: doctor invites and end notices, and the log of the call
// signalling that the send route relays without storing it.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers["authorization"] = `Bearer ${token}`;
  const res = await fetch(`${backend.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * Filtered by sender, so only what P1 sent comes back.
 */
const commands = () => fetch(`${backend.url}/__dev/im/commands?from=${P1.id}`).then((r) => r.json());

describe("call controls", () => {
  it("stores a one-to-one invite naming the patient", async () => {
    const { json } = await post("/__dev/im/invite", { from: D1, to: P1.id });
    expect(json.ok).toBe(true);
    expect(json.message).toMatchObject({ Type: "chat", MsgType: "invite", FromUserGuId: D1 });
    // Msg is JSON text inside the message, so it is parsed before comparing. The server picks the
    // session id, so the expected value comes from the same answer.
    expect(JSON.parse(json.message.Msg)).toEqual({ beInvitedUsers: [P1.id], videoSessionId: json.videoSessionId, state: 0 });
  });

  it("names the other room members in a room invite", async () => {
    const { json } = await post("/__dev/im/invite", { from: D1, room: HOME_ROOM });
    const invited = JSON.parse(json.message.Msg).beInvitedUsers as string[];
    expect(invited).toContain(P1.id);
    expect(invited).not.toContain(D1);
  });

  it("relays the patient's refusal without storing it and keeps it for tests", async () => {
    // Read straight from the running backend's store. An equal length after the send shows that
    // the 200 left no message behind.
    const before = backend.data.im.messages.length;
    const msg = JSON.stringify({ inviteUser: D1, result: false, msg: "用户拒绝" });
    const sent = await post("/gateway/imv2/api/im/sendMsg", { srcId: P1.id, targetId: D1, msgType: "accept", msg, pass: "", type: "room", project: "mendora" }, P1.token);
    expect(sent.status).toBe(200);
    expect(backend.data.im.messages.length).toBe(before);
    // The whole list is compared, so the reset before the test has to leave the log empty.
    expect(await commands()).toEqual([expect.objectContaining({ FromUserGuId: P1.id, TargetId: D1, MsgType: "accept", Msg: msg })]);
  });

  it("sends the doctor's end notice as a no-save command", async () => {
    expect((await post("/__dev/im/finish", { from: D1, to: P1.id, videoSessionId: "vs-1" })).json).toEqual({ ok: true });
    const log = await fetch(`${backend.url}/__dev/im/commands?from=${D1}`).then((r) => r.json());
    expect(JSON.parse(log[0].Msg)).toEqual({ type: "video_session_finish", body: { userId: P1.id, videoSessionId: "vs-1" } });
  });

  // The invite names neither a user nor a room, and the end notice lacks its videoSessionId.
  it.each([["/__dev/im/invite", { from: D1 }], ["/__dev/im/finish", { from: D1, to: P1.id }]])("%s refuses a request without its fields", async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
