/*
 * Runs the built hub client over real sockets against one backend that all the tests share. `hub`
 * prepares a connection and a promise for its closing, and `control` makes the server push, ping,
 * drop or close through its development routes. The backend's state is reset before each test,
 * while the connections stay listed until the end, when they are stopped ahead of the backend.
 * Timing is real here, so results that arrive over the network are polled or awaited.
 */
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { HubConnectionBuilder } from "./hub_connection_builder.ts";
import type { HubConnection } from "./hub_connection.ts";
import { HttpTransportType } from "./itransport.ts";
import type { HubWebSocket } from "./transport/web_socket_transport.ts";

// The hub client against the devbackend's hub, over real sockets: Node 20 has no global WebSocket,
// so the `ws` client stands in for the browser's.
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const nodeSocket = (url: string) => new WebSocket(url) as unknown as HubWebSocket;

let backend: DevBackend;
const hubs: HubConnection[] = [];
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(async () => {
  // Swallowing a failed stop lets `Promise.all` finish, so the backend is still closed afterwards.
  await Promise.all(hubs.map((h) => h.stop().catch(() => {})));
  await backend.close();
});
// Returning the fetch promise makes the runner wait for the reset before the test starts.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const control = (path: string, body: object) =>
  fetch(`${backend.url}/__dev/hub/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

const openCount = () =>
  fetch(`${backend.url}/__dev/hub/connections?userId=${P1.id}`)
    .then((r) => r.json())
    .then((s: { open: number }) => s.open);

function hub(token = P1.token, webSocketFactory = nodeSocket) {
  const connection = new HubConnectionBuilder()
    .withUrl(`${backend.url}/messagebroker?jiguangid=jg-contract`, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: true,
      accessTokenFactory: () => Promise.resolve(token),
      webSocketFactory,
    })
    .build();
  hubs.push(connection);
  // Registered before the caller can start the connection, so a close during or right after the
  // start is not missed.
  const closed = new Promise<Error | undefined>((resolve) => connection.onClose(resolve));
  return { connection, closed };
}

/** A socket factory that counts the server's ping records reaching the client; `reached(n)` waits for n. */
function pingCounter() {
  let pings = 0;
  const waits: Array<{ count: number; resolve: () => void }> = [];
  const socket = (url: string) => {
    const ws = new WebSocket(url);
    ws.on("message", (data: Buffer) => {
      // Counts by cutting the text at the ping's opening characters: a frame with two pings gives
      // three pieces, so 2 is added.
      pings += data.toString("utf8").split('{"type":6}').length - 1;
      // Waits are never removed from the list; resolving one again later has no effect, since a
      // promise settles only once.
      for (const wait of waits.filter((w) => pings >= w.count)) wait.resolve();
    });
    return ws as unknown as HubWebSocket;
  };
  // The count is checked when a message arrives, not here, so a number already reached resolves on
  // the next message.
  const reached = (count: number) => new Promise<void>((resolve) => waits.push({ count, resolve }));
  return { socket, reached };
}

describe("hub client against the devbackend", () => {
  it("completes the handshake and gets a push registered in another letter case", async () => {
    const { connection } = hub();
    const received: unknown[][] = [];
    connection.on("notifymessagereceived", (args) => received.push(args));
    await connection.start();
    expect(connection.state).toBe("Connected");
    const stats = await fetch(`${backend.url}/__dev/hub/connections?userId=${P1.id}`).then((r) => r.json());
    expect(stats).toMatchObject({ open: 1, lastJiguangId: "jg-contract" });

    await control("invoke", { userId: P1.id, target: "NotifyMessageReceived", arguments: [{ Id: "m1" }] });
    // The push travels over the socket apart from the control call's answer, so it may not have
    // arrived yet when that call returns.
    await expect.poll(() => received).toEqual([[{ Id: "m1" }]]);
  });

  it("stays connected on the server's pings, and times out without them", async () => {
    // The give-up is far above a stall of a busy machine. The server pings at most every 100 ms, so
    // its 30th ping comes 3 s after the handshake at the earliest: well beyond the give-up.
    const serverTimeoutMs = 2_000;
    await control("settings", { pingIntervalMs: 100 });
    const pings = pingCounter();
    const kept = hub(P1.token, pings.socket);
    kept.connection.serverTimeoutMs = serverTimeoutMs;
    await kept.connection.start();

    // Set after `kept` is connected: the test relies on `kept` still getting its frequent pings
    // while `silent`, opened next, gets none within its 2 s.
    await control("settings", { pingIntervalMs: 60_000 });
    const silent = hub();
    silent.connection.serverTimeoutMs = serverTimeoutMs;
    await silent.connection.start();

    expect((await silent.closed)?.message).toBe("Server timeout elapsed without receiving a message from the server.");
    expect(silent.connection.state).toBe("Disconnected");
    // Racing against `closed` ends the wait at once if `kept` is dropped, and the state check
    // below then fails instead of the test hanging until its time limit.
    await Promise.race([pings.reached(30), kept.closed]);
    expect(kept.connection.state).toBe("Connected");
  });

  it("reports a dropped socket through onClose", async () => {
    const { connection, closed } = hub();
    await connection.start();
    await control("drop", { userId: P1.id });
    await closed;
    expect(connection.state).toBe("Disconnected");
  });

  it("closes on the server's close record with its error text", async () => {
    const { connection, closed } = hub();
    await connection.start();
    await control("close-record", { userId: P1.id, error: "账号在别处登录" });
    expect((await closed)?.message).toBe("Server returned an error on close: '账号在别处登录'");
  });

  it("fails the start when the server refuses the token", async () => {
    const { connection } = hub("forged-token");
    // The handshake is never reached: the server answers the socket upgrade with 401, and the `ws`
    // client's error text is carried into the start's failure.
    await expect(connection.start()).rejects.toThrow("WebSocket failed to connect: Unexpected server response: 401");
    expect(connection.state).toBe("Disconnected");
  });

  it("leaves the server no connection after stop", async () => {
    const { connection, closed } = hub();
    await connection.start();
    await connection.stop();
    // A stop the caller asked for also reaches `onClose` with an error object, whose message is
    // "closed".
    expect((await closed)?.message).toBe("closed");
    // The server may notice the closed socket a little after the client does, hence polling for
    // the count to fall to 0.
    await expect.poll(openCount).toBe(0);
  });
});
