/*
 * Checks how HttpClient behaves from request to answer: status acceptance, the order and short
 * cuts of interceptor steps, lock, clear and close, queued steps, time-outs, body decoding and URL
 * building. Answers come from a fake transport that also records the requests it got, so a test
 * can prove that nothing was sent. Failures go through one helper that turns an expected rejection
 * into a value to inspect. The time-out tests run on fake timers, which are put back after each
 * test of their group.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient, validateStatus200_401 } from "../api_client.ts";
import { ApiConfig } from "../api_config.ts";
import { HttpClientFactory } from "../http_client_factory.ts";
import { fakeTransport, stalledStream, streamOf } from "../testing/fake_transport.ts";
import { HttpClient } from "./http_client.ts";
import { HttpError, type HttpResponse, type RequestOptions } from "./http_types.ts";
import { QueuedInterceptor, type RequestHandler, type ResponseHandler } from "./interceptor.ts";
import { joinUrl, serializeQuery } from "./url.ts";

const config = new ApiConfig("https://gw.test");
/**
 * Each call builds a new client on its own transport, so interceptors, locks and options changed
 * by one test don't reach another. A null status is answered as 0.
 */
const statusClient = (status: number | null) =>
  HttpClientFactory.createHttpClient(config, fakeTransport(() => ({ status: status ?? 0, json: { Type: 200 } })));

/**
 * Calling this at once also attaches a handler to the promise, which matters where a test makes
 * the request fail before it awaits the result. An error that is not an HttpError is thrown on, so
 * the test fails with the real cause.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  // Stands after the try block, since a throw inside it would land in the catch meant for the
  // request's own failure.
  throw new Error("expected a failure");
}

describe("status check", () => {
  // Being in the 2xx range is not enough: 201 and 204 are refused, and so is a status that is null
  // or undefined.
  it.each([
    [200, true],
    [401, true],
    [201, false],
    [204, false],
    [500, false],
    [null, false],
    [undefined, false],
  ])("validateStatus200_401(%s) is %s", (status, ok) => expect(validateStatus200_401(status)).toBe(ok));

  it("refuses 201 and 204 under validateStatus200_401 as bad responses", async () => {
    for (const status of [201, 204]) {
      const c = statusClient(status);
      c.options.validateStatus = validateStatus200_401;
      expect((await failureOf(c.get("/x"))).kind).toBe("badResponse");
    }
  });

  it("refuses a 401 under the default check before any response step", async () => {
    const c = statusClient(401);
    const seen = vi.fn();
    c.interceptors.push({ onResponse: (r, h) => (seen(r.status), h.next(r)) });
    const e = await failureOf(c.get("/x"));
    expect(e.kind).toBe("badResponse");
    expect(e.response?.status).toBe(401);
    expect(seen).not.toHaveBeenCalled();
    // The same client now accepts the 401, so the check is read from the options per request and
    // not fixed at construction. The step that was skipped before now sees the response.
    c.options.validateStatus = validateStatus200_401;
    await c.get("/x");
    expect(seen).toHaveBeenCalledWith(401);
  });

  it("keeps two clients of one config apart", async () => {
    const a = statusClient(401);
    const b = statusClient(401);
    a.options.validateStatus = validateStatus200_401;
    // If the lock were shared, the request on `b` below would be held and the test would hang
    // instead of getting its badResponse.
    a.lock();
    expect(b.locked).toBe(false);
    expect((await failureOf(b.get("/x"))).kind).toBe("badResponse");
    expect(a.options.connectTimeout).toBe(35000);
    expect(config.toJson()).toEqual({ baseUrl: "https://gw.test", appKey: null, appSecret: null });
  });
});

describe("interceptor chain", () => {
  it("runs request steps in list order and response steps in list order", async () => {
    const order: string[] = [];
    const c = new HttpClient({ baseUrl: "https://h" }, fakeTransport(() => ({ json: [] })));
    for (const n of ["a", "b"]) {
      c.interceptors.push({
        onRequest: (o, h) => (order.push(`req ${n}`), h.next(o)),
        onResponse: (r, h) => (order.push(`res ${n}`), h.next(r)),
      });
    }
    await c.get("/x");
    expect(order).toEqual(["req a", "req b", "res a", "res b"]);
  });

  it("an own answer skips the later steps and the send", async () => {
    const transport = fakeTransport(() => ({ json: [] }));
    const c = new HttpClient({ baseUrl: "https://h" }, transport);
    const later = vi.fn();
    c.interceptors.push({
      // `resolve` ends the chain with this answer, whereas `next` would hand it to the step pushed
      // below.
      onResponse: (r, h) => h.resolve({ ...r, data: "own" }),
    });
    c.interceptors.push({ onResponse: (r, h) => (later(), h.next(r)) });
    expect((await c.get("/x")).data).toBe("own");
    expect(later).not.toHaveBeenCalled();
    // Put in front, this step answers before the send. The `resolve` step above is still in the
    // list, yet the data stays "cached" and not "own", so an answer given in the request phase
    // passes by the response steps too. The one recorded request is from the first get.
    c.interceptors.unshift({ onRequest: (o, h) => h.resolve({ status: 200, statusText: "", headers: {}, data: "cached", request: o }) });
    expect((await c.get("/x")).data).toBe("cached");
    expect(transport.requests).toHaveLength(1);
  });

  it("a refusing or throwing step fails the request as kind other", async () => {
    const c = new HttpClient({ baseUrl: "https://h" }, fakeTransport(() => ({ json: [] })));
    c.interceptors.push({ onRequest: (o, h) => h.reject(new HttpError("other", { request: o, error: "未登录" })) });
    const e = await failureOf(c.get("/x"));
    expect(e.error).toBe("未登录");
    expect(ApiClient.globalHandleError(e).debugMsg).toBe("error:未登录");
    // Replaces the refusing step. A plain error from a step arrives wrapped: the HttpError carries
    // the TypeError itself in `error`.
    c.interceptors[0] = { onRequest: () => Promise.reject(new TypeError("boom")) };
    expect((await failureOf(c.get("/x"))).error).toBeInstanceOf(TypeError);
  });
});

describe("request lock and queued interceptors", () => {
  it("holds requests while set, lets them go in arrival order, and fails them when cleared", async () => {
    const transport = fakeTransport((r) => ({ json: { path: r.url } }));
    const c = new HttpClient({ baseUrl: "https://h" }, transport);
    c.interceptors.push({ onRequest: (o, h) => h.next(o) });
    c.lock();
    const done: string[] = [];
    const p1 = c.get("/1").then(() => done.push("1"));
    const p2 = c.get("/2").then(() => done.push("2"));
    // A short real wait gives a request that wrongly slipped past the lock time to reach the
    // transport before the count is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(transport.requests).toHaveLength(0);
    c.unlock();
    await Promise.all([p1, p2]);
    expect(done).toEqual(["1", "2"]);

    c.lock();
    // The handlers are attached before `clear` rejects the two requests, so neither rejection goes
    // unhandled.
    const waiting = [c.get("/3"), c.get("/4")].map((p) => failureOf(p));
    c.clear();
    for (const e of await Promise.all(waiting)) {
      expect(e.kind).toBe("other");
      expect(ApiClient.globalHandleError(e)).toMatchObject({ msg: "网络错误，请检查网络连接。", debugMsg: "error:cancelled" });
    }
    // No `unlock` was called after the second `lock`; `clear` alone has to leave the client open
    // again.
    expect(c.locked).toBe(false);
  });

  it("once closed, fails waiting and later requests at once, with or without interceptors, and sends nothing", async () => {
    const transport = fakeTransport(() => ({ json: [] }));
    const bare = new HttpClient({ baseUrl: "https://h" }, transport);
    const withSteps = new HttpClient({ baseUrl: "https://h" }, transport);
    withSteps.interceptors.push({ onRequest: (o, h) => h.next(o) });
    withSteps.lock();
    // Held by the lock when the client closes, this request fails as kind "other" with
    // "cancelled". Requests made after the close get kind "cancel" and a message of their own
    // instead.
    const waiting = failureOf(withSteps.get("/waiting"));
    bare.close();
    withSteps.close();
    expect(await waiting).toMatchObject({ kind: "other", error: "cancelled" });
    for (const c of [bare, withSteps]) {
      const e = await failureOf(c.post("/later", { a: 1 }));
      expect([e.kind, e.message, c.closed]).toEqual(["cancel", "客户端已关闭", true]);
    }
    expect(transport.requests).toHaveLength(0);
  });

  it("runs queued steps one at a time, and a passed request does not hold the queue for its answer", async () => {
    let active = 0;
    let maxActive = 0;
    const started: string[] = [];
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is set before anything can call it.
    const slowAnswer = new Promise<void>((r) => (release = r));
    class Slow extends QueuedInterceptor {
      protected override async onQueuedRequest(o: RequestOptions, h: RequestHandler) {
        active++;
        maxActive = Math.max(maxActive, active);
        started.push(o.path);
        // Staying active across a real wait is what makes an overlap visible: two steps running
        // together would push `maxActive` to 2.
        await new Promise((r) => setTimeout(r, 3));
        active--;
        h.next(o);
      }
      protected override onQueuedResponse(r: HttpResponse, h: ResponseHandler) {
        h.next(r);
      }
    }
    const transport = fakeTransport(async (r) => {
      if (r.url.endsWith("/slow")) await slowAnswer;
      return { json: [] };
    });
    const c = new HttpClient({ baseUrl: "https://h" }, transport);
    c.interceptors.push(new Slow());
    const slow = c.get("/slow");
    // These three must finish while the answer to /slow is still withheld, because `release` is
    // called only afterwards. If a passed request kept the queue until its answer came, this await
    // would never end.
    const results = await Promise.all(["/a", "/b", "/c"].map((p) => c.get(p)));
    expect(results).toHaveLength(3);
    expect(started).toEqual(["/slow", "/a", "/b", "/c"]);
    expect(maxActive).toBe(1);
    release();
    await slow;
  });
});

describe("time-outs and cancel", () => {
  // Other tests wait on the real `setTimeout`, which would never fire if fake timers stayed
  // installed.
  afterEach(() => vi.useRealTimers());

  it("no headers within 35 s is a connect time-out; a stalled body after them is a receive time-out", async () => {
    vi.useFakeTimers();
    const never = HttpClientFactory.createHttpClient(config, fakeTransport(() => new Promise(() => undefined)));
    // The failure handler has to be in place before the clock moves, because the rejection happens
    // while the timers are being advanced.
    const e1 = failureOf(never.get("/x"));
    await vi.advanceTimersByTimeAsync(35000);
    expect((await e1).kind).toBe("connectTimeout");

    const stalled = HttpClientFactory.createHttpClient(config, fakeTransport(() => ({ body: stalledStream('{"Ty') })));
    const e2 = failureOf(stalled.get("/x"));
    // The headers arrive at once here, so the limit that runs out is the one on the body. The two
    // steps add up to 35,000 ms.
    await vi.advanceTimersByTimeAsync(34999);
    await vi.advanceTimersByTimeAsync(1);
    const err = await e2;
    expect(err.kind).toBe("receiveTimeout");
    expect(ApiClient.globalHandleError(err).msg).toBe("接收数据超时");
  });

  it("an upload that still moves is not cut by the connect time-out; one that stops is", async () => {
    vi.useFakeTimers();
    // The fake sends a part every 20 s for `parts` parts, then (if it answers at all) answers.
    const uploading = (parts: number, answers: boolean) =>
      HttpClientFactory.createHttpClient(
        config,
        fakeTransport(async (req) => {
          for (let i = 0; i < parts; i++) {
            await new Promise((r) => setTimeout(r, 20_000));
            // Reporting progress is what keeps the upload alive: each gap of 20 s is below the 35
            // s limit, though the sum is not.
            req.onSendProgress?.();
          }
          // Never settles, so the request can end only through the client's own time-out.
          if (!answers) await new Promise(() => undefined);
          return { json: { Type: 200 } };
        }),
      );
    // Five parts of 20 s take 100 s, almost three times the connect limit, and the request still
    // succeeds.
    const moving = uploading(5, true).post("/upload", new FormData());
    await vi.advanceTimersByTimeAsync(100_000);
    expect((await moving).status).toBe(200);

    const stopped = failureOf(uploading(2, false).post("/upload", new FormData()));
    // Two parts put the last progress at 40 s, and the limit counts from there: 40,000 + 34,999 +
    // 1 = 75,000 ms.
    await vi.advanceTimersByTimeAsync(40_000 + 34_999);
    await vi.advanceTimersByTimeAsync(1);
    expect((await stopped).kind).toBe("connectTimeout");
  });

  it("an aborted signal is a cancel", async () => {
    const c = HttpClientFactory.createHttpClient(config, fakeTransport(() => new Promise(() => undefined)));
    const ctrl = new AbortController();
    const p = failureOf(c.get("/x", { signal: ctrl.signal }));
    // The transport never answers and no timer is advanced, so the abort is what ends the request.
    ctrl.abort();
    const e = await p;
    expect(e.kind).toBe("cancel");
    expect(ApiClient.globalHandleError(e).msg).toBe("请求已取消");
  });
});

describe("bodies", () => {
  const answer = (headers: Record<string, string>, text: string) =>
    new HttpClient({ baseUrl: "https://h" }, fakeTransport(() => ({ headers, body: streamOf(text) }))).get("/x");

  // Each row gives the test name, the response headers, the raw body text and the expected data.
  // The content type decides whether parsing is tried; a parse failure falls back to the text
  // instead of failing the request, and an empty body becomes null.
  it.each([
    ["JSON under a JSON type", { "content-type": "application/json" }, '{"a":1}', { a: 1 }],
    ["JSON text under a text type stays text", { "content-type": "text/plain" }, '{"a":1}', '{"a":1}'],
    ["broken JSON stays text", { "content-type": "application/json; charset=utf-8" }, "{oops", "{oops"],
    ["problem+json", { "content-type": "application/problem+json" }, "[1]", [1]],
    ["zero length is no body", { "content-type": "application/json" }, "", null],
  ])("%s", async (_n, headers, text, data) => expect((await answer(headers, text)).data).toEqual(data));

  it("sends JSON bodies with the base content type and keeps a caller's own", async () => {
    const transport = fakeTransport(() => ({ json: [] }));
    const c = new HttpClient({ baseUrl: "https://h" }, transport);
    await c.post("/a", { B: 1 });
    await c.post("/b", "x=1", { headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    expect(transport.requests[0]!.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(transport.requests[0]!.body).toBe('{"B":1}');
    // Compares the whole header map because the caller's key differs in case from the base one.
    // Adding the base header without regard to case would leave two content types on the request.
    expect(transport.requests[1]!.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
  });
});

describe("URLs", () => {
  it("joins base, prefix and path with one slash between parts", () => {
    // The base ends in a slash and the prefix starts with two, yet one remains at the joint, while
    // the double slash after the scheme is kept.
    expect(joinUrl("https://h/gw/", "//visit/core", "/Get")).toBe("https://h/gw/visit/core/Get");
    expect(joinUrl("http://127.0.0.1:80", "/identity", "api/User")).toBe("http://127.0.0.1:80/identity/api/User");
  });

  it("serialises a query in map order, null as the bare name", () => {
    // A null value gives the name without "=". In the other value the space becomes "+", the colon
    // %3A and the comma %2C.
    expect(serializeQuery({ visitId: null, q: "a b:c,d" })).toBe("visitId&q=a+b%3Ac%2Cd");
    // `b` stays ahead of `a`, so keys are not sorted, and a list repeats its key once per item.
    expect(serializeQuery({ b: 2, a: true, ids: ["x", "y"] })).toBe("b=2&a=true&ids=x&ids=y");
  });

  it("puts the query on the request URL", async () => {
    const transport = fakeTransport(() => ({ json: [] }));
    await new HttpClient({ baseUrl: "https://h/gw" }, transport).get("/p/List", { query: { k: "v w" } });
    expect(transport.requests[0]!.url).toBe("https://h/gw/p/List?k=v+w");
  });
});
