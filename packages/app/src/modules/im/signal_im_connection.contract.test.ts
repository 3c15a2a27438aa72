// @vitest-environment node
import { HttpClientFactory, ApiConfig, fetchTransport, type HttpTransport } from "@mendora/api-core";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { SignalChannel, SignalChannelState, silentHubLogger, type HubWebSocket } from "@mendora/hub-client";
import { IMConfig, IMContact, IMManagerImp, IMSessionType, IMState, type IMMessage } from "@mendora/im-sdk";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { SignalIMConnection } from "./signal_im_connection.ts";

// The IM manager over the app's IM connection and the real signal channel, against the devbackend's
// IM service and hub, as P1. The channel is stopped and started as the app's lifecycle does, and its
// socket dropped as a lost network does; each time it comes back the manager logs in again.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";

let backend: DevBackend;
let channel: SignalChannel;
let manager: IMManagerImp;
let paths: string[];
let chat: Array<readonly IMMessage[]>;

beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
  paths = [];
  chat = [];
});
afterEach(async () => {
  await manager?.logout();
  await channel?.stop();
  SignalChannel.globalSignalChannel = null;
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// A login over the hub can take seconds on a busy machine: the wait is bounded as every other is.
const until = (check: () => boolean, what: string): Promise<void> =>
  vi.waitFor(() => {
    if (!check()) throw new Error(`still waiting for ${what}`);
  });
const control = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then((r) => r.json());
const count = (path: string) => paths.filter((p) => p.startsWith(path)).length;

async function signIn(): Promise<void> {
  channel = new SignalChannel(`${backend.url}/messagebroker`, () => Promise.resolve(P1.token), {
    webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
    logger: silentHubLogger,
    // A dropped connection restarts at once.
    stableAfterMs: 0,
  });
  SignalChannel.globalSignalChannel = channel;
  await channel.start();

  const recording: HttpTransport = (req) => {
    paths.push(new URL(req.url).pathname.replace("/gateway/imv2", ""));
    return fetchTransport(req);
  };
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway/imv2`), recording);
  client.options.headers["Authorization"] = `Bearer ${P1.token}`;
  const contacts = {
    getContactInfo: (id: string) => new IMContact(id, id === D1 ? "李文华" : null),
    asyncGetContactInfo: async (ids: Iterable<string>) => new Map([...ids].map((id) => [id, new IMContact(id, "用户")])),
    cacheContactInfo: async () => {},
  };
  manager = new IMManagerImp(new IMConfig(() => client, { uploadFile: async () => null }, contacts));
  await manager.init(new SignalIMConnection());
  manager.currentChatMessageListStream.listen((l) => chat.push(l));
  await manager.loginWithUserProxy({ userId: P1.id });
  await until(() => manager.imState === IMState.loginSuccess, "the first login");
}

describe("IM over the signal channel", () => {
  it("logs in at each connect of the channel, catches the open chat up, and takes a pushed message once", async () => {
    await signIn();
    expect(manager.sessionList.map((s) => [s.sessionId, s.sessionType])).toEqual([
      [HOME_ROOM, IMSessionType.room],
      [D1, IMSessionType.p2p],
      ["5b7e2d10-9c44-4f3a-8e21-00000000a001", IMSessionType.room],
      // The seeded inquiries' rooms, without messages yet.
      ...[2, 3, 4, 5, 6].map((n) => [`5b7e2d10-9c44-4f3a-8e21-00000000a10${n}`, IMSessionType.room]),
    ]);
    expect(manager.sessionList.find((s) => s.sessionId === HOME_ROOM)).toMatchObject({ isHomePatientRoom: true, unreadCount: 6 });
    expect(await manager.startChat(HOME_ROOM, IMSessionType.room)).toBe(true);
    expect(await manager.loadMoreMessages()).toBe(true);
    expect([count("/api/user/regist"), count("/api/room/GetHistoryMsgById")]).toEqual([1, 0]);

    // The app goes to the background and comes back.
    await channel.stop();
    expect(manager.imState).toBe(IMState.init);
    await channel.start();
    await until(() => count("/api/room/GetHistoryMsgByDate/") === 1 && manager.imState === IMState.loginSuccess, "the login after a restart");
    expect([count("/api/user/regist"), count("/api/room/GetHistoryMsgById")]).toEqual([2, 1]);

    // The network drops the socket; the channel reconnects on its own.
    await control("/__dev/hub/drop", { userId: P1.id });
    await until(() => count("/api/room/GetHistoryMsgByDate/") === 2 && manager.imState === IMState.loginSuccess, "the login after a drop");
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Connected);
    expect([count("/api/user/regist"), count("/api/room/GetHistoryMsgById")]).toEqual([3, 2]);

    const { message } = await control("/__dev/im/push", { from: D1, room: HOME_ROOM, msgType: "text", msg: "复查时间改到周四上午" });
    await until(() => chat.at(-1)?.some((m) => m.serverId === message.Id) === true, "the pushed message in the open chat");
    expect(chat.at(-1)!.filter((m) => m.serverId === message.Id)).toHaveLength(1);
    await sleep(100);
    // The read report may still be on its way; a second one would have come by now.
    await vi.waitFor(async () => {
      const reports = (await fetch(`${backend.url}/__dev/im/read-reports`).then((r) => r.json())) as Array<{ MsgId: string }>;
      expect(reports.filter((r) => r.MsgId === message.Id)).toHaveLength(1);
    });
    expect(chat.at(-1)!.at(-1)).toMatchObject({ text: "复查时间改到周四上午", senderUser: "李文华", isOutgoingMsg: false });
  });
});
