import { ApiClient, HttpClient, validateStatus200_401, type APIResult } from "@mendora/api-core";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { silentHubLogger } from "../hub_logger.ts";
import type { HubWebSocket } from "../transport/web_socket_transport.ts";
import { SignalChannel, SignalChannelState } from "./signal_channel.ts";
import { SignalInterceptor } from "./signal_interceptor.ts";

// The signal channel and the late-answer step against the devbackend, over real sockets (the `ws`
// client stands in for the browser's WebSocket).
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const fansCountPath = "/gateway/identity/api/adviser/GetMyAllFansCount";

let backend: DevBackend;
let channel: SignalChannel | undefined;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));
afterEach(async () => {
  await channel?.stop();
  channel = undefined;
  SignalChannel.globalSignalChannel = null;
});

const control = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

const connections = (): Promise<{ open: number; upgrades: number }> =>
  fetch(`${backend.url}/__dev/hub/connections?userId=${P1.id}`).then((r) => r.json());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startChannel(stableAfterMs = 200): Promise<SignalChannel> {
  channel = new SignalChannel(`${backend.url}/messagebroker?jiguangid=jg-contract`, () => Promise.resolve(P1.token), {
    webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
    logger: silentHubLogger,
    stableAfterMs,
  });
  await channel.start();
  SignalChannel.globalSignalChannel = channel;
  return channel;
}

class FansApi extends ApiClient {
  myFansCount(): Promise<APIResult<number>> {
    return this.call({ method: "GET", path: fansCountPath, query: { userId: P1.id } });
  }
}

function fansApi(): FansApi {
  const client = new HttpClient({
    baseUrl: backend.url,
    validateStatus: validateStatus200_401,
    headers: { Authorization: `Bearer ${P1.token}` },
  });
  client.interceptors.push(new SignalInterceptor());
  return new FansApi(client);
}

describe("signal channel against the devbackend", () => {
  it("resolves a service call in late mode with the pushed envelope", async () => {
    await startChannel();
    const direct = await fansApi().myFansCount();
    expect(direct.success).toBe(true);

    await control("/__dev/late", { method: "GET", path: fansCountPath, delayMs: 300 });
    const began = Date.now();
    const late = await fansApi().myFansCount();
    expect(late).toMatchObject({ success: true, data: direct.data });
    expect(Date.now() - began).toBeGreaterThanOrEqual(250);
    expect(channel!.pendingRequestCount).toBe(0);
  });

  it("opens a new connection within about a second after a long-lived one is dropped", async () => {
    const c = await startChannel(200);
    await sleep(300);
    const before = await connections();
    await control("/__dev/hub/drop", { userId: P1.id });
    await expect.poll(() => connections().then((s) => s.upgrades), { timeout: 1_000 }).toBe(before.upgrades + 1);
    await expect.poll(() => c.stateNotifier.value).toBe(SignalChannelState.Connected);
  });

  it('stops for good on "OnCloseConnectionFromServerSide" and fails a waiting late answer with 连接断开', async () => {
    const c = await startChannel();
    await control("/__dev/late", { method: "GET", path: fansCountPath, push: false });
    const call = fansApi().myFansCount();
    await expect.poll(() => c.pendingRequestCount).toBe(1);
    await sleep(100);
    const before = await connections();

    await control("/__dev/hub/invoke", { userId: P1.id, target: "OnCloseConnectionFromServerSide", arguments: [] });
    expect(await call).toMatchObject({ success: false, msg: "连接断开" });
    await expect.poll(() => connections().then((s) => s.open)).toBe(0);
    await sleep(1_500);
    expect((await connections()).upgrades).toBe(before.upgrades);
    expect(c.stateNotifier.value).toBe(SignalChannelState.Disconnected);
  });
});
