/*
 * Runs one backend for the whole suite and talks to its hub as a client would, over plain
 * WebSockets, while HTTP posts to the `/__dev/hub` controls trigger pushes, drops and refusals.
 * `open` starts collecting frames as soon as the socket is created, and `handshaken` builds on it
 * by sending the protocol request and waiting for the first frame. So `frames[0]` is the handshake
 * answer and whatever the hub pushes starts at index 1. The reset before each test is what lets
 * exact counts and frame lists be expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";

const RS = "\u001e";
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
/**
 * The reserved characters matter: a query parser reads a bare plus as a space, so this token only
 * survives when it is percent-encoded.
 */
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", token: "mendora-demo+access/P2==" };

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// Returning the promise makes the test wait for the reset, which ends leftover connections, clears
// the upgrade counts and restores the default ping interval.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const post = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );

/** A raw socket that keeps every frame it got. */
function open(token: string, query = "") {
  const socket = new WebSocket(
    `${backend.url.replace("http", "ws")}/messagebroker?${query}access_token=${encodeURIComponent(token)}`,
  );
  const frames: string[] = [];
  socket.on("message", (data) => frames.push(data.toString()));
  const closed = new Promise<number>((r) => socket.on("close", (code) => r(code)));
  // A refused upgrade surfaces as an `error` event whose message holds the HTTP status, which is
  // what the refusal tests match. Once the socket has opened, a later rejection has no effect.
  const opened = new Promise<void>((resolve, reject) => {
    socket.on("open", () => resolve());
    socket.on("error", reject);
  });
  return { socket, frames, closed, opened };
}

async function handshaken(token = P1.token, query = "") {
  const c = open(token, query);
  await c.opened;
  c.socket.send(`{"protocol":"json","version":1}${RS}`);
  // The hub marks the connection open before it sends its answer, so once this frame is here,
  // pushes will reach the connection.
  await until(() => c.frames.length > 0);
  return c;
}

// Bounded as every other wait: on a busy machine a frame can take seconds.
const until = (check: () => boolean): Promise<void> =>
  vi.waitFor(() => {
    // `vi.waitFor` retries only while the callback throws; merely returning false would end the
    // wait at once.
    if (!check()) throw new Error("still waiting");
  });

describe("hub upgrade and handshake", () => {
  it("answers the handshake with {} and records the push id", async () => {
    const c = await handshaken(P1.token, "jiguangid=jg-1&");
    expect(c.frames).toEqual([`{}${RS}`]);
    const stats = await fetch(`${backend.url}/__dev/hub/connections?userId=${P1.id}`).then((r) => r.json());
    expect(stats).toEqual({ open: 1, upgrades: 1, lastJiguangId: "jg-1" });
    c.socket.close();
  });

  it("takes a token whose plus, slash and equals came percent-encoded", async () => {
    const c = await handshaken(P2.token);
    expect(c.frames).toEqual([`{}${RS}`]);
    c.socket.close();
  });

  it.each([["an unknown token", "forged"], ["no token", ""]])("refuses the upgrade with 401 for %s", async (_, token) => {
    const c = open(token);
    await expect(c.opened).rejects.toThrow("Unexpected server response: 401");
  });

  // The outage window is checked before the token, so even a good token gets 503. With 0 the limit
  // becomes the current time, which is no longer in the future, and upgrades pass again.
  it("refuses every upgrade with 503 while told to, then takes them again", async () => {
    const refuse = (forMs: number) =>
      fetch(`${backend.url}/__dev/hub/refuse-upgrades`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ forMs }),
      });
    await refuse(60_000);
    await expect(open(P1.token).opened).rejects.toThrow("Unexpected server response: 503");
    await refuse(0);
    const c = await handshaken(P1.token);
    expect(c.frames).toEqual([`{}${RS}`]);
    c.socket.close();
  });

  it("answers another protocol with an error and closes", async () => {
    const c = open(P1.token);
    await c.opened;
    c.socket.send(`{"protocol":"messagepack","version":1}${RS}`);
    // The error record is sent before the close, so it has arrived by the time the socket is
    // closed. The slice below cuts off the separator, which is not JSON.
    await c.closed;
    expect(JSON.parse(c.frames[0]!.slice(0, -1))).toEqual({ error: expect.any(String) });
  });
});

describe("hub pushes", () => {
  it("invokes a method on every open connection of the user only, in the plain form", async () => {
    const a = await handshaken(P1.token);
    const b = await handshaken(P1.token);
    const other = await handshaken(P2.token);
    const result = await post("/__dev/hub/invoke", { userId: P1.id, target: "NotifyMessageReceived", arguments: [{ Id: 1 }] });
    expect(result).toEqual({ ok: true, delivered: 2 });
    const expected = `{"type":1,"target":"NotifyMessageReceived","arguments":[{"Id":1}]}${RS}`;
    // The control's answer can overtake the frames on the sockets, hence the wait. Two frames are
    // the handshake answer plus one invocation.
    await until(() => a.frames.length === 2 && b.frames.length === 2);
    expect([a.frames[1], b.frames[1]]).toEqual([expected, expected]);
    expect(other.frames).toEqual([`{}${RS}`]);
    for (const c of [a, b, other]) c.socket.close();
  });

  it("pings every connection at the set interval and ignores the client's pings", async () => {
    // Must come before the handshake, which starts the ping timer with the interval set at that
    // moment; a running timer keeps its old one.
    await post("/__dev/hub/settings", { pingIntervalMs: 50 });
    const c = await handshaken();
    c.socket.send(`{"type":6}${RS}`);
    await until(() => c.frames.length >= 3);
    expect(c.frames.slice(1, 3)).toEqual([`{"type":6}${RS}`, `{"type":6}${RS}`]);
    c.socket.close();
  });

  it("drops the user's sockets without a close record", async () => {
    const c = await handshaken();
    expect(await post("/__dev/hub/drop", { userId: P1.id })).toEqual({ ok: true, dropped: 1 });
    // 1006 is what a client reports when the connection ended without a close frame.
    expect(await c.closed).toBe(1006);
    expect(c.frames).toEqual([`{}${RS}`]);
  });

  it.each([
    [{}, `{"type":7}${RS}`],
    [{ error: "账号在别处登录" }, `{"type":7,"error":"账号在别处登录"}${RS}`],
  ])("sends a close record %o and closes", async (extra, expected) => {
    const c = await handshaken();
    await post("/__dev/hub/close-record", { userId: P1.id, ...extra });
    await c.closed;
    expect(c.frames[1]).toBe(expected);
  });
});

describe("hub HTTP side", () => {
  it("lets a browser send Authorization and X-Requested-With", async () => {
    const res = await fetch(`${backend.url}/messagebroker/negotiate`, {
      method: "OPTIONS",
      headers: { origin: "http://127.0.0.1:5173", "access-control-request-headers": "authorization,x-requested-with" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toMatch(/Authorization.*X-Requested-With/);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("mounts no hub controls in the demo start", async () => {
    const demo = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
    // The second backend has to be closed even when the expectation fails, or it would stay
    // running beside the shared one.
    try {
      const res = await fetch(`${demo.url}/__dev/hub/invoke`, { method: "POST", headers: { "content-type": "application/json" }, body: "{}" });
      expect(res.status).toBe(404);
    } finally {
      await demo.close();
    }
  });
});
