/*
 * Runs the login, server-push, logout and sign-up paths of the account service against in-memory
 * fakes. `setup` builds one service for a test, and most of its fakes append a label to a single
 * `calls` array, so the order of side effects can be read from one list. The signal channel is the
 * real class over a fake connection, and the push handlers come from the real signed-in layer, so
 * a push in a test travels through production code to the fake stores and the event bus. The
 * global channel, the bus registrations and the logger's output outlive a test, so hooks set them
 * up before each one and clear them after it.
 */
import { APIResult, ApiConfig, Credentials, HttpClientFactory, type TransportRequest } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import {
  HubConnectionState,
  SignalChannel,
  silentHubLogger,
  type HubCloseCallback,
  type HubMethodHandler,
  type SignalHubConnection,
} from "@mendora/hub-client";
import type { IMConnection, IMVideoSessionManagerConfig } from "@mendora/im-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { gLogger, type LogOutput } from "../../common/logger/logger.ts";
import { AppConfig } from "../../configs/app_config.ts";
import { defaultSettings } from "../../configs/build_settings.ts";
import type { AccountIMManager, AccountIMManagerCalls, AccountStores, AccountUserStore, ResettableStore } from "./account_collaborators.ts";
import { ConsultStateChangedEvent, PrescriptionStateChangedEvent } from "./account_events.ts";
import { AccountService, hubUrlWithPushId, type AccountServiceDeps, type AccountServiceOptions } from "./account_service.ts";
import { loadSignedInLayer } from "./signed_in.ts";
// Imported with the file, so that loading the signed-in layer in a test takes no time of its own.
import "./signed_in_layer.ts";

const config = AppConfig.fromSettings(defaultSettings("https://app.test"));
const sleep = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits for work the service starts without awaiting, such as the device registration. It checks
 * first and then sleeps 5 ms, up to 200 times, so it gives up after roughly a second and names
 * what never happened.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await sleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A hub connection that connects (or refuses) at once and lets the test push invocations. */
class FakeHub implements SignalHubConnection {
  /**
   * A refused start leaves this at Disconnected and a stop returns it there, so "nothing left
   * open" can be asserted over every hub a test created.
   */
  state: HubConnectionState = HubConnectionState.Disconnected;
  /**
   * Keyed by lower-cased method name, so a push finds its handlers whatever case either side used.
   * The list keeps repeated registrations, which makes a handler attached twice run twice and show
   * up in call counts.
   */
  readonly handlers = new Map<string, HubMethodHandler[]>();
  constructor(private readonly refuse: boolean) {}
  async start(): Promise<void> {
    // Throws before the state changes; as the method is async, the channel sees a rejected
    // promise, not a synchronous error.
    if (this.refuse) throw new Error("WebSocket failed to connect.");
    this.state = HubConnectionState.Connected;
  }
  async stop(): Promise<void> {
    this.state = HubConnectionState.Disconnected;
  }
  on(name: string, handler: HubMethodHandler): void {
    const key = name.toLowerCase();
    // Stores a new array instead of appending, so a `push` already looping over the old one is not
    // affected by a handler added meanwhile.
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }
  off(name: string): void {
    this.handlers.delete(name.toLowerCase());
  }
  /**
   * The callback is dropped, so this hub never reports a close to the channel, not even after
   * `stop`.
   */
  onClose(_callback: HubCloseCallback): void {}
  /** An invocation from the server; a closed connection receives nothing. */
  push(name: string, args: unknown[]): void {
    // `stop` leaves the map alone, so the state has to decide: pushing to both hubs of two logins
    // reaches only the connected one.
    if (this.state !== HubConnectionState.Connected) return;
    // Handlers run synchronously and get the whole argument list as one array. An error thrown by
    // a handler therefore surfaces in the test's own `push` call, which the "not.toThrow" checks
    // depend on.
    for (const h of this.handlers.get(name.toLowerCase()) ?? []) h(args);
  }
}

type Options = { refuseHub?: boolean; service?: (r: TransportRequest) => FakeAnswer; appConfig?: AppConfig; registrationId?: string };

/** An account service over fakes that note their calls, in order, in `calls`. */
function setup(opts: Options = {}) {
  // The shared order log. Async fakes write their label when they are called, not when their
  // promise settles, so an entry proves that a step started.
  const calls: string[] = [];
  const service = fakeTransport((r) => {
    // Labels carry the method and path only; host, query and body are left to `service.requests`.
    // The label is written before the answer is chosen, so refused requests appear too.
    calls.push(`${r.method} ${new URL(r.url).pathname}`);
    return opts.service?.(r) ?? { json: { Type: 200, Content: null, Data: null } };
  });
  const tokens = fakeTransport(() => ({ json: { access_token: "access-secret-1", token_type: "Bearer", expires_in: 3600, refresh_token: "refresh-secret-1" } }));
  const api = HttpClientFactory.createHttpClient(new ApiConfig("https://app.test/gateway"), service);
  const ok = () => new APIResult({ success: true });
  // Has no `freshAccessToken`, so by default the service falls back to the token in `credentials`;
  // the renewal test adds that method itself. `satisfies` keeps the mock types, which lets tests
  // queue results with `mockResolvedValueOnce`.
  const userStore = {
    credentials: null as Credentials | null,
    user: { id: "user-A" } as { id: string | null } | null,
    get userId() {
      return this.user?.id ?? null;
    },
    bffHttpClient: api,
    // Hands out the same client each time, and that client travels over `service`. Device
    // registration and removal are therefore visible in `service.requests`.
    getHttpClient: () => api,
    updateIsInHospital: vi.fn(() => void calls.push("updateIsInHospital")),
    refreshUser: vi.fn(async () => (calls.push("refreshUser"), ok())),
    refreshUserInfo: vi.fn(async () => (calls.push("refreshUserInfo"), ok())),
    refreshHospital: vi.fn(async () => void calls.push("refreshHospital")),
    setLoginStateInvalid: vi.fn(() => void calls.push("setLoginStateInvalid")),
    reset: vi.fn(() => void calls.push("UserStore.reset")),
  } satisfies AccountUserStore;
  const im = {
    init: vi.fn(async (_connection: IMConnection) => void calls.push("im.init")),
    loginWithUserProxy: vi.fn(async () => void calls.push("im.loginWithUserProxy")),
    logout: vi.fn(async () => void calls.push("im.logout")),
    refreshSessionList: vi.fn(async () => void calls.push("im.refreshSessionList")),
  } satisfies AccountIMManagerCalls;
  const messageStore = { receiveMessageData: vi.fn((_data: Record<string, unknown>) => void calls.push("receiveMessageData")) };
  const messageService = { syncMessageStatus: vi.fn(async () => (calls.push("syncMessageStatus"), ok())) };
  const sessionStore = { startListenRecentSession: vi.fn(() => void calls.push("startListenRecentSession")) };
  // Builds a fresh object per call, which is enough because a reset only writes its label.
  const resettable = (name: string): ResettableStore => ({ reset: () => void calls.push(`${name}.reset`) });
  const stores: AccountStores = {
    userStore: () => userStore,
    messageService: () => messageService,
    messageStore: () => messageStore,
    sessionStore: () => sessionStore,
    imManager: () => im as unknown as AccountIMManager,
    // The order here is the order logout must reset in, and `endSteps` repeats it. The UserStore
    // entry is the same object the service logs in with, not a stand-alone resettable.
    storesToReset: () => [
      ...["TrainingStore", "SessionStore", "MessageStore", "FamilyStore"].map((n): [string, () => ResettableStore] => [n, () => resettable(n)]),
      ["UserStore", () => userStore],
      ["BadgeStore", () => resettable("BadgeStore")],
    ],
  };
  // One entry for each connection a channel opens, so an empty array means the login failed before
  // its channel started.
  const hubs: FakeHub[] = [];
  const urls: string[] = [];
  const tokenFactories: Array<() => Promise<string>> = [];
  const videoConfigs: IMVideoSessionManagerConfig[] = [];
  const crashes: Array<{ error: unknown; stack?: string }> = [];
  // A login asks for the registration id twice: once for the hub address and once for the device
  // registration. `listenAs` writes no label, which is why the expected call lists never mention
  // it.
  const push = { getRegistrationID: vi.fn(async () => (calls.push("push.getRegistrationID"), opts.registrationId ?? "rid-1")), listenAs: vi.fn() };
  // An object, not a plain string, so a test can change the platform after `setup`; the device
  // fake reads `value` when it is asked.
  const platform = { value: "web" as "ios" | "android" | "web" };
  // Loads the real layer after noting the call. That is needed because `pushHandlers` is not
  // replaced below, and its default takes the handlers from the loaded layer.
  const signedIn = vi.fn(async () => (calls.push("signedIn"), loadSignedInLayer()));
  // Dependencies left out here, among them `pushHandlers`, `nextTask` and `logSignalChannel`, keep
  // the service's defaults: real handlers, real task hops and no log observers on the channel.
  const deps: AccountServiceOptions = {
    appConfig: () => opts.appConfig ?? config,
    stores,
    push,
    packageInfo: { read: async () => ({ appName: "Mendora医疗", packageName: "com.mendora.patient", version: "1.2.0", buildNumber: "15" }) },
    device: { platform: async () => platform.value },
    crash: { reportException: (error, stack) => void crashes.push({ error, stack }) },
    signedIn,
    videoCallManager: () => ({ init: (c) => void (calls.push("video.init"), videoConfigs.push(c)) }),
    // A tagged plain object is enough: the IM fake never uses the connection, and the login test
    // only compares its shape.
    createIMConnection: () => ({ kind: "signal-im-connection" }) as unknown as IMConnection,
    // Keeps the address and the token factory of each channel. `FakeHub` asks for no token, so
    // tests call the captured factory themselves, in the place of a connecting hub.
    createSignalChannel: (url, tokenFactory) => {
      urls.push(url);
      tokenFactories.push(tokenFactory);
      return new SignalChannel(url, tokenFactory, {
        logger: silentHubLogger,
        connectionFactory: () => {
          // Written when the connection is made, just before its `start` runs, so the label also
          // appears for a hub that goes on to refuse.
          calls.push("hub.start");
          const hub = new FakeHub(opts.refuseHub ?? false);
          hubs.push(hub);
          return hub;
        },
      });
    },
    customHeaders: () => ({ "zorv-custom-client": "com.mendora.patient" }),
    saveProfile: async () => void calls.push("saveProfile"),
    tokenTransport: tokens,
    transport: service,
  };
  const account = new AccountService(deps);
  return { account, calls, service, userStore, im, messageStore, messageService, sessionStore, hubs, urls, tokenFactories, videoConfigs, crashes, push, platform, signedIn };
}

const busEvents: Array<[string, unknown]> = [];
/**
 * A single owner for every bus registration in these tests, including one a test adds itself, so
 * one `unregister` releases them together.
 */
const busOwner = {};
/**
 * Listening on all of these keys lets a test compare the full `busEvents` list, proving that a
 * push raised its own key and none of the others.
 */
const busKeys = [
  "TrainingModuleClientEvent_trainingPlanChanged",
  "PrescriptionEvent_pay_treat_success",
  "ConsultClientEvent_consultStateChanged",
  "ConsultClientEvent_prescriptionStateChanged",
  "CommunityEvent_execute_project",
];
const logLines: string[] = [];
/**
 * Read while the module loads, before the first `beforeEach` swaps the output, so the restore puts
 * back the real one.
 */
const originalOutput = gLogger.output;

beforeEach(() => {
  // The flag is static and off by default. Tests that look for log lines need it on, and
  // `afterEach` switches it off again.
  AccountService.enableLogger = true;
  gLogger.output = { write: (_level, lines) => void logLines.push(lines.join("\n")) } satisfies LogOutput;
  for (const key of busKeys) EventBroadcast.instance().register(key, (v) => busEvents.push([key, v]), busOwner);
});

afterEach(async () => {
  await SignalChannel.globalSignalChannel?.stop();
  // A failed login clears the global channel only when it is its own. One left from an earlier
  // test would therefore break the checks that expect null after a failure.
  SignalChannel.globalSignalChannel = null;
  EventBroadcast.instance().unregister(busOwner);
  // Emptied in place, because the bus listeners and the log output hold on to these same arrays.
  busEvents.splice(0);
  logLines.splice(0);
  gLogger.output = originalOutput;
  AccountService.enableLogger = false;
});

describe("commonLoginProcess", () => {
  it("brings the user online in order and answers 登录成功", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    const result = await t.account.commonLoginProcess();
    expect(result).toMatchObject({ success: true, msg: "登录成功" });

    // The closing calls start one to a task: the device's registration has sent its request before
    // the unread sync starts.
    expect(t.calls.slice(0, 12)).toEqual([
      "signedIn",
      "push.getRegistrationID",
      "hub.start",
      "refreshUser",
      "refreshUserInfo",
      "refreshHospital",
      "im.init",
      "im.loginWithUserProxy",
      "video.init",
      "push.getRegistrationID",
      "POST /gateway/message/UserDevice/CreateUserDevice",
      "syncMessageStatus",
    ]);
    // Only its presence is checked: the listening starts one task after the unread sync, behind
    // the twelve calls pinned above.
    expect(t.calls).toContain("startListenRecentSession");
    expect(t.urls).toEqual(["wss://app.test/messagebroker?jiguangid=rid-1"]);
    expect(SignalChannel.globalSignalChannel?.url).toBe(t.urls[0]);
    // A Map lists its keys in insertion order, so this pins the order of registration as well as
    // the set. The names are in lower case because `FakeHub` stores them that way.
    expect([...t.hubs[0]!.handlers.keys()]).toEqual([
      "requestresponsechannel",
      "oncloseconnectionfromserverside",
      "trainingplanchanged",
      "prescriptionevent_pay_treat_success_signalr",
      "notifymessagereceived",
      "consultevent_state_changed_signalr",
      "prescriptionevent_state_changed_signalr",
      "onpasswordchanged",
      "userlogout",
      "refreshmoitemexec",
    ]);
    expect(t.im.init).toHaveBeenCalledWith({ kind: "signal-im-connection" });
    expect(t.im.loginWithUserProxy).toHaveBeenCalledWith(t.userStore);
    expect(t.videoConfigs).toEqual([{ userId: "user-A", imManager: t.im, project: "mendora", iceServers: config.iceServers }]);
  });

  // Covers the fallback for a store without `freshAccessToken`. The factory reads `credentials` at
  // each call, so a token replaced after login is used by the next connect, and cleared
  // credentials reject instead of yielding an empty token.
  it("hands the channel the store's access token of the moment, and fails without credentials", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    await t.account.commonLoginProcess();
    const tokenFactory = t.tokenFactories[0]!;
    await expect(tokenFactory()).resolves.toBe("access-1");
    t.userStore.credentials = new Credentials("access-2");
    await expect(tokenFactory()).resolves.toBe("access-2");
    t.userStore.credentials = null;
    await expect(tokenFactory()).rejects.toThrow("未登录");
  });

  it("connects with the store's fresh token, renews a refused one, and hands the push stream the same", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    // Answers by its argument: `true` gives "renewed", while `false` or nothing gives
    // "refreshed-if-expired". The returned text thus shows which kind of refresh the service asked
    // for.
    const fresh = vi.fn(async (evenIfLive?: boolean): Promise<string | null> => (evenIfLive ? "renewed" : "refreshed-if-expired"));
    Object.assign(t.userStore, { freshAccessToken: fresh });
    await t.account.commonLoginProcess();
    // This call also makes the service remember "refreshed-if-expired" as the token it handed out;
    // the refusal steps below compare against it.
    await expect(t.tokenFactories[0]!()).resolves.toBe("refreshed-if-expired");
    const channel = SignalChannel.globalSignalChannel!;
    // The token handed to the hub was refused: it is renewed whatever its expiry.
    await expect(channel.onTokenRefused!()).resolves.toBe(true);
    // The first question, with `false`, returned the very token the hub had refused, so a second
    // one with `true` had to follow.
    expect(fresh).toHaveBeenLastCalledWith(true);
    // The refresh failed: the held token goes, for the hub to refuse.
    fresh.mockResolvedValueOnce(null);
    // With the refresh answering null, the factory falls back to `credentials`, and "access-1"
    // becomes the remembered token.
    await expect(t.tokenFactories[0]!()).resolves.toBe("access-1");
    // The login's token is another by now (the push stream renewed it): that one is tried, nothing renewed.
    fresh.mockClear();
    await expect(channel.onTokenRefused!()).resolves.toBe(true);
    // The store now offers "refreshed-if-expired" while "access-1" was handed out. They differ, so
    // the single question with `false` settles it and no forced renewal is made.
    expect(fresh.mock.calls).toEqual([[false]]);
    // The login has ended: nothing to try.
    await t.tokenFactories[0]!();
    // The factory call just above made "refreshed-if-expired" the remembered token again. The
    // first queued answer equals it, so the forced renewal is tried; that yields null and the
    // result is false.
    fresh.mockResolvedValueOnce("refreshed-if-expired").mockResolvedValueOnce(null);
    await expect(channel.onTokenRefused!()).resolves.toBe(false);
    // `listenAs` is called by the device registration, which the login does not await, so the mock
    // may still be untouched at this point.
    await vi.waitFor(() => expect(t.push.listenAs).toHaveBeenCalled());
    const streamToken = t.push.listenAs.mock.calls[0]![1] as (renew: boolean) => Promise<string | null>;
    await expect(streamToken(false)).resolves.toBe("refreshed-if-expired");
    await expect(streamToken(true)).resolves.toBe("renewed");
  });

  // The id joins with "?" or, when the address already has a query, with "&". Encoding keeps it
  // one parameter: "a b&c" becomes "a%20b%26c", where a raw "&" would start a new parameter and a
  // raw "#" would cut the address off.
  it.each([
    ["wss://app.test/messagebroker", "rid-1", "wss://app.test/messagebroker?jiguangid=rid-1"],
    ["wss://app.test/messagebroker?tenant=1", "a b&c", "wss://app.test/messagebroker?tenant=1&jiguangid=a%20b%26c"],
    ["wss://app.test/messagebroker", "x=1?#", "wss://app.test/messagebroker?jiguangid=x%3D1%3F%23"],
  ])("the hub address of %s with the registration id %j is %s", (base, id, expected) => {
    expect(hubUrlWithPushId(base, id)).toBe(expected);
  });

  it("sends the encoded registration id after a query the configured address already holds", async () => {
    const appConfig = AppConfig.fromSettings({ ...defaultSettings("https://app.test"), messageWSUrl: "wss://app.test/messagebroker?tenant=1" });
    const t = setup({ appConfig, registrationId: "a b&c" });
    t.userStore.credentials = new Credentials("access-1");
    await t.account.commonLoginProcess();
    expect(t.urls).toEqual(["wss://app.test/messagebroker?tenant=1&jiguangid=a%20b%26c"]);
  });

  // The second and third columns are the body's `Platform` and `Vendor`. For web the service sets
  // neither field, and both must still travel as null.
  it.each([
    ["ios", "iOS", "Apple"],
    ["android", "Android", ""],
    ["web", null, null],
  ] as const)("registers the device on %s with the body the service expects", async (platform, Platform, Vendor) => {
    const t = setup();
    t.platform.value = platform;
    t.userStore.credentials = new Credentials("access-1");
    await t.account.commonLoginProcess();
    await until(() => t.service.requests.length > 0, "the device registration");
    // The first request is the registration, because the store refreshes and the unread sync are
    // mocks that send nothing through this transport.
    const request = t.service.requests[0]!;
    expect(`${request.method} ${request.url}`).toBe("POST https://app.test/gateway/message/UserDevice/CreateUserDevice");
    expect(JSON.parse(String(request.body))).toEqual({
      Platform,
      Vendor,
      RegId: "rid-1",
      IMEI: "",
      DeviceId: "test",
      PackageName: "com.mendora.patient",
      DeviceProperties: [],
    });
    // The stream opens in the same synchronous run as this log line, so once the line is seen
    // `listenAs` has been called as well.
    await until(() => logLines.some((l) => l.includes("注册设备成功")), "the registration's log line");
    // A browser then hears its pushes as this login.
    expect(t.push.listenAs.mock.calls).toEqual([["access-1", expect.any(Function)]]);
  });

  // Registration runs on after the login has answered, so its refusal can only be logged. The push
  // stream is opened in the success branch alone, hence no `listenAs`.
  it("logs a refused device registration and still answers 登录成功", async () => {
    const t = setup({ service: () => ({ json: { Type: 500, Content: "设备注册失败", Data: null } }) });
    t.userStore.credentials = new Credentials("access-1");
    expect(await t.account.commonLoginProcess()).toMatchObject({ success: true });
    await until(() => logLines.some((l) => l.includes("注册设备失败")), "the refusal's log line");
    expect(t.push.listenAs).not.toHaveBeenCalled();
  });

  it.each(["refreshUser", "refreshUserInfo"] as const)("ends with the failed %s's own result and stops the channel it opened", async (failing) => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    const refused = new APIResult({ success: false, msg: "网络错误，请检查网络连接。" });
    t.userStore[failing].mockResolvedValueOnce(refused);
    const result = await t.account.commonLoginProcess();

    // Compares identity: the caller gets the refresh's own result with its message, not a general
    // system error.
    expect(result).toBe(refused);
    // Checked for this row only, since in the other row `refreshUserInfo` is the call that fails
    // and so has run.
    if (failing === "refreshUser") expect(t.userStore.refreshUserInfo).not.toHaveBeenCalled();
    expect(t.userStore.refreshHospital).not.toHaveBeenCalled();
    expect(t.im.init).not.toHaveBeenCalled();
    // IM is logged out only once its `init` has completed, and these failures come before it.
    expect(t.im.logout).not.toHaveBeenCalled();
    expect(t.hubs[0]!.state).toBe(HubConnectionState.Disconnected);
    expect(SignalChannel.globalSignalChannel).toBeNull();
    // Undoing a login closes connections but keeps the credentials, so the process can be run
    // again without a new sign-in.
    expect(t.userStore.credentials?.accessToken).toBe("access-1");
    expect(t.crashes).toEqual([]);
  });

  it("goes on when the hospital refresh fails", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    // The service ignores this result, so an unsuccessful answer does not end the login; a
    // rejection would, through the general catch. The cast is there because the mock is typed to
    // resolve with nothing.
    t.userStore.refreshHospital.mockResolvedValueOnce(new APIResult({ success: false, msg: "失败" }) as never);
    expect(await t.account.commonLoginProcess()).toMatchObject({ success: true, msg: "登录成功" });
  });

  // `channel` tells whether a hub connection was made before the failure, `imLogout` whether IM
  // had finished its set-up. A failing push service stops the login before any channel exists, so
  // both are false. Session listening is the last step, so both are true. A failing `im.init`
  // leaves a channel to close but no IM to log out.
  it.each<[string, (t: ReturnType<typeof setup>) => void, { channel: boolean; imLogout: boolean }]>([
    ["the push service fails", (t) => t.push.getRegistrationID.mockRejectedValueOnce(new Error("push down")), { channel: false, imLogout: false }],
    ["the hub refuses", () => {}, { channel: true, imLogout: false }],
    ["a refresh throws", (t) => t.userStore.refreshUser.mockRejectedValueOnce(new TypeError("boom")), { channel: true, imLogout: false }],
    ["the IM set-up fails", (t) => t.im.init.mockRejectedValueOnce(new Error("im down")), { channel: true, imLogout: false }],
    ["the session listening throws", (t) => t.sessionStore.startListenRecentSession.mockImplementationOnce(() => { throw new Error("x"); }), { channel: true, imLogout: true }],
    ["the signed-in layer cannot be fetched", (t) => t.signedIn.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")), { channel: false, imLogout: false }],
  ])("when %s: 系统错误, one crash report, nothing left open", async (name, arrange, expected) => {
    // Refusal has to be chosen when the fakes are built, so this row is picked by its name and its
    // own `arrange` does nothing.
    const t = setup({ refuseHub: name === "the hub refuses" });
    t.userStore.credentials = new Credentials("access-1");
    arrange(t);
    const result = await t.account.commonLoginProcess();

    expect(result).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
    expect(t.crashes).toHaveLength(1);
    // The crash reporter receives the message text, not the error object.
    expect(typeof t.crashes[0]!.error).toBe("string");
    expect(logLines.some((l) => l.includes("初始化用户信息错误"))).toBe(true);
    expect(t.hubs.length > 0).toBe(expected.channel);
    for (const hub of t.hubs) expect(hub.state).toBe(HubConnectionState.Disconnected);
    expect(SignalChannel.globalSignalChannel).toBeNull();
    expect(t.im.logout).toHaveBeenCalledTimes(expected.imLogout ? 1 : 0);
    expect(t.userStore.credentials?.accessToken).toBe("access-1");
  });

  // Both forms need a row: a rejection is caught on the promise, while an immediate throw happens
  // before there is a promise and needs the surrounding try.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ["rejects", (t) => t.im.logout.mockRejectedValueOnce(new Error("im gone Bearer access-secret-1"))],
    ["throws at once", (t) => t.im.logout.mockImplementationOnce(() => { throw new Error("im gone Bearer access-secret-1"); })],
  ])("a failed login's IM logout that %s is logged, masked, and the login still answers", async (_name, arrange) => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    // Fails the last step of the login, when IM is already set up; an earlier failure would never
    // reach the logout under test.
    t.sessionStore.startListenRecentSession.mockImplementationOnce(() => {
      throw new Error("x");
    });
    arrange(t);
    expect(await t.account.commonLoginProcess()).toMatchObject({ success: false });
    // The logout is not awaited, so its line may come after the login's answer. `waitFor` repeats
    // the callback while it throws and then returns the found line.
    const line = await vi.waitFor(() => {
      const found = logLines.find((l) => l.includes("退出IM失败"));
      if (!found) throw new Error("not logged yet");
      return found;
    });
    expect(line).toContain("im gone");
    expect(line).not.toContain("access-secret-1");
  });

  it("stops an earlier global channel before its own takes the place, so pushes arrive once", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    await t.account.commonLoginProcess();
    await t.account.commonLoginProcess();
    // The second channel connects before the first is stopped, so two are open for a moment; by
    // the time the login answers only the newer one is.
    expect(t.hubs.map((h) => h.state)).toEqual([HubConnectionState.Disconnected, HubConnectionState.Connected]);

    // Sent through both hubs on purpose: a first connection left open would deliver the message a
    // second time.
    for (const hub of t.hubs) hub.push("NotifyMessageReceived", [{ Type: 22 }]);
    expect(t.messageStore.receiveMessageData).toHaveBeenCalledTimes(1);
  });

  it("after a failure, a retry holds one connection and delivers each push once", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    // Queued for one call only, so the first login fails after opening its channel and the second
    // succeeds with the default answer.
    t.userStore.refreshUserInfo.mockResolvedValueOnce(new APIResult({ success: false, msg: "失败" }));
    await t.account.commonLoginProcess();
    expect(await t.account.commonLoginProcess()).toMatchObject({ success: true });

    expect(t.hubs.filter((h) => h.state === HubConnectionState.Connected)).toHaveLength(1);
    for (const hub of t.hubs) hub.push("NotifyMessageReceived", [{ Type: 22 }]);
    expect(t.messageStore.receiveMessageData).toHaveBeenCalledTimes(1);
  });
});

describe("server pushes", () => {
  // Logs in completely and returns the fakes with the connected hub. The labels of the login are
  // removed, so `calls` starts empty for the push.
  async function online() {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    await t.account.commonLoginProcess();
    t.calls.splice(0);
    return { ...t, hub: t.hubs[0]! };
  }

  it.each(["UserLogout", "OnPasswordChanged", "userlogout"])("%s invalidates the login", async (method) => {
    const t = await online();
    t.hub.push(method, []);
    expect(t.userStore.setLoginStateInvalid).toHaveBeenCalledTimes(1);
  });

  it("a refusal of the hub token invalidates the login", async () => {
    const t = await online();
    // Calls the callback the login placed on the channel, because `FakeHub` never refuses a token
    // by itself.
    SignalChannel.globalSignalChannel!.onAuthenticationRefused!();
    expect(t.userStore.setLoginStateInvalid).toHaveBeenCalledTimes(1);
  });

  it("hands an app message map to the message store", async () => {
    const t = await online();
    // Only the first argument is the message; the second is there to show that extra ones are not
    // passed on.
    t.hub.push("NotifyMessageReceived", [{ Id: "m1", Type: 22 }, "ignored"]);
    expect(t.messageStore.receiveMessageData).toHaveBeenCalledWith({ Id: "m1", Type: 22 });
  });

  it("trainingPlanChanged refreshes the sessions, then broadcasts", async () => {
    const t = await online();
    const order: string[] = [];
    t.im.refreshSessionList.mockImplementationOnce(async () => void order.push("refresh"));
    EventBroadcast.instance().register("TrainingModuleClientEvent_trainingPlanChanged", () => order.push("bus"), busOwner);
    t.hub.push("trainingPlanChanged", []);
    // Checked without awaiting anything after the push, so both happen in one synchronous run: the
    // broadcast follows the start of the session refresh and does not wait for it to finish.
    expect(order).toEqual(["refresh", "bus"]);
    expect(t.im.refreshSessionList).toHaveBeenCalledTimes(1);
  });

  // Each row gives the hub method, its arguments, the bus key and the value expected on it.
  // `toEqual` compares the fields of the event objects, not their class.
  it.each<[string, unknown[], string, unknown]>([
    ["ConsultEvent_State_Changed_signalr", [{ ConsultId: "c-9", State: 3 }], "ConsultClientEvent_consultStateChanged", new ConsultStateChangedEvent("c-9", 3)],
    ["PrescriptionEvent_pay_treat_success_signalr", [{ PlanId: "plan-7" }], "PrescriptionEvent_pay_treat_success", "plan-7"],
    ["PrescriptionEvent_State_Changed_signalr", [], "ConsultClientEvent_prescriptionStateChanged", new PrescriptionStateChangedEvent()],
    ["refreshMoItemExec", [], "CommunityEvent_execute_project", undefined],
  ])("%s broadcasts its bus key with its value", async (method, args, key, value) => {
    const t = await online();
    t.hub.push(method, args);
    expect(busEvents).toEqual([[key, value]]);
  });

  // The rows cover an argument that is no map, a field of the wrong type and an absent argument.
  // "open" as `State` and 7 as `PlanId` are dropped, not converted.
  it.each<[string, unknown[]]>([
    ["NotifyMessageReceived", [42]],
    ["ConsultEvent_State_Changed_signalr", [42]],
    ["ConsultEvent_State_Changed_signalr", [{ ConsultId: "c-9", State: "open" }]],
    ["PrescriptionEvent_pay_treat_success_signalr", []],
    ["PrescriptionEvent_pay_treat_success_signalr", [{ PlanId: 7 }]],
  ])("%s with %j is dropped with a log line", async (method, args) => {
    const t = await online();
    expect(() => t.hub.push(method, args)).not.toThrow();
    expect(busEvents).toEqual([]);
    expect(t.messageStore.receiveMessageData).not.toHaveBeenCalled();
    expect(logLines.some((l) => l.includes(`丢弃 ${method} 推送`))).toBe(true);
  });

  it("a message store that throws on a bad message does not reach the hub client", async () => {
    const t = await online();
    t.messageStore.receiveMessageData.mockImplementationOnce(() => {
      throw new TypeError("type 'String' is not a subtype of type 'int'");
    });
    expect(() => t.hub.push("NotifyMessageReceived", [{ Type: "x" }])).not.toThrow();
  });
});

describe("logOut", () => {
  // The steps every logout must finish with, whatever happened to the device removal: IM first,
  // then the resets in the order of `storesToReset`, and the save last.
  const endSteps = ["im.logout", "TrainingStore.reset", "SessionStore.reset", "MessageStore.reset", "FamilyStore.reset", "UserStore.reset", "BadgeStore.reset", "saveProfile"];

  it("stops the channel, removes the device with the token still held, then IM, the stores and the save", async () => {
    const t = setup();
    t.userStore.credentials = new Credentials("access-1");
    await t.account.commonLoginProcess();
    // Held here because logout sets the global reference to null, and the channel is inspected
    // afterwards.
    const channel = SignalChannel.globalSignalChannel!;
    // The registration must have sent its request before `calls` is emptied, or its label could
    // land among the logout's own.
    await until(() => t.calls.includes("POST /gateway/message/UserDevice/CreateUserDevice"), "the registration");
    t.calls.splice(0);

    await t.account.logOut();
    // The removal is sent with the user store's client, so it has to come before
    // "UserStore.reset".
    expect(t.calls).toEqual(["push.getRegistrationID", "DELETE /gateway/message/UserDevice/DeleteUserDevice", ...endSteps]);
    expect(t.hubs[0]!.state).toBe(HubConnectionState.Disconnected);
    expect(SignalChannel.globalSignalChannel).toBeNull();
    // Reads a private field to confirm that the stopped channel also let go of its push handlers.
    expect((channel as unknown as { _methods: Map<string, unknown> })._methods.size).toBe(0);
    const removal = t.service.requests.at(-1)!;
    expect(JSON.parse(String(removal.body))).toEqual({ RegisterId: "rid-1", PackageName: "com.mendora.patient" });
    expect(logLines.some((l) => l.includes("解绑设备成功"))).toBe(true);
    // The browser's push stream is no longer anyone's.
    expect(t.push.listenAs.mock.calls.at(-1)).toEqual([null]);
  });

  it("without a global channel goes straight to the device removal", async () => {
    const t = setup();
    await t.account.logOut();
    expect(t.calls.slice(0, 2)).toEqual(["push.getRegistrationID", "DELETE /gateway/message/UserDevice/DeleteUserDevice"]);
  });

  it("with the flag false asks the push service nothing and sends no removal", async () => {
    const t = setup();
    await t.account.logOut({ needRemoveDeviceNotification: false });
    // The whole list is compared, so neither the question for the registration id nor a DELETE
    // request can have slipped in.
    expect(t.calls).toEqual(endSteps);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    ["the push service throws", (t) => t.push.getRegistrationID.mockRejectedValueOnce(new Error("push down")), "退出登录出错"],
    ["the service refuses", () => {}, "解绑设备失败"],
  ])("when %s, IM, the stores and the save still run", async (name, arrange, logged) => {
    // The refusing answer is set for both rows, but only the second reaches it: when the push
    // service throws, the removal ends before any request.
    const t = setup({ service: () => ({ json: { Type: 404, Content: "设备不存在", Data: null } }) });
    arrange(t);
    await expect(t.account.logOut()).resolves.toBeUndefined();
    // Only the tail is compared, because what comes before it differs: the row with the throwing
    // push service notes nothing there, the refused one notes the id and the DELETE.
    expect(t.calls.slice(-endSteps.length)).toEqual(endSteps);
    expect(logLines.some((l) => l.includes(logged))).toBe(true);
  });

  it("a store whose reset throws leaves the later resets and the save in place", async () => {
    const t = setup();
    // The service copies its options shallowly, so this is the very `stores` object it uses, and
    // replacing the method below takes effect at the next logout.
    const stores = (t.account as unknown as { _deps: AccountServiceDeps })._deps.stores;
    const original = stores.storesToReset;
    stores.storesToReset = () => original().map(([n, s]) => (n === "MessageStore" ? [n, () => ({ reset: () => { throw new Error("x"); } })] : [n, s]));
    await t.account.logOut({ needRemoveDeviceNotification: false });
    // The replaced reset throws before noting anything, so its label alone is absent; BadgeStore
    // and the save still follow.
    expect(t.calls).toEqual(endSteps.filter((s) => s !== "MessageStore.reset"));
  });
});

describe("signUpWithPhoneAndPassword", () => {
  const checkPath = "/gateway/identity/api/identity/CheckPhoneNumberExists";
  const registerPath = "/gateway/identity/api/identity/Register";

  it("ends with the check's failure and sends no registration", async () => {
    const t = setup({ service: () => ({ status: 502, text: "bad gateway" }) });
    const result = await t.account.signUpWithPhoneAndPassword("13900000009", "1234", "code-id-1", "pw-123456");
    expect(result.success).toBe(false);
    expect(result.msg).toBeTruthy();
    // The full list shows that the failed check was returned at once and no POST went out.
    expect(t.calls).toEqual([`GET ${checkPath}`]);
  });

  // `success` of the check means that the call worked, not that the number is free. Either boolean
  // therefore leads to the registration, and the service's answer to that decides the outcome.
  it.each([true, false])("sends the registration when the check answers %s, on a signed-out client with the custom headers", async (exists) => {
    const t = setup({
      // Routes by path, since the check expects a bare boolean while the registration expects the
      // usual envelope with `Type` and `Content`.
      service: (r) => (new URL(r.url).pathname === checkPath ? { json: exists } : { json: { Type: 200, Content: "注册成功", Data: null } }),
    });
    const result = await t.account.signUpWithPhoneAndPassword("13900000009", "1234", "code-id-1", "pw-123456");
    expect(result).toMatchObject({ success: true, msg: "注册成功" });
    expect(t.calls).toEqual([`GET ${checkPath}`, `POST ${registerPath}`]);
    const register = t.service.requests[1]!;
    expect(register.headers["zorv-custom-client"]).toBe("com.mendora.patient");
    // Sign-up builds its own client instead of borrowing the user store's, so no login's token
    // goes with the request.
    expect(register.headers["Authorization"]).toBeUndefined();
    // The password is passed in once, and the service fills both password fields from it.
    expect(JSON.parse(String(register.body))).toEqual({
      Password: "pw-123456",
      ConfirmPassword: "pw-123456",
      VerifyCode: "1234",
      VerifyCodeId: "code-id-1",
      PhoneNumber: "13900000009",
    });
  });
});
