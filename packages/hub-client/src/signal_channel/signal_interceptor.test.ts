/*
 * Drives SignalInterceptor through a real HttpClient and SignalChannel, faking only the HTTP
 * transport and the hub connection. Each case sends a request, takes the id that was written into
 * its headers, and plays the server by answering over HTTP, pushing over the hub, or both. The two
 * paths meet in the channel's table of pending requests, so the checks read the caller's result
 * together with the pending count and the hook calls. The interceptor finds its channel through a
 * static field, which is shared state that a case needing a hub must fill before it sends and that
 * is reset after each case.
 */
import {
  ApiClient,
  ApiConfig,
  APIResult,
  Credentials,
  HttpClient,
  UserAuthInterceptor,
  validateStatus200_401,
  type CredentialHolder,
  type HttpResponse,
} from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import type { TransportRequest } from "@mendora/api-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeConnections } from "./fake_hub_connection.ts";
import { SignalChannel } from "./signal_channel.ts";
import { newRequestId, SignalInterceptor } from "./signal_interceptor.ts";

/**
 * The fixed 4 is the version digit, and [89ab] admits the four variant digits of a standard UUID.
 * Upper-case hex fails the match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A service client's call: the envelope read from the answer, as every service method does. */
class EchoApi extends ApiClient {
  send(path = "/api/pay/Commit"): Promise<APIResult> {
    return this.call({ method: "POST", path, data: { OrderNo: "A1" } });
  }
}

/**
 * Looks the header up by its exact lower-case key, which is how the interceptor writes it.
 */
const typeOf = (req: TransportRequest) => req.headers["zorv-custom-signalr-type"]!;

/**
 * The answer callback runs per request and receives it, so a case can read the id, delay the reply
 * or push before replying.
 */
function gateway(answer: (req: TransportRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = fakeTransport(answer);
  const client = new HttpClient({ baseUrl: "https://api.example/gateway", validateStatus: validateStatus200_401 }, transport);
  client.interceptors.push(new SignalInterceptor());
  return { client, transport, api: new EchoApi(client) };
}

async function connectedChannel() {
  const fake = fakeConnections("connect");
  const channel = new SignalChannel("wss://hub.example/messagebroker", () => Promise.resolve("t"), fake.options);
  const hooks = { onRequestAdded: vi.fn(), onRequestRemoved: vi.fn(), onResponseMatched: vi.fn() };
  // Hooks go on before start and before any request, so the spies see the first slot being added.
  channel.hooks = hooks;
  await channel.start();
  // The interceptor reads this field while handling a request, so it must be set before the case
  // sends anything.
  SignalChannel.globalSignalChannel = channel;
  const push = (body: object) => fake.last.invoke("RequestResponseChannel", body);
  return { channel, hooks, push };
}

/**
 * The 202 here is the envelope's Type, not the HTTP status: the interceptor waits only when the
 * HTTP status is 200 and the Type inside is 202.
 */
const accepted: FakeAnswer = { json: { Type: 202, Content: "", Data: null } };

// The fake clock also governs Date.now(), from which a wait computes its deadline, so time moves
// only when a case advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A channel left here would reach the next case and break the one that expects none.
  SignalChannel.globalSignalChannel = null;
  vi.useRealTimers();
});

describe("request ids", () => {
  it("are version 4 UUIDs, new each time", () => {
    const ids = new Set(Array.from({ length: 50 }, newRequestId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it("come from the uuid package where the platform has none", () => {
    // newRequestId skips the platform's generator only when this flag is exactly false; an
    // undefined flag, as outside browsers, still uses it.
    vi.stubGlobal("isSecureContext", false);
    try {
      expect(newRequestId()).toMatch(UUID_V4);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("SignalInterceptor", () => {
  it("labels every request with both headers and a new id, replacing the caller's", async () => {
    await connectedChannel();
    const { client, transport } = gateway(() => ({ json: { Type: 200, Content: null, Data: 1 } }));
    // The mixed-case name checks that the caller's header is removed whatever its case; a plain
    // overwrite would leave two keys differing only in case.
    await client.get("/a", { headers: { "Zorv-Custom-Signalr-Type": "forged" } });
    await client.get("/b");
    const [a, b] = transport.requests;
    expect(a!.headers["zorv-custom-signalr-callback"]).toBe("RequestResponseChannel");
    expect(typeOf(a!)).toMatch(UUID_V4);
    expect(typeOf(b!)).toMatch(UUID_V4);
    expect(typeOf(a!)).not.toBe(typeOf(b!));
    expect(Object.keys(a!.headers).filter((k) => k.toLowerCase() === "zorv-custom-signalr-type")).toHaveLength(1);
  });

  it("passes a Type 200 answer unchanged and closes its slot, leaving no timer", async () => {
    const { channel, hooks } = await connectedChannel();
    const body = { Type: 200, Content: null, Data: { Id: 1 } };
    const { client, transport } = gateway(() => ({ json: body }));
    const response = await client.post("/api/x", {});
    expect(response.data).toEqual(body);
    const id = typeOf(transport.requests[0]!);
    expect(hooks.onRequestAdded).toHaveBeenCalledWith(id);
    expect(hooks.onRequestRemoved).toHaveBeenCalledWith(id);
    expect(channel.pendingRequestCount).toBe(0);
    // The timeout timer starts only when a 202 is awaited, so an immediate answer must leave none
    // behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("makes the pushed object the body of a 202 answer", async () => {
    const { push } = await connectedChannel();
    const { api, transport } = gateway(() => accepted);
    const call = api.send();
    // Advancing by 0 ms lets pending promise steps run, so the request has reached the transport
    // and its id can be read.
    await vi.advanceTimersByTimeAsync(0);
    const id = typeOf(transport.requests[0]!);
    push({ SignalrType: id, Type: 200, Content: "支付成功", Data: { OrderNo: "A1" } });
    const result = await call;
    expect(result).toMatchObject({ success: true, data: { OrderNo: "A1" } });
  });

  it("keeps the whole pushed object, SignalrType included, and takes a push that came before the 202", async () => {
    const { push } = await connectedChannel();
    const { client } = gateway((req) => {
      // The server's push may overtake its own HTTP answer.
      push({ SignalrType: typeOf(req), Type: 200, Content: null, Data: 5 });
      return accepted;
    });
    const response = (await client.post("/api/x", {})) as HttpResponse<Record<string, unknown>>;
    expect(response.data).toEqual({ SignalrType: expect.stringMatching(UUID_V4), Type: 200, Content: null, Data: 5 });
  });

  it("fails a 202 with 请求超时 60 s after the request, the server's own time included, and drops its slot", async () => {
    const { channel, hooks, push } = await connectedChannel();
    const onResponseUnmatched = vi.fn();
    channel.hooks = { ...hooks, onResponseUnmatched };
    const { client, transport } = gateway(async () => {
      // The deadline is set when the request is sent: after these 20 s, the wait starts a timer
      // for the remaining 40 s, which ends at 60 s and not at 80 s.
      await new Promise((r) => setTimeout(r, 20_000));
      return accepted;
    });
    let body: unknown;
    // Not awaited, because the clock stands still until the case advances it and the promise could
    // not settle.
    void client.post("/api/x", {}).then((r) => (body = r.data));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(body).toBeUndefined();
    expect(channel.pendingRequestCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(body).toEqual({ Type: -1, Content: "请求超时", Data: null });
    expect(channel.pendingRequestCount).toBe(0);

    // A push that comes too late is one for an unknown id.
    const id = typeOf(transport.requests[0]!);
    push({ SignalrType: id, Type: 200, Content: null, Data: 1 });
    expect(onResponseUnmatched).toHaveBeenCalledExactlyOnceWith(id);
  });

  it('fails an envelope it cannot read ({"Type": true}) as a system error and closes its slot', async () => {
    const { channel } = await connectedChannel();
    const { api } = gateway(() => ({ json: { Type: true, Content: null, Data: null } }));
    expect(await api.send()).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
    expect(channel.pendingRequestCount).toBe(0);
  });

  it("fails a 202 at once without a signal channel", async () => {
    const { api } = gateway(() => accepted);
    // The wait is already completed as failed when the request is sent, so the 202 gets its result
    // without any timer or clock advance.
    const result = await api.send();
    expect(result).toMatchObject({ success: false, msg: "未建立推送通道" });
  });

  it("fails a waiting 202 with 连接断开 when the channel stops", async () => {
    const { channel } = await connectedChannel();
    const { api } = gateway(() => accepted);
    const call = api.send();
    // Lets the request go out and open its slot first; stop can fail only waits that are already
    // registered.
    await vi.advanceTimersByTimeAsync(0);
    await channel.stop();
    expect(await call).toMatchObject({ success: false, msg: "连接断开" });
  });

  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, string]>([
    ["an HTTP 500", () => ({ status: 500, json: { HResult: 500, Message: "服务器错误", DeveloperMessage: null } }), "badResponse"],
    ["a time-out", () => new Promise<FakeAnswer>(() => {}), "connectTimeout"],
  ])("passes %s untouched and leaves the slot", async (_name, answer, kind) => {
    const { channel, hooks } = await connectedChannel();
    const { client } = gateway(answer);
    client.options.connectTimeout = 5_000;
    // The catch is attached before the clock moves, so the rejection is handled when it occurs and
    // its error becomes the awaited value.
    const sent = client.post("/api/x", {}).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await sent).toMatchObject({ kind });
    // The interceptor has no error step, so nothing on this path removes the slot that the request
    // opened.
    expect(channel.pendingRequestCount).toBe(1);
    expect(hooks.onRequestRemoved).not.toHaveBeenCalled();
  });
});

describe("SignalInterceptor after the bearer step", () => {
  it("awaits a 202 once: 401, refresh, the repeat answered 202 and its own push", async () => {
    vi.useRealTimers();
    const { channel, hooks, push } = await connectedChannel();
    const holder: CredentialHolder = {
      credentials: new Credentials("old-token", { refreshToken: "refresh-1", tokenEndpoint: "https://id.example/connect/token" }),
      setLoginStateInvalid: vi.fn(),
    };
    // The refresh has its own transport, so it carries no signal id and does not count among the
    // gateway's requests.
    const tokenEndpoint = fakeTransport(() => ({
      json: { access_token: "new-token", token_type: "Bearer", expires_in: 3600, refresh_token: "refresh-2" },
    }));
    const gatewayTransport = fakeTransport((req) =>
      req.headers["Authorization"] === "Bearer old-token" ? { status: 401, text: "" } : accepted,
    );
    const client = new HttpClient({ baseUrl: "https://api.example/gateway", validateStatus: validateStatus200_401 }, gatewayTransport);
    const delegate = { lock: () => client.lock(), unlock: () => client.unlock(), clear: () => client.clear(), httpClient: client };
    // Order matters: the bearer step takes the 401 first and repeats the request, which passes the
    // signal step again and so gets a second id.
    client.interceptors.push(
      new UserAuthInterceptor(holder, new ApiConfig("https://id.example", "app", "secret"), delegate, { transport: tokenEndpoint }),
      new SignalInterceptor(),
    );

    const call = new EchoApi(client).send();
    // The push needs the repeat's id, which exists only once the second request has gone out.
    await vi.waitFor(() => expect(gatewayTransport.requests).toHaveLength(2));
    const [first, repeat] = gatewayTransport.requests.map(typeOf);
    expect(first).not.toBe(repeat);
    push({ SignalrType: repeat, Type: 200, Content: null, Data: "paid" });
    expect(await call).toMatchObject({ success: true, data: "paid" });

    expect(tokenEndpoint.requests).toHaveLength(1);
    expect(hooks.onRequestAdded.mock.calls).toEqual([[first], [repeat]]);
    expect(hooks.onResponseMatched.mock.calls).toEqual([[repeat]]);
    // The 401 never reached the late-answer step: its slot waits for the channel's stop.
    expect(hooks.onRequestRemoved).not.toHaveBeenCalled();
    expect(channel.pendingRequestCount).toBe(1);
  });
});
