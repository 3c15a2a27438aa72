/*
 * Exercises the hub's negotiate exchange and the three ways to carry a negotiated connection: long
 * polling, server-sent events and a WebSocket that names the negotiated id. A connection starts
 * with `negotiate`, whose id goes into the query of the requests that follow; client records are
 * posted, and the hub's records come back through a poll or a stream. `polling` packs these steps
 * for the long-polling tests, and `control` sets off pushes and changes answers through
 * `/__dev/hub`. All tests share one backend, reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";

const RS = "\u001e";
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", token: "mendora-demo+access/P2==" };
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// Clears what a test left behind in the shared backend, such as a poll hold shortened to 100 ms.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const control = (path: string, body: object) =>
  fetch(`${backend.url}/__dev/hub/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json());

/**
 * `query` follows the path directly, so it may be a sub-path such as `/negotiate` or a query such
 * as `?id=…`. The raw response is returned because many tests look only at its status.
 */
const hub = (query: string, init: RequestInit = {}) => fetch(`${backend.url}/messagebroker${query}`, init);

/**
 * The status is not checked, and the declared type fits a plain answer only: after the test
 * control asked for a redirect or a missing id, there is no `connectionId`.
 */
async function negotiate(token = P1.token): Promise<{ connectionId: string }> {
  const res = await hub("/negotiate", { method: "POST", headers: bearer(token) });
  return res.json();
}

/** A negotiated connection polled by hand, past its first poll and its handshake. */
async function polling(token = P1.token) {
  // The order is fixed: an empty first poll, then the handshake posted, then a second poll to
  // fetch its answer, since the hub's records travel in polls and not in the reply to a POST. What
  // a test polls next is therefore its own traffic.
  const { connectionId: id } = await negotiate(token);
  const poll = () => hub(`?id=${id}&_=t`, { headers: bearer(token) });
  const first = await poll();
  expect([first.status, await first.text()]).toEqual([200, ""]);
  await hub(`?id=${id}`, { method: "POST", headers: bearer(token), body: `{"protocol":"json","version":1}${RS}` });
  const handshake = await poll();
  expect(await handshake.text()).toBe(`{}${RS}`);
  return { id, poll };
}

describe("hub negotiate", () => {
  it("answers with exactly application/json, a connection id and the three transports", async () => {
    const res = await hub("/negotiate?jiguangid=j", { method: "POST", headers: bearer(P1.token) });
    // An exact match, so an added charset parameter would fail it.
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await res.json()).toEqual({
      connectionId: expect.any(String),
      availableTransports: [
        { transport: "WebSockets", transferFormats: ["Text", "Binary"] },
        { transport: "ServerSentEvents", transferFormats: ["Text"] },
        { transport: "LongPolling", transferFormats: ["Text", "Binary"] },
      ],
    });
  });

  it.each([["no token", {}], ["an unknown token", bearer("forged")]])("refuses %s with 401", async (_, headers) => {
    expect((await hub("/negotiate", { method: "POST", headers })).status).toBe(401);
  });

  it("gives a redirect, an answer token and a missing id to the next answer only", async () => {
    const lp = [{ transport: "LongPolling", transferFormats: ["Text"] }];
    await control("negotiate", { availableTransports: lp, redirect: { url: "http://127.0.0.1:1/m", accessToken: "other" } });
    // A redirect answer carries neither an id nor the transports, although the transports were set
    // in the same control call.
    expect(await negotiate()).toEqual({ url: "http://127.0.0.1:1/m", accessToken: "other" });
    await control("negotiate", { accessToken: "given", withoutConnectionId: true });
    expect(await negotiate()).toEqual({ availableTransports: lp, accessToken: "given" });
    // The token and the missing id were used up by the previous answer, while the changed
    // transport list stays in force.
    expect(await negotiate()).toEqual({ connectionId: expect.any(String), availableTransports: lp });
    const log = await fetch(`${backend.url}/__dev/hub/negotiations`).then((r) => r.json());
    // The log has an entry for the redirected negotiate too, so three calls give three entries.
    expect(log.map((n: { url: string; userId: string }) => [n.url, n.userId])).toEqual([
      ["/messagebroker/negotiate", P1.id],
      ["/messagebroker/negotiate", P1.id],
      ["/messagebroker/negotiate", P1.id],
    ]);
  });
});

describe("hub long polling", () => {
  it("delivers pushes to a held poll at once and ends with 204 after the DELETE", async () => {
    const { id, poll } = await polling();
    // Left unawaited on purpose: the pause gives the request time to reach the server and be held,
    // so that the push meets a waiting poll.
    const held = poll();
    await new Promise((r) => setTimeout(r, 50));
    await control("invoke", { userId: P1.id, target: "NotifyMessageReceived", arguments: [1] });
    expect(await (await held).text()).toBe(`{"type":1,"target":"NotifyMessageReceived","arguments":[1]}${RS}`);

    const deleted = await hub(`?id=${id}`, { method: "DELETE", headers: bearer(P1.token) });
    expect(deleted.status).toBe(202);
    // An ended connection still answers its poll with 204, whereas a record posted to it gets 404.
    expect((await poll()).status).toBe(204);
    const late = await hub(`?id=${id}`, { method: "POST", headers: bearer(P1.token), body: `{"type":6}${RS}` });
    expect(late.status).toBe(404);
  });

  it("answers a held poll empty when the hold runs out, and counts the client's pings", async () => {
    // With the default hold of 20 seconds the empty poll would keep the test waiting that long.
    await control("settings", { pollHoldMs: 100 });
    const { id, poll } = await polling();
    const res = await poll();
    expect([res.status, await res.text()]).toEqual([200, ""]);
    // One body may carry several records: the hub splits it at the separators into two pings and
    // an empty rest, hence `pings: 2` below.
    await hub(`?id=${id}`, { method: "POST", headers: bearer(P1.token), body: `{"type":6}${RS}{"type":6}${RS}` });
    const views = await fetch(`${backend.url}/__dev/hub/http-connections?userId=${P1.id}`).then((r) => r.json());
    expect(views).toEqual([{ id, userId: P1.id, transport: "LongPolling", open: true, ended: null, pings: 2, held: false }]);
  });

  it("hands the close record to the next poll, then 204", async () => {
    const { poll } = await polling();
    // No poll is held at this point, so the close record has to wait for the next one, and the end
    // shows only in the poll after that.
    await control("close-record", { userId: P1.id, error: "bye" });
    expect(await (await poll()).text()).toBe(`{"type":7,"error":"bye"}${RS}`);
    expect((await poll()).status).toBe(204);
  });

  it("answers the poll held at the token's revocation with the close record; nothing reaches it after", async () => {
    const { poll } = await polling();
    const held = poll();
    // Revoking the token fires the hub's watch on it, which sends the close record and then closes
    // the channel.
    await fetch(`${backend.url}/__dev/auth/revoke`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: P1.id }) });
    const close = JSON.parse((await (await held).text()).split(RS)[0]!);
    expect(close).toMatchObject({ type: 7, error: expect.stringContaining("access token"), allowReconnect: true });
    expect(await control("invoke", { userId: P1.id, target: "trainingPlanChanged", arguments: [] })).toMatchObject({ delivered: 0 });
    // The poll presents the revoked token, so it gets 401 and not the 204 of an ended connection.
    expect((await poll()).status).toBe(401);
  });

  // Another user's valid token gets the same 404 as an unknown id, so the answer does not reveal
  // that the connection exists.
  it.each([
    ["without a token", {}, 401],
    ["with another user's token", bearer(P2.token), 404],
  ])("refuses a poll %s", async (_, headers, status) => {
    const { id } = await polling();
    expect((await hub(`?id=${id}&_=t`, { headers })).status).toBe(status);
  });

  it("refuses an unknown id and a transport the test control refuses", async () => {
    expect((await hub("?id=nope&_=t", { headers: bearer(P1.token) })).status).toBe(404);
    // The refusal takes effect when the transport is used: negotiate still hands out an id, and
    // the poll with it gets 403.
    await control("negotiate", { refuse: ["LongPolling"] });
    const { connectionId } = await negotiate();
    expect((await hub(`?id=${connectionId}&_=t`, { headers: bearer(P1.token) })).status).toBe(403);
  });
});

describe("hub server-sent events", () => {
  it("streams what waited and what follows as data events, with the token in the query", async () => {
    const { connectionId: id } = await negotiate();
    // The handshake may come before the stream.
    await hub(`?id=${id}`, { method: "POST", headers: bearer(P1.token), body: `{"protocol":"json","version":1}${RS}` });
    // The token goes in the query because a browser's `EventSource` cannot set an Authorization
    // header.
    const res = await hub(`?id=${id}&access_token=${encodeURIComponent(P1.token)}`, { headers: { accept: "text/event-stream" } });
    expect(res.headers.get("content-type")).toBe("text/event-stream");
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = "";
    // Chunks need not line up with events, so the text is gathered across reads and calls until it
    // contains the part. A stream that ends first throws, so the loop cannot spin on a finished
    // reader.
    const readUntil = async (part: string) => {
      while (!text.includes(part)) {
        const { done, value } = await reader.read();
        if (done) throw new Error(`the stream ended before ${part}`);
        text += decoder.decode(value);
      }
    };
    await readUntil(`data: {}${RS}\n\n`);
    await control("invoke", { userId: P1.id, target: "s:send", arguments: [{ Content: "a\nb" }] });
    // JSON escapes the line break inside the content, which keeps the record on a single `data:`
    // line; the blank line after it ends the event.
    await readUntil(`data: {"type":1,"target":"s:send","arguments":[{"Content":"a\\nb"}]}${RS}\n\n`);
    await control("drop", { userId: P1.id });
    // A dropped stream may end as an error, so either outcome counts as closed.
    await reader.closed.catch(() => {});
    // A reconnect hears 204, which tells an EventSource to stop.
    const again = await hub(`?id=${id}&access_token=${encodeURIComponent(P1.token)}`, { headers: { accept: "text/event-stream" } });
    expect(again.status).toBe(204);
  });

  it("refuses a stream without a token", async () => {
    const { connectionId: id } = await negotiate();
    // Having negotiated with a token is not enough; the stream request must bring its own.
    expect((await hub(`?id=${id}`, { headers: { accept: "text/event-stream" } })).status).toBe(401);
  });
});

describe("hub WebSocket after negotiate", () => {
  // Resolves in both cases, with `open` or the error's message, so accepted and refused upgrades
  // can be compared the same way.
  const upgrade = (query: string) =>
    new Promise<string>((resolve) => {
      const socket = new WebSocket(`${backend.url.replace("http", "ws")}/messagebroker?${query}`);
      socket.on("open", () => {
        socket.close();
        resolve("open");
      });
      socket.on("error", (e) => resolve(e.message));
    });
  const token = `access_token=${encodeURIComponent(P1.token)}`;

  it("takes over a negotiated id once, and refuses an unknown one or a refused transport", async () => {
    const { connectionId } = await negotiate();
    expect(await upgrade(`id=${connectionId}&${token}`)).toBe("open");
    // The first socket has taken the id over, and a connection that already has a transport is
    // answered like an unknown one.
    expect(await upgrade(`id=${connectionId}&${token}`)).toBe("Unexpected server response: 404");
    await control("negotiate", { refuse: ["WebSockets"] });
    const refused = await negotiate();
    expect(await upgrade(`id=${refused.connectionId}&${token}`)).toBe("Unexpected server response: 403");
    // Without an id the socket connects directly and the list of refused transports is not
    // consulted, so it opens although WebSockets are still refused.
    expect(await upgrade(token)).toBe("open");
  });
});
