/*
 * Exercises the session store over fake transports: the HTTP clients it builds, the gates that
 * hold their requests, the login check with its token refresh, and the adopting, invalidating and
 * resetting of a profile. setup gives each store one recording transport for service calls and
 * another for the token endpoint, so a test can count the two kinds of request separately. A
 * typical test assigns credentials, calls a client or a store method, and then looks at the
 * recorded requests, the broadcasts and the credentials that remain. The event hub and the logger
 * are shared between tests, so setup and captureLog note what they changed in two arrays that the
 * afterEach hook empties.
 */
import { Credentials, HttpError, validateStatus200_401, type HttpClient, type TransportRequest, type UserAuthInterceptor } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { UserEntity, UserInfoEntity } from "@mendora/api-sdk";
import { getDebugName, spy } from "../../common/mobx/mobx.ts";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { gLogger, type LogOutput } from "../../common/logger/logger.ts";
import { AppConfig } from "../../configs/app_config.ts";
import { defaultSettings } from "../../configs/build_settings.ts";
import { loadSignedInLayer } from "../account/signed_in.ts";
// Imported with the file, so that loading the signed-in layer in a test takes no time of its own.
import "../account/signed_in_layer.ts";
import { UserProfile } from "./user_profile.ts";
import { UserStore } from "./user_store.ts";
import { makeUserStoreObservable } from "./user_store_observable.ts";

const config = AppConfig.fromSettings(defaultSettings("https://app.test"));
const TOKEN_ENDPOINT = "https://app.test/identity/connect/token";
const customHeaders = { "zorv-custom-client": "com.mendora.patient", "zorv-custom-clientversion": "1.2.0-15" };

/**
 * Expires 3,600,000 ms, or one hour, after the call. The rows of an it.each table are built before
 * the tests run, so the margin has to outlast the whole run.
 */
const live = (refreshToken: string | null = "refresh-secret-1") =>
  new Credentials("access-secret-1", { refreshToken, tokenEndpoint: TOKEN_ENDPOINT, expiration: new Date(Date.now() + 3_600_000) });
/**
 * Expired one second before the call, so it counts as expired from its first use. Passing null for
 * the refresh token or the endpoint takes away something a refresh needs.
 */
const expired = (refreshToken: string | null = "refresh-secret-1", tokenEndpoint: string | null = TOKEN_ENDPOINT) =>
  new Credentials("access-secret-1", { refreshToken, tokenEndpoint, expiration: new Date(Date.now() - 1000) });
const tokenOk: FakeAnswer = { json: { access_token: "access-new", token_type: "Bearer", expires_in: 3600, refresh_token: "refresh-new" } };
/**
 * The description repeats the refresh token on purpose: a log entry that copied the server's text
 * would then fail the check for token text.
 */
const tokenRefused: FakeAnswer = { status: 400, json: { error: "invalid_grant", error_description: "refresh-secret-1 is used up" } };

/** A store over a recording gateway and token endpoint; `headers` is what the app store would give now. */
function setup(opts: { service?: (r: TransportRequest) => FakeAnswer | Promise<FakeAnswer>; token?: () => FakeAnswer | Promise<FakeAnswer> } = {}) {
  // A test may change this object later to alter what the store is told next. The customHeaders
  // callback hands out a new copy on each call, so a client that took its headers earlier cannot
  // see the change through a shared object.
  const headers: Record<string, string> = { ...customHeaders };
  const service = fakeTransport(opts.service ?? (() => ({ json: { Type: 200, Data: null } })));
  const tokens = fakeTransport(opts.token ?? (() => tokenOk));
  const store = new UserStore({ appConfig: () => config, customHeaders: () => ({ ...headers }), transport: service, tokenTransport: tokens });
  const invalid: unknown[] = [];
  // The broadcast hub is one shared instance, and listeners are removed by owner. A separate owner
  // object for each setup lets the cleanup remove just this listener, which would otherwise go on
  // receiving the events of later tests.
  const owner = {};
  EventBroadcast.instance().register("UserStoreEvent_loginInvalid", (v) => invalid.push(v), owner);
  listeners.push(owner);
  return { store, service, tokens, headers, invalid };
}

/**
 * Declared below setup, which uses it. That works because setup runs only inside tests, after the
 * module has been evaluated.
 */
const listeners: object[] = [];
const restores: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so each undo step runs once and
  // is not repeated after the next test.
  for (const restore of restores.splice(0)) restore();
  for (const owner of listeners.splice(0)) EventBroadcast.instance().unregister(owner);
  vi.restoreAllMocks();
});

type Accessor = "apiClient" | "bffHttpClient" | "imHttpClient" | "ossHttpClient";
/**
 * Relies on the authentication step being the first interceptor, an order that the first test
 * below checks for all four clients. The cast itself checks nothing.
 */
const auth = (client: HttpClient) => client.interceptors[0] as UserAuthInterceptor;
/**
 * Reaches the store's private list of clients through a cast. A client appears there only after
 * its accessor has been read, which the gate tests depend on.
 */
const built = (store: UserStore) => (store as unknown as { _builtClients: HttpClient[] })._builtClients;

/** Lets pending promise work run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the four clients", () => {
  // Signed in: the hub's late-answer step is there.
  beforeAll(() => loadSignedInLayer());

  // The third column says whether the client's authentication step is given the store as app, and
  // so may end the login. It is independent of the late-answer step: the BFF client has neither,
  // while the OSS client has the step but no app.
  it.each<[Accessor, string, boolean, string[]]>([
    ["apiClient", "https://app.test/gateway", true, ["UserAuthInterceptor", "LateAnswerInterceptor"]],
    ["bffHttpClient", "https://app.test/gateway", false, ["UserAuthInterceptor"]],
    ["imHttpClient", "https://app.test/gateway/imv2", true, ["UserAuthInterceptor", "LateAnswerInterceptor"]],
    ["ossHttpClient", "https://app.test/oss", false, ["UserAuthInterceptor", "LateAnswerInterceptor"]],
  ])("%s: base URL %s, the custom headers and the steps in order", async (accessor, baseUrl, marksInvalid, steps) => {
    const { store, service } = setup();
    store.credentials = live();
    const client = store[accessor];
    // A second read must return the same object. A new client for each read would start with a
    // gate of its own, and its requests could pass a lock set on the first one.
    expect(store[accessor]).toBe(client);
    expect(client.interceptors.map((i) => i.constructor.name)).toEqual(steps);
    expect(auth(client).app).toBe(marksInvalid ? store : null);
    expect(auth(client).userStore).toBe(store);
    expect(auth(client).config).toBe(config.identityConfig);
    expect(auth(client).delegate.httpClient).toBe(client);

    await client.get("/ping");
    const sent = service.requests[0]!;
    expect(sent.url).toBe(`${baseUrl}/ping`);
    expect(sent.headers).toMatchObject({ ...customHeaders, Authorization: "Bearer access-secret-1" });
    // The header must be sent exactly when the late-answer step is in the chain, so it is expected
    // for three clients and not for the BFF client.
    expect("zorv-custom-signalr-type" in sent.headers).toBe(steps.includes("LateAnswerInterceptor"));
  });

  it("the API client and getHttpClient are one client", () => {
    const { store } = setup();
    expect(store.getHttpClient()).toBe(store.apiClient);
  });

  it.each<[Accessor, boolean]>([
    ["apiClient", true],
    ["imHttpClient", true],
    ["bffHttpClient", false],
    ["ossHttpClient", false],
  ])("two 401s in a row on %s: refused; the login marked invalid: %s", async (accessor, marksInvalid) => {
    // The service refuses every request, so the retry after a successful refresh is refused as
    // well. The credentials are still live, which means the 401 and not the expiry sets off the
    // refresh.
    const { store, tokens, invalid } = setup({ service: () => ({ status: 401, text: "" }) });
    store.credentials = live();
    const client = store[accessor];
    client.options.validateStatus = validateStatus200_401;
    const markSpy = vi.spyOn(store, "setLoginStateInvalid");
    await expect(client.get("/x")).rejects.toBeInstanceOf(HttpError);
    // One token request shows that the second 401 ends the attempt instead of starting another
    // refresh.
    expect(tokens.requests).toHaveLength(1);
    expect(markSpy).toHaveBeenCalledTimes(marksInvalid ? 1 : 0);
    expect(invalid).toHaveLength(marksInvalid ? 1 : 0);
    // Without app the request still fails, but the store keeps its credentials and nothing is
    // broadcast.
    expect(store.credentials === null).toBe(marksInvalid);
  });

  it("takes the headers once: a change after the build does not reach the built client", async () => {
    const { store, service, headers } = setup();
    store.credentials = live();
    // Reading the accessor builds the client and takes the headers, so it has to come before the
    // change on the next line.
    const client = store.apiClient;
    headers["zorv-custom-clientversion"] = "9.9.9-99";
    await client.get("/x");
    expect(service.requests[0]!.headers["zorv-custom-clientversion"]).toBe("1.2.0-15");
  });

  it("reset makes only the API client anew, with the headers of that moment", () => {
    const { store, headers } = setup();
    // All four clients are built before the reset, so the comparisons below can tell a kept client
    // from a new one.
    const before = { api: store.apiClient, bff: store.bffHttpClient, im: store.imHttpClient, oss: store.ossHttpClient };
    headers["zorv-custom-clientversion"] = "1.3.0-16";
    store.reset();
    expect(store.apiClient).not.toBe(before.api);
    expect(store.apiClient.options.headers["zorv-custom-clientversion"]).toBe("1.3.0-16");
    expect([store.bffHttpClient, store.imHttpClient, store.ossHttpClient]).toEqual([before.bff, before.im, before.oss]);
    expect(store.imHttpClient).toBe(before.im);
  });
});

describe("the request gates", () => {
  it("a lock through the API delegate holds back the IM client; unlock lets the waiting go in order", async () => {
    const { store, service } = setup();
    store.credentials = live();
    const api = store.apiClient;
    const im = store.imHttpClient;
    auth(api).delegate.lock();
    // Only the API client's delegate was used, yet both built clients are locked. One refresh
    // therefore holds back requests on the other client too, which would otherwise go out with the
    // old token.
    expect(built(store).map((c) => c.locked)).toEqual([true, true]);
    const first = im.get("/first");
    const second = im.get("/second");
    // Gives both requests time to reach the gate. Without this pause, the count of zero could just
    // mean that they had not started yet.
    await settle();
    expect(service.requests).toHaveLength(0);
    auth(api).delegate.unlock();
    await Promise.all([first, second]);
    expect(service.requests.map((r) => new URL(r.url).pathname)).toEqual(["/gateway/imv2/first", "/gateway/imv2/second"]);
  });

  it("clear fails the two waiting requests as cancelled and opens the gate", async () => {
    const { store, service } = setup();
    store.credentials = live();
    const im = store.imHttpClient;
    auth(store.apiClient).delegate.lock();
    // The handlers are attached at once, so the later rejections are never unhandled. Each outcome
    // becomes a text such as "other:cancelled", and "sent" would reveal a request that slipped
    // through.
    const waiting = [im.get("/a"), im.get("/b")].map((p) => p.then(() => "sent", (e: HttpError) => `${e.kind}:${String(e.error)}`));
    await settle();
    auth(store.apiClient).delegate.clear();
    expect(await Promise.all(waiting)).toEqual(["other:cancelled", "other:cancelled"]);
    // Clearing also unlocks both clients; a gate left closed would hold every later request.
    expect(built(store).map((c) => c.locked)).toEqual([false, false]);
    expect(service.requests).toHaveLength(0);
  });

  it("with only the OSS client built, the delegate acts on it alone", () => {
    const { store } = setup();
    const oss = store.ossHttpClient;
    auth(oss).delegate.lock();
    // Locking must not build the other three clients as a side effect.
    expect(built(store)).toEqual([oss]);
    expect(oss.locked).toBe(true);
    auth(oss).delegate.unlock();
    expect(oss.locked).toBe(false);
  });

  it("with nothing built, lock, unlock and clear do nothing", () => {
    const { store } = setup();
    // This client is handed to the delegate but is not in the store's list. Its lock is never
    // called, which shows that the delegate works on the built clients and not on the one it was
    // created with.
    const stranger = { lock: vi.fn(), unlock: vi.fn(), clear: vi.fn() } as unknown as HttpClient;
    const delegate = store._createHttpClientDelegate(stranger);
    delegate.lock();
    delegate.clear();
    delegate.unlock();
    expect(built(store)).toEqual([]);
    expect(stranger.lock).not.toHaveBeenCalled();
  });
});

/** Captures what the printing logger writes while the store's logging is on. */
function captureLog(store: UserStore): string[][] {
  // Each inner array holds the lines of one entry, so the outer length counts log entries.
  const lines: string[][] = [];
  const output: LogOutput = { write: (_level, l) => lines.push(l) };
  const before = gLogger.output;
  gLogger.output = output;
  // The logger is shared by the whole module, so the earlier output is put back after the test
  // even when an assertion fails.
  restores.push(() => (gLogger.output = before));
  store.enableLogger = true;
  // The core's own development trace of refresh failures.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return lines;
}

describe("isLoggedIn", () => {
  // None of these rows may cause a request. The first three can be answered from the credentials
  // alone, and the last two lack something a refresh needs, so they give false without trying.
  it.each<[string, Credentials | null, boolean]>([
    ["no credentials", null, false],
    ["no expiration", new Credentials("access-secret-1", { refreshToken: "r", tokenEndpoint: TOKEN_ENDPOINT }), true],
    ["not expired", live(), true],
    ["expired without a refresh token", expired(null), false],
    ["expired without a token endpoint", expired("r", null), false],
  ])("%s: %s, without a request, the credentials kept", async (_name, credentials, answer) => {
    const { store, tokens, service, invalid } = setup();
    store.credentials = credentials;
    await expect(store.isLoggedIn()).resolves.toBe(answer);
    expect(tokens.requests).toHaveLength(0);
    expect(service.requests).toHaveLength(0);
    // Compares identity: a false answer does not sign the user out, it leaves the same object in
    // place.
    expect(store.credentials).toBe(credentials);
    expect(invalid).toEqual([]);
  });

  it("expired, refreshed: true; the store and the profile hold the same new object", async () => {
    const { store, tokens } = setup();
    store.credentials = expired();
    await expect(store.isLoggedIn()).resolves.toBe(true);
    expect(store.credentials!.accessToken).toBe("access-new");
    // The profile is what gets written to storage, so it needs the renewed credentials too. If
    // only the store had them, the next save would write the old tokens.
    expect(store.profile.credentials).toBe(store.credentials);
    // The pipeline's refresh: the configured endpoint, HTTP Basic with the client key and credential.
    expect(tokens.requests[0]!.url).toBe(TOKEN_ENDPOINT);
    expect(tokens.requests[0]!.headers["Authorization"]).toMatch(/^Basic /);
  });

  // The expression in each row fixes what the log says about the failure. A transport failure has
  // no HTTP answer, so its status reads "none" and the error's type name stands in for the
  // details.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, RegExp]>([
    ["an RFC 6749 error", () => tokenRefused, /kind: error answer, status: 400, path: \/identity\/connect\/token/],
    ["an unreadable answer", () => ({ json: { nothing: true } }), /kind: unreadable answer, status: 200/],
    ["a transport failure", () => Promise.reject(new TypeError("network down")), /kind: transport failure \(TypeError\), status: none/],
  ])("a refresh answered with %s: false, one 刷新token错误 entry without token text, the old credentials kept", async (_n, token, described) => {
    const { store, invalid } = setup({ token });
    const old = expired();
    store.credentials = old;
    const lines = captureLog(store);
    // Built before the check so that its gate can be inspected afterwards. A failed refresh has to
    // leave it open, or later requests would wait for an unlock that never comes.
    const built_ = store.apiClient;
    await expect(store.isLoggedIn()).resolves.toBe(false);
    // A failed check reports false but does not end the login: the credentials stay and no event
    // is sent, so a later attempt can still succeed.
    expect(store.credentials).toBe(old);
    expect(invalid).toEqual([]);
    expect(built_.locked).toBe(false);
    expect(lines).toHaveLength(1);
    const text = lines[0]!.join("\n");
    expect(text).toContain("刷新token错误");
    expect(text).toMatch(described);
    // The pattern covers the old tokens and the new ones. It leaves out the bare word "token",
    // which the message and the endpoint path rightly contain.
    expect(text).not.toMatch(/secret|access-|refresh-new/);
  });

  it("two callers at once share one refresh request and both get true", async () => {
    const { store, tokens } = setup();
    store.credentials = expired();
    // Both calls start before either is awaited, so the second one finds the first refresh still
    // running. Where a server accepts a refresh token only once, a second post could be refused.
    await expect(Promise.all([store.isLoggedIn(), store.isLoggedIn()])).resolves.toEqual([true, true]);
    expect(tokens.requests).toHaveLength(1);
  });

  it("a page's refresh in flight is shared too: one token post for the page's request and the check", async () => {
    // The token transport stores its resolve function here when it is called, which lets the test
    // hold the refresh open for as long as it needs.
    let answer!: (a: FakeAnswer) => void;
    const { store, tokens } = setup({ token: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    store.credentials = expired();
    const page = store.apiClient.get("/x");
    // The page's request must have reached the token endpoint by now. Otherwise answer would still
    // be undefined when it is called below.
    await settle();
    const check = store.isLoggedIn();
    answer(tokenOk);
    await expect(check).resolves.toBe(true);
    await page;
    expect(tokens.requests).toHaveLength(1);
  });
});

describe("freshAccessToken, for the hub channel and the push stream", () => {
  // The third column is the renew argument. With false, a live token is returned without a
  // request; with true, the same token is replaced although it has not expired. Without a login
  // the result is null even when renewal is asked for.
  it.each<[string, Credentials | null, boolean, string | null, number]>([
    ["no login", null, true, null, 0],
    ["a live token", live(), false, "access-secret-1", 0],
    ["an expired token", expired(), false, "access-new", 1],
    ["a live token the server refused", live(), true, "access-new", 1],
  ])("%s: gives the token to connect with", async (_n, credentials, renew, answer, posts) => {
    const { store, tokens, invalid } = setup();
    store.credentials = credentials;
    await expect(store.freshAccessToken(renew)).resolves.toBe(answer);
    expect(tokens.requests).toHaveLength(posts);
    expect(invalid).toEqual([]);
  });

  // The two outcomes tell a caller what to do next. Null means that the server refused the refresh
  // token, so trying again is pointless, while an exception means that no usable answer came and a
  // later attempt may work.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>, "null" | "throws"]>([
    ["refused: the login has ended, nothing to connect with", () => tokenRefused, "null"],
    ["out of reach: asked again later", () => Promise.reject(new TypeError("network down")), "throws"],
    ["answered by a failing server: asked again later", () => ({ status: 503, json: {} }), "throws"],
  ])("a renewal %s, the login left to the pipeline", async (_n, token, outcome) => {
    const { store, invalid } = setup({ token });
    const old = live();
    store.credentials = old;
    const renewal = store.freshAccessToken(true);
    if (outcome === "null") await expect(renewal).resolves.toBeNull();
    else await expect(renewal).rejects.toThrow();
    // Even a refused renewal leaves the credentials in place and sends no event, so a background
    // connection cannot sign the user out.
    expect(store.credentials).toBe(old);
    expect(invalid).toEqual([]);
  });
});

/**
 * Leaves the in-hospital flag and the hospital at null, so a test that needs the flag sets it
 * first.
 */
function savedProfile(): UserProfile {
  const profile = new UserProfile();
  profile.user = Object.assign(new UserEntity(), { id: "u1", name: "张三" });
  profile.userInfo = Object.assign(new UserInfoEntity(), { sub: "u1" });
  profile.credentials = live();
  profile.relationShip = "本人";
  return profile;
}

describe("invalidation, reset and adopting a profile", () => {
  it("setLoginStateInvalid drops both copies of the credentials and broadcasts once without a value; the rest stays", () => {
    const { store, invalid } = setup();
    const profile = savedProfile();
    store.initWithProfile(profile);
    const api = store.apiClient;
    store.setLoginStateInvalid();
    // Both copies have to go. Credentials left in the profile would be written out again at its
    // next save.
    expect([store.credentials, profile.credentials]).toEqual([null, null]);
    // One undefined in the list shows two things at once: a single broadcast, and no value sent
    // with it.
    expect(invalid).toEqual([undefined]);
    expect(store.user).toBe(profile.user);
    expect(store.userInfo).toBe(profile.userInfo);
    expect(store.profile).toBe(profile);
    expect(store.apiClient).toBe(api);
  });

  it("initWithProfile adopts the same object and its records", () => {
    const { store } = setup();
    const profile = savedProfile();
    profile.isWithinHospital = true;
    store.initWithProfile(profile);
    expect(store.profile).toBe(profile);
    // toBe checks identity, so the store must take over the profile's own records and not copies
    // of them.
    expect(store.credentials).toBe(profile.credentials);
    expect([store.user, store.userInfo, store.relationShip, store.isWithinHospital]).toEqual([profile.user, profile.userInfo, "本人", true]);
  });

  it("an absent in-hospital flag becomes false in the store and in the profile", async () => {
    const { store } = setup();
    const profile = await UserProfile.fromJson({ isWithinHospital: null, relationShip: null });
    expect(profile.isWithinHospital).toBeNull();
    store.initWithProfile(profile);
    expect(store.isWithinHospital).toBe(false);
    // The change is written back to the profile as well, so the next save stores false and not
    // null.
    expect(profile.isWithinHospital).toBe(false);
  });

  it("reset empties the session into a fresh profile and keeps the in-hospital flag", async () => {
    const { store } = setup();
    const profile = savedProfile();
    // A new store already holds false, so only true can show that reset kept the flag.
    profile.isWithinHospital = true;
    store.initWithProfile(profile);
    store.currentHospital = profile.currentHospital;
    store.reset();
    expect([store.credentials, store.user, store.userInfo, store.relationShip, store.currentPatient, store.currentHospital]).toEqual([null, null, null, null, null, null]);
    expect(store.isWithinHospital).toBe(true);
    expect(store.profile).not.toBe(profile);
    // The kept flag lives in the store alone: the fresh profile still has null for it, as a newly
    // created one does.
    expect(await store.profile.toJson()).toEqual({
      isWithinHospital: null,
      consultCache: { consultAge: null, consultGender: null, consultName: null },
      relationShip: null,
    });
  });

  it("a new store is signed out with an empty profile", () => {
    const { store } = setup();
    expect([store.credentials, store.isWithinHospital, store.enableLogger]).toEqual([null, false, false]);
    expect(store.profile.consultCache).not.toBeNull();
  });

  it("observes its fields and runs its actions under the base class's name", () => {
    const { store } = setup();
    makeUserStoreObservable(store);
    // The debug names carry the prefix "_UserStore" although the class is UserStore, and anything
    // that matches on these names depends on it.
    expect(getDebugName(store, "_user")).toBe("_UserStore._user");
    const actions: string[] = [];
    // spy reports every kind of MobX event, so field changes are filtered out and only the action
    // names remain.
    const stop = spy((e) => {
      if (e.type === "action") actions.push(e.name);
    });
    store.reset();
    store.initWithProfile(savedProfile());
    stop();
    // The exact list also shows that neither action starts another named action inside itself.
    expect(actions).toEqual(["_UserStore.reset", "_UserStore.initWithProfile"]);
  });
});
