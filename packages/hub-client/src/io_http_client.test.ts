/*
 * Runs IOHttpClient against a loopback server whose answer depends on the path, so one call shows
 * both what was sent and how the answer was judged. The server starts once and records each
 * request in `seen`, which is emptied before each test, so `seen[0]` is the current test's first
 * request. Refusals are proved by an empty `seen` or by a fetch spy that was not called. The abort
 * and time-out tests depend on turn order and on the 300 ms delay of `/slow`.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AbortController } from "./abort_controller.ts";
import { AbortError, ArgumentError, HttpError } from "./errors.ts";
import { MessageHeaders } from "./hub_http_client.ts";
import { IOHttpClient } from "./io_http_client.ts";

/**
 * One request as the server received it; Node lower-cases the header names, so the expectations
 * use lower-case keys.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/** A tiny server: the path picks the answer; every request it saw is kept. */
let server: Server;
/**
 * Known only once the server listens. The `it.each` tables are built earlier, while tests are
 * collected, so they hold bare paths and the test bodies add `base`.
 */
let base: string;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The request is recorded before any answer is written, so it is in `seen` by the time the
    // client's promise resolves.
    req.on("end", () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString("utf8") });
      // The query is cut off here, so `/empty?id=1` and `/empty` get the same answer and only the
      // client reacts to `id`.
      const path = req.url!.split("?")[0];
      if (path === "/json") res.writeHead(200, { "Content-Type": "application/json" }).end('{"ok":true}');
      else if (path === "/json-charset") res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" }).end("{}");
      else if (path === "/untyped") {
        res.removeHeader("Content-Type");
        res.writeHead(200).end("poll");
      } else if (path === "/empty") res.writeHead(204).end();
      else if (path === "/bad-utf8") res.writeHead(200, { "Content-Type": "application/json" }).end(Buffer.from([0x7b, 0xff, 0x7d]));
      else if (path === "/slow") setTimeout(() => res.writeHead(200, { "Content-Type": "application/json" }).end("{}"), 300);
      else res.writeHead(404, "Not Found").end("nothing here");
    });
  });
  // Port 0 lets the system pick a free port, which is read back from the listening server.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, and fetch keeps sockets alive for reuse, so they
  // are closed first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});
beforeEach(() => {
  seen = [];
});

/**
 * One instance serves most tests because it holds nothing but its fetch function; timers, flags
 * and headers belong to a single call.
 */
const client = new IOHttpClient();

describe("IOHttpClient requests", () => {
  it("POSTs its text body in UTF-8 with the fixed headers", async () => {
    const response = await client.post(`${base}/json`, { content: "心跳" });
    expect(response).toEqual({ statusCode: 200, statusText: "OK", content: '{"ok":true}' });
    expect(seen[0]).toMatchObject({
      method: "POST",
      body: "心跳",
      headers: { "content-type": "text/plain;charset=UTF-8", "x-requested-with": "XMLHttpRequest" },
    });
  });

  it("GETs with the same content type and no body", async () => {
    await client.get(`${base}/json`);
    // `toMatchObject` ignores extra keys, so the headers that fetch adds itself do not matter
    // here.
    expect(seen[0]).toMatchObject({ method: "GET", body: "", headers: { "content-type": "text/plain;charset=UTF-8" } });
    // Without content the client leaves the `body` key out altogether; fetch rejects a GET that
    // has a body.
    expect(seen[0]!.headers["content-length"]).toBeUndefined();
  });

  it("sends the request's own headers, which win over the fixed ones", async () => {
    const headers = new MessageHeaders();
    headers.setHeaderValue("Authorization", "Bearer t");
    // The client sets its fixed headers first and then these with `Headers.set`, which replaces a
    // value instead of appending to it.
    headers.setHeaderValue("Content-Type", "application/json");
    await client.delete(`${base}/json`, { headers });
    expect(seen[0]!.headers).toMatchObject({ authorization: "Bearer t", "content-type": "application/json" });
  });

  it("writes the verb and URL into the request it is given", async () => {
    // The same object is checked after the call, so the values must land in the caller's object
    // and not in a copy.
    const request = {};
    await client.get(`${base}/json`, request);
    expect(request).toMatchObject({ method: "GET", url: `${base}/json` });
  });
});

describe("IOHttpClient answers", () => {
  it("takes a 204 as a success with an empty body", async () => {
    // The 204 carries no Content-Type, so it passes only because `id=1` is in the URL; with no
    // `id` it would end in an ArgumentError.
    expect(await client.get(`${base}/empty?id=1`)).toMatchObject({ statusCode: 204, content: "" });
  });

  it("fails a 404 with an HttpError", async () => {
    // Turning the rejection into a value lets one request serve several checks; an unexpected
    // success would fail the `instanceof` check.
    const failure = await client.get(`${base}/missing`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(String(failure)).toBe("404: Not Found");
    expect((failure as HttpError).statusCode).toBe(404);
  });

  // The type is compared as a whole, so a charset suffix already makes it differ from
  // `application/json`. A non-empty `id` in the query waives the check: `?id=` reads as an empty
  // string and still fails, while `?x=1&id=7` passes. The last column is the list shown in the
  // message, unused in passing rows.
  it.each([
    ["/json-charset", "fails", "[application/json; charset=utf-8]"],
    ["/json-charset?id=", "fails", "[application/json; charset=utf-8]"],
    ["/json-charset?id=x", "passes", ""],
    ["/untyped", "fails", "[]"],
    ["/untyped?x=1&id=7", "passes", ""],
  ])("an answer that is not exactly JSON to %s %s", async (path, outcome, values) => {
    const result = client.post(`${base}${path}`, { content: "" });
    if (outcome === "passes") await expect(result).resolves.toMatchObject({ statusCode: 200 });
    else {
      const failure = await result.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ArgumentError);
      expect((failure as Error).message).toBe(`Response Content-Type not supported: ${values}`);
    }
  });

  // The body is the bytes 7b ff 7d, and ff never occurs in UTF-8, so the fatal decoder throws a
  // TypeError before the content type is looked at.
  it("fails on malformed UTF-8", async () => {
    await expect(client.get(`${base}/bad-utf8`)).rejects.toThrow(TypeError);
  });
});

describe("IOHttpClient refusals", () => {
  it.each([
    [{ url: "http://127.0.0.1:1/json" }, "No method defined."],
    [{ method: "GET" }, "No url defined."],
    [{ method: "", url: "http://127.0.0.1:1/json" }, "No method defined."],
  ])("refuses %o", async (request, text) => {
    // `send` is called directly, since `get` and `post` would fill in the verb and URL that these
    // rows leave out.
    await expect(client.send(request)).rejects.toThrow(text);
    expect(seen).toEqual([]);
  });

  it.each(["http://example.com/hub/negotiate", "ftp://127.0.0.1/x", "not a url"])("refuses %s before sending", async (url) => {
    const fetchSpy = vi.fn<typeof fetch>();
    // The refusal comes as a rejected promise, not as a synchronous throw, because `send` catches
    // what the URL check throws.
    await expect(new IOHttpClient(fetchSpy).post(url)).rejects.toThrow(/hub address/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("lets https and loopback http through", async () => {
    // Each call gets a new Response because a body can be read only once. The type must be exactly
    // JSON, as these URLs have no `id`.
    const fetchSpy = vi.fn<typeof fetch>(async () => new Response("{}", { headers: { "Content-Type": "application/json" } }));
    const http = new IOHttpClient(fetchSpy);
    await http.post("https://hub.example.com/messagebroker/negotiate");
    await http.post("http://localhost:1/x");
    await http.post("http://[::1]:1/x");
    expect(fetchSpy).toHaveBeenCalledTimes(3);
  });

  it("never puts the URL's token into the refusal", async () => {
    const failure = await client.post("http://example.com/hub?access_token=secret").catch((e: unknown) => e);
    expect(String(failure)).not.toContain("secret");
  });
});

describe("IOHttpClient aborts", () => {
  it("fails at once, without a request, when already aborted", async () => {
    const signal = new AbortController();
    // The flag is set before the call, so `send` rejects ahead of its method and URL checks and
    // starts no timer.
    signal.abort();
    const failure = await client.get(`${base}/json`, { abortSignal: signal }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AbortError);
    expect(String(failure)).toBe("An abort occurred.");
    expect(seen).toEqual([]);
  });

  it("ends a request whose answer is still out", async () => {
    const signal = new AbortController();
    // The answer takes 300 ms, which leaves time for the watch to be installed and the abort to
    // arrive first.
    const pending = client.get(`${base}/slow`, { abortSignal: signal });
    // Once its watch is in place: an abort before that lets the request pass.
    await vi.waitFor(() => expect(signal.onabort).toBeDefined());
    signal.abort();
    await expect(pending).rejects.toBeInstanceOf(AbortError);
  });

  it("lets an abort right after the call pass, since the watch is not yet in place", async () => {
    const signal = new AbortController();
    const pending = client.get(`${base}/json`, { abortSignal: signal });
    // `send` has already read the flag, and nothing reads it again. The handler installed later is
    // not called for an abort that has passed.
    signal.abort();
    await expect(pending).resolves.toMatchObject({ statusCode: 200 });
  });

  it("changes nothing when the abort comes after the answer", async () => {
    const signal = new AbortController();
    await client.get(`${base}/json`, { abortSignal: signal });
    // The client takes its handler off once the answer is in, so a signal that outlives the
    // request keeps no link to it.
    expect(signal.onabort).toBeUndefined();
    expect(() => signal.abort()).not.toThrow();
  });

  it("runs the callback once for two aborts", () => {
    const signal = new AbortController();
    const onabort = vi.fn();
    signal.onabort = onabort;
    signal.abort();
    signal.abort();
    expect(onabort).toHaveBeenCalledTimes(1);
    expect(signal.aborted).toBe(true);
  });

  it("ends a request whose headers do not come within its time-out", async () => {
    // 50 ms runs out well before the 300 ms answer. A time-out of 0 starts no timer, so the second
    // request waits for its 200.
    await expect(client.get(`${base}/slow`, { timeout: 50 })).rejects.toThrow("The request timed out.");
    await expect(client.get(`${base}/slow`, { timeout: 0 })).resolves.toMatchObject({ statusCode: 200 });
  });
});
