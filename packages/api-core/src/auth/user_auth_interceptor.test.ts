/*
 * Checks how UserAuthInterceptor attaches the bearer token, refreshes it when it has expired or a
 * service answers 401, and repeats the refused request. Each case calls setup for four clients
 * that share one credential store and one fake token endpoint, each client having its own fake
 * service. A case then sends requests and looks at four things: what the services received, how
 * many token posts were made, which delegate calls were logged, and what became of the store.
 * Where timing matters, the token answer is held back or the clock is faked, so that requests can
 * be started while a refresh is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, validateStatus200_401 } from "../api_client.ts";
import { ApiConfig } from "../api_config.ts";
import type { HttpClient } from "../http/http_client.ts";
import { HttpError, type HttpResponse, type RequestOptions } from "../http/http_types.ts";
import type { Interceptor, RequestHandler, ResponseHandler } from "../http/interceptor.ts";
import type { TransportRequest } from "../http/transport.ts";
import { HttpClientFactory } from "../http_client_factory.ts";
import { fakeTransport, type FakeAnswer } from "../testing/fake_transport.ts";
import type { CredentialHolder } from "./credential_holder.ts";
import { refreshHolderCredentials } from "./credential_refresh.ts";
import { Credentials } from "./credentials.ts";
import { UserAuthInterceptor } from "./user_auth_interceptor.ts";

/**
 * The refresh is expected to go to this configuration's token endpoint with its key and
 * credential, whatever the stored credentials say.
 */
const identity = new ApiConfig("https://id.test", "mendora-app", "public-1");
const TOKEN_ENDPOINT = "https://id.test/connect/token";
const NAMES = ["api", "bff", "oss", "im"] as const;
type Name = (typeof NAMES)[number];
/** The clients whose refusals mark the login invalid. */
const WITH_APP: ReadonlySet<Name> = new Set(["api", "im"]);

/**
 * Stands in for the signed-in user's store. Marking the login invalid drops the credentials and
 * records an event, so a case can tell that apart from a store emptied by a logout.
 */
class FakeUserStore implements CredentialHolder {
  credentials: Credentials | null;
  readonly events: string[] = [];
  constructor(credentials: Credentials | null) {
    this.credentials = credentials;
  }
  setLoginStateInvalid(): void {
    this.credentials = null;
    this.events.push("UserStoreEvent_loginInvalid");
  }
}

/**
 * Valid for another hour, so a refresh can only be set off by a 401. Passing null as refresh token
 * makes credentials that cannot be refreshed.
 */
const live = (token = "old", refreshToken: string | null = "r1") =>
  new Credentials(token, { refreshToken, tokenEndpoint: TOKEN_ENDPOINT, expiration: new Date(Date.now() + 3_600_000) });
/**
 * Ran out a second ago, so the request step has to refresh before anything is sent.
 */
const expired = (refreshToken: string | null = "r1") =>
  new Credentials("old", { refreshToken, tokenEndpoint: TOKEN_ENDPOINT, expiration: new Date(Date.now() - 1000) });
const tokenOk = (access = "new"): FakeAnswer => ({
  json: { access_token: access, token_type: "Bearer", expires_in: 3600, refresh_token: "r2" },
});
const tokenRefused: FakeAnswer = { status: 400, json: { error: "invalid_grant", error_description: "刷新令牌无效" } };

/**
 * Reads this exact spelling only; a token under a lower-case name would show up as null.
 */
const bearer = (r: TransportRequest) => r.headers["Authorization"] ?? null;
/** A service that refuses every token but the given one. */
const acceptsOnly =
  (token: string) =>
  (r: TransportRequest): FakeAnswer =>
    bearer(r) === `Bearer ${token}` ? { json: { Type: 200, Data: r.url } } : { status: 401, text: "" };

/** Four per-user clients on one fake store, their delegates locking all of them, and a fake token endpoint. */
function setup(opts: {
  credentials: Credentials | null;
  service?: (r: TransportRequest, name: Name) => FakeAnswer | Promise<FakeAnswer>;
  token?: (r: TransportRequest) => FakeAnswer | Promise<FakeAnswer>;
}) {
  const store = new FakeUserStore(opts.credentials);
  // The delegates of the four clients write to this one log, so it shows the order of calls across
  // clients.
  const calls: string[] = [];
  // One token transport for the four clients, so its request count is the total number of
  // refreshes.
  const tokens = fakeTransport(opts.token ?? (() => tokenOk()));
  const clients = {} as Record<Name, HttpClient>;
  const auth = {} as Record<Name, UserAuthInterceptor>;
  const services = {} as Record<Name, ReturnType<typeof fakeTransport>>;
  // Looks the clients up at call time. The delegates are made while the record is still being
  // filled, and a list taken then would miss the clients added later.
  const all = () => NAMES.map((n) => clients[n]);
  for (const name of NAMES) {
    // Unless a case says otherwise the services accept "old", the token that live() and expired()
    // carry by default.
    services[name] = fakeTransport((r) => (opts.service ?? acceptsOnly("old"))(r, name));
    const client = HttpClientFactory.createHttpClient(new ApiConfig(`https://${name}.test`), services[name]);
    client.options.validateStatus = validateStatus200_401;
    const delegate = {
      // Logged once per delegate call, not once per client: a single "lock" stands for four locked
      // clients.
      lock: () => (calls.push("lock"), all().forEach((c) => c.lock())),
      unlock: () => (calls.push("unlock"), all().forEach((c) => c.unlock())),
      clear: () => (calls.push("clear"), all().forEach((c) => c.clear())),
      httpClient: client,
    };
    // The store supplies the credentials to each client, but it is passed as app for "api" and
    // "im" alone. With null there, a failed login is refused without being marked invalid.
    auth[name] = new UserAuthInterceptor(store, identity, delegate, { app: WITH_APP.has(name) ? store : null, transport: tokens });
    client.interceptors.push(auth[name]);
    clients[name] = client;
  }
  return { store, calls, tokens, clients, auth, services };
}

/** A call's outcome as a page sees it. */
async function resultOf(p: Promise<HttpResponse>) {
  try {
    const r = await p;
    return { success: true, status: r.status, data: r.data as unknown };
  } catch (e) {
    // A failure becomes a plain value here, so a case can start several calls, do other things and
    // collect the outcomes later without an unhandled rejection.
    const res = ApiClient.globalHandleError(e);
    return { success: false, msg: res.msg, debugMsg: res.debugMsg };
  }
}

/**
 * The message shown to the user is the same for each refusal; the reason stands in debugMsg after
 * "error:".
 */
const refused = (text: string) => ({ success: false, msg: "网络错误，请检查网络连接。", debugMsg: `error:${text}` });
const LOGIN_INVALID = "登录信息已失效，请重新登录";
/**
 * Waits for one real timer turn, in which pending promise steps run on until they wait for the
 * token answer or a lock. Under fake timers it would hang, so the 35 s case advances the clock
 * instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Keeps the output quiet and records the calls; the failing-refresh case checks what was logged.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("UserAuthInterceptor: bearer token", () => {
  it("sets the bearer token, replacing a caller's own Authorization, and locks nothing", async () => {
    const t = setup({ credentials: live() });
    // The caller's header is in lower case on purpose. Header names ignore case, so leaving it
    // beside the new one would send two values for the same header.
    expect(await resultOf(t.clients.api.get("/x", { headers: { authorization: "Basic abc" } }))).toMatchObject({ success: true });
    expect(t.services.api.requests[0]!.headers).toMatchObject({ Authorization: "Bearer old" });
    expect(t.services.api.requests[0]!.headers["authorization"]).toBeUndefined();
    expect(t.calls).toEqual([]);
    expect(t.tokens.requests).toHaveLength(0);
  });

  it("refuses requests while signed out without sending them", async () => {
    const t = setup({ credentials: null });
    // The refusal comes from the request step, before the transport is reached.
    expect(await resultOf(t.clients.api.get("/x"))).toEqual(refused("未登录"));
    expect(t.services.api.requests).toHaveLength(0);
  });
});

describe("UserAuthInterceptor: the failure table", () => {
  type Row = {
    row: string;
    /**
     * A function, so the expiry counts from the moment the case runs and not from when the table
     * was built.
     */
    credentials: () => Credentials | null;
    token?: FakeAnswer;
    service?: () => FakeAnswer;
    text: string;
    /**
     * The whole sequence of delegate calls, in order; one call too many fails the row as well.
     */
    calls: string[];
  };
  // The two "not refreshable" rows differ in their calls: expired credentials are found in the
  // request step, which has already locked, while after a 401 no lock is taken and the sequence
  // starts with "clear". Where a refresh is refused, "clear" comes before "unlock", so the
  // requests still waiting are dropped before the locks open.
  const rows: Row[] = [
    { row: "request, no credentials", credentials: () => null, text: "未登录", calls: [] },
    { row: "request, expired, not refreshable", credentials: () => expired(null), text: LOGIN_INVALID, calls: ["lock", "clear", "unlock"] },
    {
      row: "request, expired, refresh failed",
      credentials: () => expired(),
      token: tokenRefused,
      text: LOGIN_INVALID,
      calls: ["lock", "clear", "unlock"],
    },
    { row: "response, 401, not refreshable", credentials: () => live("stale", null), text: LOGIN_INVALID, calls: ["clear", "unlock"] },
    {
      row: "response, 401, refresh failed",
      credentials: () => live("stale"),
      token: tokenRefused,
      text: LOGIN_INVALID,
      calls: ["lock", "clear", "unlock"],
    },
    {
      // The repeat's 401 meets the count at 1; the calls are the first 401's refresh, the second adds none.
      row: "response, 401 with retryCount at 1",
      credentials: () => live(),
      service: () => ({ status: 401, text: "" }),
      text: LOGIN_INVALID,
      calls: ["lock", "unlock"],
    },
  ];

  // Six rows on four clients make 24 cases, since the outcome must not depend on which client the
  // request used.
  it.each(rows.flatMap((r) => NAMES.map((name) => [`${r.row} on ${name}`, r, name] as const)))("%s", async (_, r, name) => {
    const t = setup({ credentials: r.credentials(), token: () => r.token ?? tokenOk(), service: r.service });
    expect(await resultOf(t.clients[name].get("/x"))).toEqual(refused(r.text));
    expect(t.calls).toEqual(r.calls);
    // The exact list also shows that the login is marked invalid once, not once per failed step.
    expect(t.store.events).toEqual(WITH_APP.has(name) ? ["UserStoreEvent_loginInvalid"] : []);
    // Whatever the row, no client may stay locked, or its later requests would wait for good.
    expect(NAMES.some((n) => t.clients[n].locked)).toBe(false);
  });
});

describe("UserAuthInterceptor: one refresh for all four clients", () => {
  it("a burst on one client with expired credentials makes one token post; the other clients wait and then carry the new token", async () => {
    // Holds the resolver of the token answer, so the case decides when the refresh ends. It is set
    // when the token post is made, which is why a tick must pass before it is called.
    let answer!: (a: FakeAnswer) => void;
    const t = setup({
      credentials: expired(),
      service: (r) => acceptsOnly("new")(r),
      token: () => new Promise<FakeAnswer>((r) => (answer = r)),
    });
    const burst = [1, 2, 3].map((i) => resultOf(t.clients.api.get(`/burst${i}`)));
    // Lets the burst get as far as the token post, so that the other clients start while the locks
    // are held.
    await tick();
    const others = (["bff", "oss", "im"] as const).map((n) => resultOf(t.clients[n].get("/meanwhile")));
    await tick();
    // Nothing has reached a service yet, not even the burst: with expired credentials the refresh
    // comes first.
    expect(NAMES.map((n) => t.services[n].requests.length)).toEqual([0, 0, 0, 0]);
    answer(tokenOk());
    const results = await Promise.all([...burst, ...others]);
    expect(results.every((r) => r.success)).toBe(true);
    expect(t.tokens.requests).toHaveLength(1);
    for (const n of NAMES) for (const r of t.services[n].requests) expect(bearer(r)).toBe("Bearer new");
    expect(t.store.credentials?.accessToken).toBe("new");
    // Six requests took part, but a single refresh locked and unlocked the clients.
    expect(t.calls).toEqual(["lock", "unlock"]);
  });

  it("401s on two clients at once make one refresh and two repeats", async () => {
    const t = setup({ credentials: live(), service: (r) => acceptsOnly("new")(r) });
    // Both requests leave with "old" and are both refused. The refusal handled second must join
    // the refresh or find its result, not post a second time with the same refresh token.
    const [a, b] = await Promise.all([resultOf(t.clients.api.get("/a")), resultOf(t.clients.im.get("/b"))]);
    expect([a.success, b.success]).toEqual([true, true]);
    expect(t.tokens.requests).toHaveLength(1);
    expect(t.services.api.requests.map(bearer)).toEqual(["Bearer old", "Bearer new"]);
    expect(t.services.im.requests.map(bearer)).toEqual(["Bearer old", "Bearer new"]);
  });

  it("a 401 on a request whose token was replaced meanwhile repeats with the current token without refreshing", async () => {
    const t: ReturnType<typeof setup> = setup({
      credentials: live(),
      service: (r) => {
        // Swaps the credentials while the request is out, as a refresh finished elsewhere would.
        // The 401 then belongs to a token that is no longer current, so repeating with "new" is
        // enough.
        if (bearer(r) === "Bearer old") t.store.credentials = live("new");
        return acceptsOnly("new")(r);
      },
    });
    expect(await resultOf(t.clients.api.get("/x"))).toMatchObject({ success: true });
    expect(t.tokens.requests).toHaveLength(0);
    expect(t.services.api.requests.map(bearer)).toEqual(["Bearer old", "Bearer new"]);
  });

  it("a failing refresh fails the requests waiting at the locks with cancelled", async () => {
    let answer!: (a: FakeAnswer) => void;
    const t = setup({ credentials: expired(), token: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const first = resultOf(t.clients.bff.get("/first"));
    // The first request has to hold the locks before the next ones start; otherwise they would
    // begin refreshes themselves.
    await tick();
    const waiting = (["api", "oss", "im"] as const).map((n) => resultOf(t.clients[n].get("/waits")));
    await tick();
    answer(tokenRefused);
    expect(await first).toEqual(refused(LOGIN_INVALID));
    // The waiting requests end with "cancelled" and not with the login message, because they were
    // cleared from the queues and never judged by the interceptor.
    for (const w of await Promise.all(waiting)) expect(w).toEqual(refused("cancelled"));
    expect(NAMES.some((n) => t.clients[n].locked)).toBe(false);
    // The service's own reason goes to the debug log, as the caller is told only that the login is
    // no longer valid.
    expect(console.debug).toHaveBeenCalledWith("刷新token错误", expect.stringContaining("刷新令牌无效"));
  });

  it("a token endpoint that never answers: after 35 s the request is refused and nothing stays locked", async () => {
    // Installed before setup, so that the expiry of the credentials and the timeout of the post
    // use the same clock.
    vi.useFakeTimers();
    const t = setup({ credentials: expired(), token: () => new Promise<FakeAnswer>(() => undefined) });
    const p = resultOf(t.clients.api.get("/x"));
    // Takes the place of a tick: the first request reaches the token post and locks the clients
    // before the second one starts.
    await vi.advanceTimersByTimeAsync(1);
    const waiting = resultOf(t.clients.oss.get("/y"));
    // The post began within the first millisecond, so this step carries it past its limit of
    // 35,000 ms.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(await p).toEqual(refused(LOGIN_INVALID));
    expect(await waiting).toEqual(refused("cancelled"));
    expect(NAMES.some((n) => t.clients[n].locked)).toBe(false);
    expect(t.store.events).toEqual(["UserStoreEvent_loginInvalid"]);
  });

  it("the start-up check shares the refresh in flight", async () => {
    let answer!: (a: FakeAnswer) => void;
    const t = setup({ credentials: expired(), service: (r) => acceptsOnly("new")(r), token: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const request = resultOf(t.clients.api.get("/x"));
    await tick();
    // Called directly for the same holder while the interceptor's refresh is still open. It must
    // get the result of that refresh, as the single token post below shows.
    const startUp = refreshHolderCredentials(t.store, identity, { transport: t.tokens });
    answer(tokenOk());
    expect((await startUp)?.accessToken).toBe("new");
    expect(await request).toMatchObject({ success: true });
    expect(t.tokens.requests).toHaveLength(1);
  });

  it("a login while the refresh runs wins over the refreshed copy of the old session", async () => {
    const t: ReturnType<typeof setup> = setup({
      credentials: expired(),
      service: (r) => acceptsOnly("login")(r),
      token: () => {
        // The new login lands after the refresh was posted and before it is answered. The service
        // accepts "login" alone, so success proves that the refreshed token neither replaced it in
        // the store nor went out with the request.
        t.store.credentials = live("login");
        return tokenOk();
      },
    });
    expect(await resultOf(t.clients.api.get("/x"))).toMatchObject({ success: true });
    expect(t.store.credentials?.accessToken).toBe("login");
  });

  it("posts the refresh to the configured endpoint with Basic, whatever endpoint the credentials record", async () => {
    // The expiry lies at the epoch, which forces a refresh before the request. The recorded
    // endpoint is on another host, so a post that followed the stored value would show in the url
    // check.
    const foreign = new Credentials("old", { refreshToken: "r1", tokenEndpoint: "https://evil.test/steal", expiration: new Date(0) });
    const t = setup({ credentials: foreign, service: (r) => acceptsOnly("new")(r) });
    expect(await resultOf(t.clients.api.get("/x"))).toMatchObject({ success: true });
    expect(t.tokens.requests.map((r) => r.url)).toEqual([TOKEN_ENDPOINT]);
    expect(t.tokens.requests[0]!.headers["Authorization"]).toBe(`Basic ${btoa("mendora-app:public-1")}`);
    // The new credentials record the endpoint that was really used, so the foreign one does not
    // survive the refresh.
    expect(t.store.credentials?.tokenEndpoint).toBe(TOKEN_ENDPOINT);
  });
});

describe("UserAuthInterceptor: refresh and repeat after a 401", () => {
  it("401, refresh, repeat 200: the caller gets the repeat's answer and the count is 0", async () => {
    const t = setup({ credentials: live(), service: (r) => acceptsOnly("new")(r) });
    expect(await resultOf(t.clients.api.get("/x"))).toEqual({ success: true, status: 200, data: { Type: 200, Data: "https://api.test/x" } });
    // The count went up for the first 401; the successful repeat must bring it back, or the next
    // 401 would be refused without a refresh.
    expect(t.auth.api.retryCount).toBe(0);
    expect(t.calls).toEqual(["lock", "unlock"]);
  });

  it("a repeat answered 401 is refused, the login marked invalid and the count back at 0", async () => {
    const t = setup({ credentials: live(), service: () => ({ status: 401, text: "" }) });
    expect(await resultOf(t.clients.api.get("/x"))).toEqual(refused(LOGIN_INVALID));
    expect(t.store.events).toEqual(["UserStoreEvent_loginInvalid"]);
    expect(t.auth.api.retryCount).toBe(0);
    // The original and one repeat. This bound keeps a service that refuses every token from
    // causing an endless loop.
    expect(t.services.api.requests).toHaveLength(2);
  });

  it("not refreshable: refused with the count left at 1, the next 401 refused at once; a new login starts over", async () => {
    const t = setup({ credentials: live("stale", null), service: (r) => acceptsOnly("new")(r) });
    expect(await resultOf(t.clients.bff.get("/1"))).toEqual(refused(LOGIN_INVALID));
    // No repeat was sent, so nothing has reset the count yet.
    expect(t.auth.bff.retryCount).toBe(1);
    // Emptied in place, because the delegates keep writing to this same array.
    t.calls.length = 0;
    // "bff" does not mark the login invalid, so the store still holds the stale credentials and
    // the request goes out again. Its 401 meets the count at 1: it is refused with no delegate
    // call, and the count returns to 0.
    expect(await resultOf(t.clients.bff.get("/2"))).toEqual(refused(LOGIN_INVALID));
    expect(t.calls).toEqual([]);
    expect(t.auth.bff.retryCount).toBe(0);

    expect(await resultOf(t.clients.im.get("/3"))).toEqual(refused(LOGIN_INVALID));
    expect(t.auth.im.retryCount).toBe(1);
    t.store.credentials = live("old", "r1"); // a new login
    // Reads 0 as soon as the store holds other credentials, before any request is made: the count
    // belongs to the credentials it was raised for.
    expect(t.auth.im.retryCount).toBe(0);
    expect(t.tokens.requests).toHaveLength(0);
    // The service refuses "old" as well, so this success needs a refresh and a repeat. A count
    // left over from the earlier login would have ended it at the first 401.
    expect(await resultOf(t.clients.im.get("/4"))).toMatchObject({ success: true });
    expect(t.tokens.requests).toHaveLength(1);
  });

  it("a 401 on the business-configuration client whose refresh fails fails the request and keeps the login", async () => {
    const t = setup({ credentials: live(), service: () => ({ status: 401, text: "" }), token: () => tokenRefused });
    expect(await resultOf(t.clients.bff.get("/x"))).toEqual(refused(LOGIN_INVALID));
    // "bff" has no app to mark, so the failure stays with this one request and the user remains
    // signed in for the others.
    expect(t.store.events).toEqual([]);
    expect(t.store.credentials?.accessToken).toBe("old");
  });

  it("a 401 after the holder lost its credentials is refused without marking anything", async () => {
    const t: ReturnType<typeof setup> = setup({
      credentials: live(),
      service: () => {
        t.store.credentials = null; // a logout while the request was out
        return { status: 401, text: "" };
      },
    });
    expect(await resultOf(t.clients.api.get("/x"))).toEqual(refused(LOGIN_INVALID));
    // The logout has already emptied the store, so there is no login left to mark, and without a
    // refresh token nothing to post.
    expect(t.store.events).toEqual([]);
    expect(t.tokens.requests).toHaveLength(0);
  });

  it("the repeat carries method, query, body and the request's own headers, and a late-answer step sees it as a new request", async () => {
    const seen: string[] = [];
    // Added after the auth interceptor, so its request step already sees the bearer token. It
    // notes what passes through it in each direction.
    const lateAnswer: Interceptor = {
      onRequest: (o: RequestOptions, h: RequestHandler) => {
        seen.push(`request ${o.method} ${o.path} ${o.headers["Authorization"]}`);
        // Passes on a copy with an extra entry of its own, so the repeat has to work even though
        // the options are no longer the object the auth interceptor saw.
        h.next({ ...o, extra: { ...o.extra, hubId: seen.length } });
      },
      onResponse: (r: HttpResponse, h: ResponseHandler) => {
        seen.push(`response ${r.status}`);
        h.next(r);
      },
    };
    const t = setup({ credentials: live(), service: (r) => acceptsOnly("new")(r) });
    t.clients.api.interceptors.push(lateAnswer);
    const ctrl = new AbortController();
    const r = await resultOf(
      t.clients.api.post(
        "/orders",
        { a: 1 },
        {
          query: { page: 2, q: "康复" },
          headers: { "Zorv-Custom-OrganizationId": "org-9", Authorization: "Bearer caller" },
          signal: ctrl.signal,
        },
      ),
    );
    expect(r.success).toBe(true);
    const [first, repeat] = t.services.api.requests;
    // The two requests must agree in everything but the token; losing the body or the organization
    // header in the repeat would change what the caller asked for.
    for (const req of [first!, repeat!]) {
      expect(req.method).toBe("POST");
      expect(req.url).toBe("https://api.test/orders?page=2&q=%E5%BA%B7%E5%A4%8D");
      expect(req.body).toBe('{"a":1}');
      expect(req.headers["Zorv-Custom-OrganizationId"]).toBe("org-9");
    }
    // The caller's own Authorization reaches the service in neither request.
    expect([bearer(first!), bearer(repeat!)]).toEqual(["Bearer old", "Bearer new"]);
    // The first 401 is missing from the list: the auth interceptor handles it before the later
    // step sees a response. The repeat runs through the request steps again, so that step meets
    // two requests and one response.
    expect(seen).toEqual(["request POST /orders Bearer old", "request POST /orders Bearer new", "response 200"]);
  });

  it("a cancelled repeat ends the original request with the repeat's failure", async () => {
    const ctrl = new AbortController();
    const t = setup({
      credentials: live(),
      service: (r) => {
        if (bearer(r) === "Bearer old") return { status: 401, text: "" };
        // Aborts once the repeat has arrived, and the answer that never comes leaves the abort as
        // the only way for it to end.
        ctrl.abort();
        return new Promise<FakeAnswer>(() => undefined);
      },
    });
    // Takes the raw error instead of going through resultOf, which would reduce it to messages and
    // lose the kind.
    const e = await t.clients.api.get("/x", { signal: ctrl.signal }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpError);
    // The cancellation must reach the caller as such; a login refusal here would blame the session
    // for a request the caller stopped.
    expect((e as HttpError).kind).toBe("cancel");
  });
});
