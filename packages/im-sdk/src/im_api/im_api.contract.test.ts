/*
 * Runs the IM client over real HTTP against a dev backend that is started once, asked to reset
 * before each test and closed at the end. The tests take message ids from the backend's own data,
 * call the client with them, and check the decoded results. The reset matters because the second
 * test rewrites a stored invite.
 */
import { HttpClient } from "@mendora/api-core";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readCustomBody } from "../entities/custom_message/read_custom_body.ts";
import { IMApi } from "./im_api.ts";

// The IM client's room and message calls against the devbackend's IM service, signed in as P1.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const CONSULT_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a001";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * A function rather than a constant, because `backend.url` exists only once `beforeAll` has run.
 */
const api = () => new IMApi(new HttpClient({ baseUrl: `${backend.url}/gateway/imv2`, headers: { Authorization: `Bearer ${P1.token}` } }));

describe("IM room and message calls against the devbackend", () => {
  it("reads the consultation room, its chat partner's room and a stored custom card", async () => {
    // Taken before the request, so the service's time stamped on the room must not lie earlier.
    const before = Date.now();
    const room = await api().getRoomInfo(CONSULT_ROOM);
    expect(room.success).toBe(true);
    expect(room.data!.expInfo).toMatchObject({ type: "3" });
    expect(room.data!.cacheServerTime).toBeGreaterThanOrEqual(before);

    const chat = await api().getChatRoom(P1.id, D1);
    expect(chat.data).toMatchObject({ id: D1, type: "chat" });

    const stored = (backend.data.im.messages as Array<{ Id: string; TargetId: string; MsgType: string }>).filter((m) => m.TargetId === CONSULT_ROOM && m.MsgType === "custom");
    const cards = await Promise.all(stored.map((m) => api().queryMessageRecordOfRoomSessionByMessageId(m.Id)));
    // `Promise.all` keeps the order of `stored`, so the card types are compared in stored order
    // even when replies arrive in another.
    expect(cards.map((r) => readCustomBody(r.data!.msg).envelope.customType)).toEqual([10, 11, 12, 5]);
  });

  it("records a call's new state and refuses a room it is not in", async () => {
    const invite = (backend.data.im.messages as Array<{ Id: string; MsgType: string; Msg: string }>).find((m) => m.MsgType === "invite")!;
    // The update replaces the whole text, so the other invite fields are carried over and only
    // `state` moves to 1, calling.
    const next = JSON.stringify({ ...JSON.parse(invite.Msg), state: 1 });
    expect((await api().updateMessage(invite.Id, next)).success).toBe(true);
    const refused = await api().getRoomInfo("5b7e2d10-9c44-4f3a-8e21-00000000a003");
    expect(refused).toMatchObject({ success: false, msg: "不是房间成员" });
  });
});
