/*
 * Drives real hub connections against a dev backend started once for the whole file. A test first
 * scripts the backend through its control routes (transports to offer, refusals, redirects, poll
 * holds), then starts a connection, and finally compares what the client received with the
 * backend's own view of connections and negotiations. The backend's state is shared, so it is
 * reset before each test; anything a test scripts must be set before the start it is meant to
 * affect.
 */
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { HttpConnection } from "../connection/http_connection.ts";
import { HubConnection } from "../hub_connection.ts";
import { JsonHubProtocol } from "../hub_protocol/json_hub_protocol.ts";
import { FetchEventSource } from "./fetch_event_source.ts";
import type { HubWebSocket } from "./web_socket_transport.ts";

// Negotiated starts of the hub client against the devbackend's hub, over real HTTP: the negotiate
// exchange, the fall-back between advertised transports, and the hub protocol over long polling and
// server-sent events. Node 20 has neither WebSocket nor EventSource: `ws` and a fetch-based stream
// client stand in for the browser's.
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
/**
 * This token holds `+`, `/` and `=`, which have a meaning of their own in URLs and form encoding;
 * it must reach the server unchanged to be recognised as this user.
 */
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", token: "mendora-demo+access/P2==" };

interface ConnectionView {
  id: string;
  transport: string | null;
  open: boolean;
  ended: string | null;
  pings: number;
  held: boolean;
}

let backend: DevBackend;
/**
 * Filled by `hub()`, so that connections a test leaves open are stopped at the end.
 */
const hubs: HubConnection[] = [];
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(async () => {
  // Some of these are already stopped or failed to start. Swallowing a failed stop keeps
  // `Promise.all` from rejecting, which would skip closing the backend.
  await Promise.all(hubs.map((h) => h.stop().catch(() => {})));
  await backend.close();
});
beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
  // Short holds keep every poll loop moving within a test's time.
  await control("settings", { pollHoldMs: 300 });
});

/**
 * Posts a JSON command to the backend and resolves with its parsed reply, so awaiting it puts the
 * change in place before the next step of the test.
 */
function control(path: string, body: object) {
  return fetch(`${backend.url}/__dev/hub/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

/**
 * The type parameter is a plain cast: the reply is not checked against it.
 */
const get = <T>(path: string): Promise<T> => fetch(`${backend.url}/__dev/hub/${path}`).then((r) => r.json() as Promise<T>);
const connections = (userId = P1.id) => get<ConnectionView[]>(`http-connections?userId=${userId}`);
const negotiations = () => get<Array<{ url: string; userId: string; connectionId: string | null }>>("negotiations");

/**
 * The order of the entries is the order of the offer. For example `advertise(["LongPolling",
 * ["Text"]])` posts one entry with transport `LongPolling` and transferFormats `["Text"]`.
 */
const advertise = (...entries: Array<[string, string[]]>) =>
  control("negotiate", { availableTransports: entries.map(([transport, transferFormats]) => ({ transport, transferFormats })) });

/** A negotiated hub connection; the HTTP connection below it is kept for a look at its features. */
function hub(token = P1.token) {
  // The query must survive the negotiate exchange: the tests look for this `jiguangid` in the
  // negotiate URL and on the opened socket.
  const http = new HttpConnection(`${backend.url}/messagebroker?jiguangid=jg-negotiated`, {
    accessTokenFactory: () => Promise.resolve(token),
    webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
    eventSourceFactory: (url) => new FetchEventSource(url),
  });
  const connection = new HubConnection(http, undefined, new JsonHubProtocol());
  hubs.push(connection);
  const received: unknown[][] = [];
  connection.on("NotifyMessageReceived", (args) => received.push(args));
  // Registered before the start, so a close that comes early is not missed. A promise settles
  // once, so `closed` holds the first close.
  const closed = new Promise<Error | undefined>((resolve) => connection.onClose(resolve));
  return { http, connection, received, closed };
}

const invoke = (userId: string, id: string) =>
  control("invoke", { userId, target: "NotifyMessageReceived", arguments: [{ Id: id }] });

describe("negotiated start over long polling", () => {
  it("passes over WebSockets without Text to LongPolling: pushes arrive, pings go by POST, stop sends the DELETE", async () => {
    await advertise(["WebSockets", ["Binary"]], ["LongPolling", ["Text"]]);
    const { http, connection, received, closed } = hub();
    // Short enough for at least two pings to be counted within the test.
    connection.keepAliveIntervalMs = 100;
    // The server pings only every minute: the keep-alive of long polling is its own polls.
    await control("settings", { pingIntervalMs: 60_000 });
    // Shorter than the 300 ms a poll is held. A client that applied this time-out to long polling
    // would drop the connection during an ordinary idle poll.
    connection.serverTimeoutMs = 200;
    await connection.start();
    // This feature tells the hub connection that the transport keeps itself alive, so silence from
    // the server is no reason to end it.
    expect(http.features).toEqual({ inherentKeepAlive: true });

    const [view] = await connections();
    expect(view).toMatchObject({ transport: "LongPolling", open: true });
    await invoke(P1.id, "lp-1");
    await expect.poll(() => received).toEqual([[{ Id: "lp-1" }]]);
    // The backend counts pings as they reach it, which is later than the client sends them, so the
    // count is polled.
    await expect.poll(async () => (await connections())[0]!.pings).toBeGreaterThanOrEqual(2);
    // Well past the server time-out, and past a held poll's end.
    await new Promise((r) => setTimeout(r, 600));
    // 600 ms is three server time-outs of 200 ms and two full poll holds of 300 ms; still being
    // connected shows that neither ended the connection.
    expect(connection.state).toBe("Connected");

    await connection.stop();
    // A stop asked for by the client reaches the close callback as an error with the text
    // `closed`, not as undefined.
    expect((await closed)?.message).toBe("closed");
    // `ended: "delete"` shows that the server was told of the end and did not have to find it out
    // by itself.
    expect(await connections()).toEqual([expect.objectContaining({ ended: "delete", open: false })]);
  });

  it("closes on the server's close record, then hears 204", async () => {
    await advertise(["LongPolling", ["Text"]]);
    const { connection, closed } = hub();
    await connection.start();
    await control("close-record", { userId: P1.id, error: "账号在别处登录" });
    // The text comes from the close record; the 204 that follows must not replace it as the
    // reason.
    expect((await closed)?.message).toBe("Server returned an error on close: '账号在别处登录'");
  });

  it("reports a dropped poll as the end of the connection", async () => {
    await advertise(["LongPolling", ["Text"]]);
    // A hold that does not run out before the drop.
    await control("settings", { pollHoldMs: 60_000 });
    const { connection, closed } = hub();
    await connection.start();
    // Wait until a poll is held, so the drop cuts it.
    await expect.poll(async () => (await connections())[0]?.held).toBe(true);
    await control("drop", { userId: P1.id });
    // The wording depends on how the HTTP client reports a cut connection, so only the kind of
    // value is checked.
    expect(await closed).toBeInstanceOf(Error);
    expect(connection.state).toBe("Disconnected");
  });
});

describe("negotiated start over server-sent events", () => {
  it("connects when only ServerSentEvents is offered; an invocation arrives; stop ends the stream", async () => {
    await advertise(["ServerSentEvents", ["Text"]]);
    const { http, connection, received, closed } = hub();
    await connection.start();
    // Unlike long polling, this transport claims no keep-alive of its own, so the hub connection's
    // server time-out stays in force.
    expect(http.features).toBeUndefined();
    expect(await connections()).toEqual([expect.objectContaining({ transport: "ServerSentEvents", open: true })]);

    await invoke(P1.id, "sse-1");
    await expect.poll(() => received).toEqual([[{ Id: "sse-1" }]]);

    await connection.stop();
    expect((await closed)?.message).toBe("closed");
    // Ending the stream sends no DELETE. The server sees the connection go away some time after
    // `stop` has resolved, hence the polling and the value `drop`.
    await expect.poll(async () => (await connections())[0]!.ended).toBe("drop");
  });

  it("ends when the server cuts the stream and refuses the client's reconnect", async () => {
    await advertise(["ServerSentEvents", ["Text"]]);
    const { connection, closed } = hub();
    await connection.start();
    await control("drop", { userId: P1.id });
    // The stream client reconnects, hears 204 and gives up: an end with no failure, which the
    // connection passes on as "null".
    expect((await closed)?.message).toBe("null");
    expect(connection.state).toBe("Disconnected");
  });
});

describe("negotiate exchange", () => {
  it("connects over WebSockets when they come first, taking over the negotiated id", async () => {
    const { connection, received } = hub();
    await connection.start();
    // This list holds connections served over long polling or server-sent events. Sockets are
    // counted by the separate `connections` route read next.
    expect(await connections()).toEqual([]);
    const stats = await get<{ open: number; upgrades: number; lastJiguangId: string }>(`connections?userId=${P1.id}`);
    // One upgrade means that the first attempt succeeded, and the `jiguangid` shows that the query
    // of the hub URL was carried over to the socket.
    expect(stats).toEqual({ open: 1, upgrades: 1, lastJiguangId: "jg-negotiated" });
    await invoke(P1.id, "ws-1");
    await expect.poll(() => received).toEqual([[{ Id: "ws-1" }]]);
  });

  it("negotiates a second time when the answer has no connectionId", async () => {
    await advertise(["LongPolling", ["Text"]]);
    // The backend leaves the id out of one answer: the log below has no id in its first entry and
    // one in its second.
    await control("negotiate", { withoutConnectionId: true });
    const { connection } = hub();
    await connection.start();
    const log = await negotiations();
    expect(log.map((n) => [n.url, n.connectionId !== null])).toEqual([
      ["/messagebroker/negotiate?jiguangid=jg-negotiated", false],
      ["/messagebroker/negotiate?jiguangid=jg-negotiated", true],
    ]);
    // The connection runs under the id of the second answer.
    expect((await connections()).map((c) => [c.id, c.transport])).toEqual([[log[1]!.connectionId, "LongPolling"]]);
  });

  it("negotiates anew for the next transport when WebSockets are refused at connect", async () => {
    await advertise(["WebSockets", ["Text"]], ["LongPolling", ["Text"]]);
    // The transport is still advertised but its connect is refused, so the client finds out only
    // after it has negotiated.
    await control("negotiate", { refuse: ["WebSockets"] });
    const { connection, received } = hub();
    await connection.start();
    const log = await negotiations();
    expect(log).toHaveLength(2);
    const views = await connections();
    // An id belongs to one attempt. The first stays behind without a transport, and long polling
    // runs on the id of a second negotiation.
    expect(views.map((c) => [c.id, c.transport])).toEqual([
      [log[0]!.connectionId, null],
      [log[1]!.connectionId, "LongPolling"],
    ]);
    await invoke(P1.id, "fallback");
    await expect.poll(() => received).toEqual([[{ Id: "fallback" }]]);
  });

  it("follows a redirect with its token: the next negotiate goes there with the new bearer", async () => {
    await advertise(["LongPolling", ["Text"]]);
    // The redirect brings its own query and a token of another user, so the log can tell which URL
    // and which bearer each negotiate used.
    await control("negotiate", { redirect: { url: `${backend.url}/messagebroker?hop=2`, accessToken: P2.token } });
    const { connection, received } = hub(P1.token);
    await connection.start();
    // The redirect's URL replaces the old one as a whole: `hop=2` is there and `jiguangid` is
    // gone.
    expect((await negotiations()).map((n) => [n.url, n.userId])).toEqual([
      ["/messagebroker/negotiate?jiguangid=jg-negotiated", P1.id],
      ["/messagebroker/negotiate?hop=2", P2.id],
    ]);
    // The connection, its polls and its sends all run on the answer's token.
    expect(await connections(P1.id)).toEqual([]);
    expect(await connections(P2.id)).toEqual([expect.objectContaining({ transport: "LongPolling", open: true })]);
    await invoke(P2.id, "redirected");
    await expect.poll(() => received).toEqual([[{ Id: "redirected" }]]);
  });

  it("fails the start when the token is refused", async () => {
    const { connection } = hub("forged-token");
    // The rejection is turned into a value so that its text can be compared; a start that
    // succeeded would give undefined and fail the next line.
    const failure = await connection.start().catch((e: unknown) => e);
    expect(String(failure)).toBe("401: Unauthorized");
    expect(connection.state).toBe("Disconnected");
  });
});
