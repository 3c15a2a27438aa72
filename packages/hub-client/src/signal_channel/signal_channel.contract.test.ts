/*
 * Checks how drops, refusals and pushes on the hub's socket show up in a SignalChannel's state,
 * its handlers and the service calls waiting on it. Each test opens a channel with `startChannel`,
 * steers the backend through its `/__dev` paths, then polls the channel's state or the backend's
 * connection counts. The tests share one backend, so the reset before and the stop after each test
 * keep them apart. Order matters: a refusal or a new token must be in place before the drop that
 * meets it.
 */
import { ApiClient, HttpClient, validateStatus200_401, type APIResult } from "@mendora/api-core";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { silentHubLogger } from "../hub_logger.ts";
import type { HubWebSocket } from "../transport/web_socket_transport.ts";
import { SignalChannel, SignalChannelState, type SignalChannelOptions } from "./signal_channel.ts";
import { SignalInterceptor } from "./signal_interceptor.ts";

// The signal channel and the late-answer step against the devbackend, over real sockets (the `ws`
// client stands in for the browser's WebSocket).
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
/**
 * Used both by the API call and by the late-answer rules, which must name the same path to take
 * effect on it.
 */
const fansCountPath = "/gateway/identity/api/adviser/GetMyAllFansCount";

let backend: DevBackend;
/**
 * Kept outside the tests so that `afterEach` can stop the channel even when a test fails halfway.
 */
let channel: SignalChannel | undefined;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));
afterEach(async () => {
  // A channel left running would reconnect by itself and disturb the connection counts of the next
  // test.
  await channel?.stop();
  channel = undefined;
  SignalChannel.globalSignalChannel = null;
});

/**
 * Returns the parsed answer without checking the HTTP status, so tests that depend on the effect
 * match the body, as with `dropped: 1`.
 */
const control = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/**
 * `open` is the current number of connections, while `upgrades` only grows between resets, so a
 * reconnect shows as one more upgrade even when `open` is back at 1.
 */
const connections = (): Promise<{ open: number; upgrades: number }> =>
  fetch(`${backend.url}/__dev/hub/connections?userId=${P1.id}`).then((r) => r.json());

/**
 * For letting a connection reach a certain age or showing that nothing more happens; expected
 * changes are polled instead.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Without `stableAfterMs` the key is left out and the channel's own default applies. `options` is
 * spread last and so overrides the settings before it. `token` is a function so that a test can
 * change the answer between two connections.
 */
async function startChannel(
  stableAfterMs?: number,
  options: SignalChannelOptions = {},
  token: () => string = () => P1.token,
): Promise<SignalChannel> {
  // Assigned before `start`, so a channel whose start fails is still stopped by `afterEach`.
  channel = new SignalChannel(`${backend.url}/messagebroker?jiguangid=jg-contract`, () => Promise.resolve(token()), {
    webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
    logger: silentHubLogger,
    ...(stableAfterMs === undefined ? {} : { stableAfterMs }),
    ...options,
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
    await startChannel(200);
    // The direct answer supplies the expected count, so no number from the backend's demo data is
    // written into the test.
    const direct = await fansApi().myFansCount();
    expect(direct.success).toBe(true);

    await control("/__dev/late", { method: "GET", path: fansCountPath, delayMs: 300 });
    const late = await fansApi().myFansCount();
    // The HTTP answer is now a 202 without data: the count can only have come with the pushed envelope.
    expect(typeof direct.data).toBe("number");
    expect(late).toMatchObject({ success: true, data: direct.data });
    // The finished call must also leave the channel's list of waiting requests.
    expect(channel!.pendingRequestCount).toBe(0);
  });

  it("opens a new connection at once, without a wait of its schedule, after a long-lived one is dropped", async () => {
    // A wait of the schedule would outlast the wait for the new connection.
    const c = await startChannel(200, { restartDelaysMs: [60_000] });
    // 300 ms is past the 200 ms after which this channel counts as stable.
    await sleep(300);
    const before = await connections();
    await control("/__dev/hub/drop", { userId: P1.id });
    // The upgrade count comes first because the state alone could still be the Connected from
    // before the drop.
    await expect.poll(() => connections().then((s) => s.upgrades)).toBe(before.upgrades + 1);
    await expect.poll(() => c.stateNotifier.value).toBe(SignalChannelState.Connected);
  });

  it('stops for good on "OnCloseConnectionFromServerSide" and fails a waiting late answer with 连接断开', async () => {
    const c = await startChannel(200);
    // With `push: false` the envelope never comes, so the call can end only through the channel.
    await control("/__dev/late", { method: "GET", path: fansCountPath, push: false });
    // Not awaited here, since it settles only after the close command below; the poll makes sure
    // it is waiting by then.
    const call = fansApi().myFansCount();
    await expect.poll(() => c.pendingRequestCount).toBe(1);
    await sleep(100);
    const before = await connections();

    await control("/__dev/hub/invoke", { userId: P1.id, target: "OnCloseConnectionFromServerSide", arguments: [] });
    expect(await call).toMatchObject({ success: false, msg: "连接断开" });
    await expect.poll(() => connections().then((s) => s.open)).toBe(0);
    // A reconnect that must not happen cannot be polled for, so the test waits and then compares
    // the upgrade count.
    await sleep(1_500);
    expect((await connections()).upgrades).toBe(before.upgrades);
    expect(c.stateNotifier.value).toBe(SignalChannelState.Disconnected);
  });

  // Looks only at the current state, so the caller must first have seen the channel leave
  // Connected.
  const connectedAgain = (c: SignalChannel, timeout: number) =>
    expect.poll(() => c.stateNotifier.value, { timeout, interval: 20 }).toBe(SignalChannelState.Connected);
  const between = (low: number, high: number) => low + Math.random() * (high - low);

  // The schedule at a twentieth of its real size (stable after 0.25 s, waits 0.05 to 1.5 s), so fifty
  // drops fit in a unit run; the wait for each reconnect keeps the full bound.
  it("comes back by itself after each of 40 drops of a stable connection and 10 drops right after it came up", { timeout: 240_000 }, async () => {
    const c = await startChannel(250, { restartDelaysMs: [50, 100, 250, 500, 1_500] });
    const seen: { a: unknown[]; b: unknown[] } = { a: [], b: [] };
    // The two names differ only in case and both handlers must receive each push, so every
    // invocation adds two entries in total.
    c.on("ContractPush", ([n]) => seen.a.push(n));
    c.on("contractpush", ([n]) => seen.b.push(n));
    const states: SignalChannelState[] = [];
    // Added after the first connect, so that Connected is not in the list and drop `i` brings the
    // count to `i + 1`.
    c.stateNotifier.addListener(() => states.push(c.stateNotifier.value));
    // Uptimes of 300 to 350 ms lie above the 250 ms stable limit and those of 5 to 45 ms below it,
    // so both reconnect paths are taken.
    const drops = [...Array.from({ length: 40 }, () => between(300, 350)), ...Array.from({ length: 10 }, () => between(5, 45))];

    for (const [i, upMs] of drops.entries()) {
      await sleep(upMs);
      expect(await control("/__dev/hub/drop", { userId: P1.id })).toMatchObject({ dropped: 1 });
      // Each drop ends in one more Connected, however short the Reconnecting before it.
      await expect
        .poll(() => states.filter((s) => s === SignalChannelState.Connected).length, { timeout: 35_000, interval: 20 })
        .toBe(i + 1);
      // The count alone would also hold if the channel had connected and gone down again.
      expect(c.stateNotifier.value).toBe(SignalChannelState.Connected);
      expect((await connections()).open).toBe(1);
      expect(await control("/__dev/hub/invoke", { userId: P1.id, target: "ContractPush", arguments: [i] })).toMatchObject({ delivered: 1 });
      // Waits for both handlers before the next drop: 2 entries after the first push, 100 after
      // the fiftieth.
      await expect.poll(() => seen.a.length + seen.b.length).toBe(2 * (i + 1));
    }
    const all = drops.map((_, i) => i);
    // Comparing whole lists shows that no push was lost, doubled or out of order for either
    // handler.
    expect(seen).toEqual({ a: all, b: all });
    // One upgrade for the start and one for each of the 50 drops makes 51, so no reconnect needed
    // a second try.
    expect((await connections()).upgrades).toBe(drops.length + 1);
    expect(states).not.toContain(SignalChannelState.Disconnected);
  });

  it("after a stable connection, an outage that refuses upgrades for 2 s is followed by Connected once the network is back", { timeout: 30_000 }, async () => {
    const c = await startChannel();
    // This test uses the real settings, where a connection is stable after 5 s, twenty times the
    // 0.25 s above.
    await sleep(5_500);
    // Must come before the drop, or an immediate reconnect could succeed before the outage begins.
    await control("/__dev/hub/refuse-upgrades", { forMs: 2_000 });
    await control("/__dev/hub/drop", { userId: P1.id });
    // Seeing Reconnecting first keeps the next wait from passing on the old Connected; the 5 ms
    // interval helps to catch a short state.
    await expect.poll(() => c.stateNotifier.value, { interval: 5 }).toBe(SignalChannelState.Reconnecting);
    // Two seconds of outage plus the bound of five after it.
    await connectedAgain(c, 7_000);
    expect((await connections()).open).toBe(1);
  });

  it("a refused token stops the channel and tells the login, with no further try", { timeout: 20_000 }, async () => {
    // The channel reads this variable through the closure, so the new value counts from the next
    // time it asks for a token.
    let token = P1.token;
    const c = await startChannel(undefined, {}, () => token);
    // A counter and not a flag, so that a second report would show.
    let refusals = 0;
    c.onAuthenticationRefused = () => (refusals += 1);
    await sleep(5_500);
    token = "revoked";
    await control("/__dev/hub/drop", { userId: P1.id });
    await expect.poll(() => refusals).toBe(1);
    expect(c.stateNotifier.value).toBe(SignalChannelState.Disconnected);
    const before = await connections();
    await sleep(1_500);
    // Compares `open` and `upgrades` together: after 1.5 s there is neither a new connection nor
    // another accepted upgrade.
    expect(await connections()).toEqual(before);
    expect(refusals).toBe(1);
  });
});
