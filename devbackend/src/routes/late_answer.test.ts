/*
 * Checks late answers from both ends: the HTTP response that a call gets at once and the records
 * that arrive later on a hub WebSocket. Each test sets a rule through "/__dev/late", calls one
 * identity route as P1 and compares what comes back. A test that watches for pushes opens its
 * socket before the call, because a push goes only to connections open at that moment. The reset
 * before each test drops the rules and pending pushes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";

/**
 * The record separator that ends every SignalR JSON message.
 */
const RS = "\u001e";
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const path = "/gateway/identity/api/adviser/GetMyAllFansCount";
/**
 * A function, since the backend's url is known only after beforeAll has run.
 */
const url = () => `${backend.url}${path}?userId=${P1.id}`;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const late = (body: object) =>
  fetch(`${backend.url}/__dev/late`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

/**
 * Without a request id neither header is sent, and the backend then answers directly even where a
 * rule matches.
 */
const call = (requestId?: string) =>
  fetch(url(), {
    headers: {
      authorization: `Bearer ${P1.token}`,
      ...(requestId ? { "zorv-custom-signalr-callback": "RequestResponseChannel", "zorv-custom-signalr-type": requestId } : {}),
    },
  }).then((r) => r.json());

/** A handshaken hub socket of P1 that keeps the records it got after the handshake. */
async function hubSocket() {
  const socket = new WebSocket(`${backend.url.replace("http", "ws")}/messagebroker?access_token=${P1.token}`);
  const records: unknown[] = [];
  let handshaken = false;
  socket.on("message", (data) => {
    // One frame may hold several records, and the separator at its end leaves an empty part that
    // the filter drops. The first record is the reply to the handshake and is not kept.
    for (const part of data.toString().split(RS).filter(Boolean)) {
      if (!handshaken) handshaken = true;
      else records.push(JSON.parse(part));
    }
  });
  await new Promise((resolve) => socket.on("open", resolve));
  socket.send(`{"protocol":"json","version":1}${RS}`);
  await until(() => handshaken);
  return { socket, records };
}

async function until(check: () => boolean, ms = 20_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("late answers", () => {
  it("answers 202 and pushes the real envelope with the request id after the delay", async () => {
    // Taken before any rule exists, so this is the real envelope although the call carries a
    // request id.
    const direct = await call("id-0");
    const hub = await hubSocket();
    // The lower-case method also checks that the control upper-cases it, since requests are
    // matched as "GET".
    expect((await late({ method: "get", path, delayMs: 150 })).status).toBe(200);
    expect(await call("id-1")).toEqual({ Type: 202, Content: "", Data: null });
    await until(() => hub.records.length > 0);
    expect(hub.records).toEqual([
      { type: 1, target: "RequestResponseChannel", arguments: [{ SignalrType: "id-1", Type: 200, Content: null, Data: direct.Data }] },
    ]);
    hub.socket.close();
  });

  it.each([
    ["a request without the request id", { method: "GET", path }, undefined],
    ["a route not in late mode", { method: "POST", path }, "id-2"],
  ])("passes %s unchanged", async (_name, rule, requestId) => {
    await late({ ...rule, delayMs: 0 });
    expect(await call(requestId)).toMatchObject({ Type: 200 });
  });

  it("never pushes with push false, and forgets its rules at reset", async () => {
    const hub = await hubSocket();
    await late({ method: "GET", path, push: false });
    expect(await call("id-3")).toMatchObject({ Type: 202 });
    // The rule gives no delay, which counts as 0, so a push would have arrived well within this
    // wait.
    await new Promise((r) => setTimeout(r, 100));
    // Type 1 is a hub invocation. Other records, such as keep-alive pings, may arrive and do not
    // count.
    expect(hub.records.filter((r) => (r as { type: number }).type === 1)).toEqual([]);
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    expect(await call("id-4")).toMatchObject({ Type: 200 });
    hub.socket.close();
  });

  it("refuses a rule without method and path", async () => {
    expect((await late({ path })).status).toBe(400);
  });

  it("lets a browser send both late-answer headers", async () => {
    const r = await fetch(url(), {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,zorv-custom-signalr-callback,zorv-custom-signalr-type",
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    const allowed = (r.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    expect(allowed).toContain("zorv-custom-signalr-callback");
    expect(allowed).toContain("zorv-custom-signalr-type");
  });
});
