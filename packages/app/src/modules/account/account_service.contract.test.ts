// @vitest-environment node
import { APIResult } from "@mendora/api-core";
import { FamilyMemberEntity, TrainingPlanEntity } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { SignalChannel, silentHubLogger, type HubWebSocket } from "@mendora/hub-client";
import { IIMManager, type IIMContactInfoService, type IIMUploadFileService, type IMConnection, type IMVideoSessionManagerConfig } from "@mendora/im-sdk";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { Boxes, BoxNames } from "../../common/boxes/boxes.ts";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { AppConfig } from "../../configs/app_config.ts";
import { defaultSettings } from "../../configs/build_settings.ts";
import { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import { Global, type ProfileMap } from "../../global.ts";
import { BadgeStore } from "../badge/badge_store.ts";
import { FamilyStore } from "../family/family_store.ts";
import { MessageService } from "../message/message_service.ts";
import { MessageStore } from "../message/message_store.ts";
import { SessionStore } from "../session/session_store.ts";
import type { TeamSession } from "../session/im_session_source.ts";
import { TrainingManager } from "../training/training_manager.ts";
import { TrainingStore } from "../training/training_store.ts";
import { UserStore } from "../user/user_store.ts";
import { locatorStores } from "./account_collaborators.ts";
import { setSignedInStoreTokens } from "./signed_in_store_tokens.ts";
import { AccountService, type AccountServiceOptions } from "./account_service.ts";

// The logins, the login process, the server's pushes and logout against the devbackend, over the real
// token endpoint, gateway and hub (the `ws` client stands in for the browser's WebSocket), with the
// app's stores in a service locator of the test's own. The push registration, the package information, the device,
// the crash reporter and the IM manager are faked.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123", codeId: "demo-signin-code-p1", oneClick: "demo-oneclick-token-p1" };
/**
 * The space and the ampersand need escaping wherever the id travels in a query string; the login
 * test expects the hub to report it back unchanged.
 */
const registrationId = "jg contract&1";
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// Bounded as every other wait: a login's hub connection can take seconds on a busy machine.
const until = <T>(read: () => Promise<T> | T, ok: (v: T) => boolean, what: string): Promise<T> =>
  vi.waitFor(async () => {
    // Throwing is what makes `vi.waitFor` try again, and the last value read then shows in the
    // failure message when the time runs out.
    const last = await read();
    if (!ok(last)) throw new Error(`still waiting for ${what}; last: ${JSON.stringify(last)}`);
    return last;
  });

/** An IM manager that notes what the login and logout ask of it, with the session side the session store follows. */
class NotingIMManager {
  /**
   * The calls in their order. `setup` hands out this same array, so it must be emptied in place
   * and not replaced.
   */
  readonly calls: string[] = [];
  readonly uploadFileService = {} as IIMUploadFileService;
  readonly contactService = {} as IIMContactInfoService;
  readonly sessionList: TeamSession[] = [];
  private readonly _sessions = new BroadcastStreamController<readonly TeamSession[]>();
  get sessionListStream() {
    return this._sessions.stream;
  }
  async init(): Promise<void> {
    this.calls.push("init");
  }
  async loginWithUserProxy(user: { userId: string | null | undefined }): Promise<void> {
    this.calls.push(`login ${user.userId}`);
  }
  logout(): void {
    this.calls.push("logout");
  }
  async refreshSessionList(): Promise<void> {
    this.calls.push("refreshSessionList");
  }
  async fetchTeamSessionWithUserIds(): Promise<APIResult<TeamSession[]>> {
    return new APIResult({ success: true, data: [] });
  }
}

let backend: DevBackend;
let userStore: UserStore;
/**
 * One locator, one user store and one IM manager serve all the tests here, so what a test leaves
 * in them has to be cleared before the next.
 */
const sl = new ServiceLocator();
const im = new NotingIMManager();
const logLines: string[] = [];
const crashes: string[] = [];
/**
 * Tokens seen during the tests, gathered for the last test, which looks for each of them in the
 * logs and crash reports.
 */
const issuedTokens = new Set<string>();
const originalOutput = gLogger.output;

beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  // The default configuration needs the backend's URL, so the store is built after the backend has
  // started. A `config` given to `setup` reaches only the account service, not this store.
  userStore = new UserStore({ appConfig: () => appConfig(), customHeaders: () => ({}) });
  // The message store is registered further down, so it is looked up at use and not here.
  sl.registerSingleton(MessageService, new MessageService({ apiClient: () => userStore.apiClient, messageStore: () => sl.get(MessageStore) }));
  sl.registerSingleton(UserStore, userStore);
  sl.registerSingleton(
    SessionStore,
    new SessionStore<TeamSession>({ imManager: () => im, family: () => sl.get(FamilyStore), badges: () => sl.get(BadgeStore), userId: () => userStore.user?.id ?? null }),
  );
  sl.registerSingleton(BadgeStore, new BadgeStore());
  sl.registerSingleton(FamilyStore, new FamilyStore(sl));
  sl.registerSingleton(MessageStore, new MessageStore(sl));
  sl.registerSingleton(TrainingStore, new TrainingStore(sl));
  sl.registerSingleton(TrainingManager, new TrainingManager());
  // What the signed-in stores' module sets when the first login loads it.
  setSignedInStoreTokens({ messageService: MessageService, messageStore: MessageStore, sessionStore: SessionStore, trainingStore: TrainingStore, familyStore: FamilyStore, badgeStore: BadgeStore });
  // The fake serves the login, the logout and the session store; it is not a whole manager.
  sl.registerSingleton(IIMManager, im as unknown as IIMManager);
  await Boxes.init();
  Global.userProfileBox = await Boxes.openBox<ProfileMap>(BoxNames.userProfile);
  AccountService.enableLogger = true;
  // Keeps the log lines in memory for the two tests that search them; `afterAll` puts the original
  // output back.
  gLogger.output = { write: (_level, lines) => void logLines.push(lines.join("\n")) };
});

afterAll(async () => {
  gLogger.output = originalOutput;
  AccountService.enableLogger = false;
  await SignalChannel.globalSignalChannel?.stop();
  SignalChannel.globalSignalChannel = null;
  await backend.close();
});

beforeEach(async () => {
  // Clears the backend before the local stores, so that each test starts with no connections,
  // devices or faults of the one before. `logLines`, `crashes` and `issuedTokens` are left to
  // grow, because the last test reads them over the whole run.
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
  userStore.reset();
  sl.get(MessageStore).reset();
  // Empties the array in place, since the `imCalls` of every setup is this very array.
  im.calls.splice(0);
});

afterEach(async () => {
  // Has to read the token here, before the next `beforeEach` resets the user store. A test that
  // ends with the credentials gone adds its token itself.
  if (userStore.credentials) issuedTokens.add(userStore.credentials.accessToken);
  // A channel left open by a test would keep counting as a connection of P1 and could still
  // deliver pushes to the shared stores.
  await SignalChannel.globalSignalChannel?.stop();
  SignalChannel.globalSignalChannel = null;
});

/**
 * Overrides win over the defaults. Call it inside a test or hook, because `backend` is unset until
 * `beforeAll` has run.
 */
function appConfig(overrides: Partial<ReturnType<typeof defaultSettings>> = {}): AppConfig {
  return AppConfig.fromSettings({ ...defaultSettings(backend.url), ...overrides });
}

const control = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then((r) => r.json());
/**
 * Counts P1's connections alone, as the backend sees them, so it can lag behind what the client
 * has already done.
 */
const hubStats = (): Promise<{ open: number; upgrades: number; lastJiguangId: string | null }> =>
  fetch(`${backend.url}/__dev/hub/connections?userId=${P1.id}`).then((r) => r.json());
const devices = (): Promise<Array<{ RegId: string; CreatorId: string; PackageName: string; Platform: string | null }>> =>
  fetch(`${backend.url}/__dev/message/devices`).then((r) => r.json());
/**
 * `args` is the whole argument list of the hub call, so a single payload is passed as an array of
 * one.
 */
const invoke = (target: string, args: unknown[]) => control("/__dev/hub/invoke", { userId: P1.id, target, arguments: args });

/** An account service over the devbackend and the app's stores; the video-call manager notes its configurations. */
function setup(opts: { config?: AppConfig } = {}) {
  const config = opts.config ?? appConfig();
  const channels: SignalChannel[] = [];
  const videoConfigs: IMVideoSessionManagerConfig[] = [];
  const deps: AccountServiceOptions = {
    appConfig: () => config,
    stores: locatorStores(sl),
    // Reads the profile at the time of the save and writes it to the box opened in `beforeAll`,
    // where the logout test finds it again.
    saveProfile: () => Global.saveProfile(userStore.profile),
    push: { getRegistrationID: async () => registrationId },
    packageInfo: { read: async () => ({ appName: "Mendora医疗", packageName: "com.mendora.patient", version: "1.2.0", buildNumber: "15" }) },
    device: { platform: async () => "android" },
    crash: { reportException: (error) => void crashes.push(String(error)) },
    videoCallManager: () => ({ init: (c) => void videoConfigs.push(c) }),
    createIMConnection: () => ({}) as IMConnection,
    createSignalChannel: (url, tokenFactory) => {
      const channel = new SignalChannel(url, tokenFactory, {
        webSocketFactory: (u) => new WebSocket(u) as unknown as HubWebSocket,
        logger: silentHubLogger,
      });
      // Notes each channel the service creates, so an empty list proves that a login stopped
      // before it reached the hub.
      channels.push(channel);
      return channel;
    },
    customHeaders: () => ({ "zorv-custom-client": "com.mendora.patient" }),
  };
  return { account: new AccountService(deps), channels, videoConfigs, imCalls: im.calls };
}

const unread = () => sl.get(MessageStore).unReadCount;

type Grant = "password" | "code" | "oneClick";
/**
 * Logs P1 in by the given grant. Without `secret` the right one is used; a test passes its own to
 * be refused.
 */
const login = (account: AccountService, grant: Grant, secret?: string) => {
  switch (grant) {
    case "password":
      return account.loginWithPhoneAndPassword(P1.phone, secret ?? P1.password);
    case "code":
      return account.loginWithPhoneAndCode(P1.phone, secret ?? "1234", P1.codeId);
    case "oneClick":
      return account.loginWithOneClick(secret ?? P1.oneClick);
  }
};

describe("a refused or failed grant", () => {
  it.each<[Grant, string, string]>([
    ["password", "wrong-pass", "用户名或密码错误"],
    ["code", "0000", "验证码错误或已失效"],
    ["oneClick", "expired-token", "一键登录失败，请使用其他方式登录"],
  ])("%s: the service's description, the store untouched, no channel", async (grant, secret, msg) => {
    const t = setup();
    expect(await login(t.account, grant, secret)).toMatchObject({ success: false, msg });
    // A refused grant must not leave half a login behind: neither credentials nor, as the next
    // check shows, a channel.
    expect(userStore.credentials).toBeNull();
    expect(t.channels).toEqual([]);
  });

  it.each<[Grant, string]>([
    ["password", "invalid_grant"],
    ["code", ""],
    ["oneClick", ""],
  ])("%s: an error answer without a description gives %j", async (grant, msg) => {
    // Replaces one answer of the token endpoint. The body has an error code but no description,
    // and the password login then shows the code itself as its message.
    await control("/__dev/faults", {
      method: "POST",
      path: "/identity/connect/token",
      status: 400,
      rawBody: JSON.stringify({ error: "invalid_grant" }),
      contentType: "application/json",
      times: 1,
    });
    const t = setup();
    expect(await login(t.account, grant)).toMatchObject({ success: false, msg });
    expect(t.channels).toEqual([]);
  });

  it.each<Grant>(["password", "code", "oneClick"])("%s: an unreachable identity service gives 系统错误", async (grant) => {
    // Moves only the identity service to an address where no answer is expected, so the request
    // itself fails instead of getting an error status.
    const t = setup({ config: appConfig({ identityBaseUrl: "http://127.0.0.1:9/identity" }) });
    expect(await login(t.account, grant)).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
    expect(userStore.credentials).toBeNull();
    expect(t.channels).toEqual([]);
  });
});

describe("a successful login", () => {
  it.each<Grant>(["password", "code", "oneClick"])("%s: P1 online over the hub, then logout ends it all", async (grant) => {
    const t = setup();
    expect(await login(t.account, grant)).toMatchObject({ success: true, msg: "登录成功" });

    // Read once, without waiting: a login that reports success must already have its hub
    // connection open.
    expect(await hubStats()).toMatchObject({ open: 1, lastJiguangId: registrationId });
    expect(SignalChannel.globalSignalChannel).toBe(t.channels[0]);
    expect(userStore.user?.id).toBe(P1.id);
    expect(userStore.isWithinHospital).toBe(false);
    // The order counts: the manager is initialised before the user is logged in to it.
    expect(t.imCalls).toEqual(["init", `login ${P1.id}`]);
    expect(t.videoConfigs.map((c) => [c.userId, c.project])).toEqual([[P1.id, "mendora"]]);
    // Polled, because the registration may reach the backend after the login has returned.
    const registered = await until(devices, (d) => d.length === 1, "the device registration");
    // The device fake answers "android", while the backend must list "Android".
    expect(registered[0]).toMatchObject({ RegId: registrationId, CreatorId: P1.id, PackageName: "com.mendora.patient", Platform: "Android" });
    // The logout below drops the credentials, so `afterEach` would no longer find this token.
    issuedTokens.add(userStore.credentials!.accessToken);
    // The unread sync runs on after the login; its answer must not land after the logout's reset.
    await until(unread, (n) => n > 0, "the unread sync");
    expect(sl.get(SessionStore).recentSessionSubscription).toBeTruthy();

    // What the signed-in pages put in the other stores that hold the user's data.
    sl.get(BadgeStore).setSessionUnreadMessageCount(3);
    sl.get(BadgeStore).setConsultUnreadMessageCount(2);
    sl.get(FamilyStore).updateFamilyMemberList([Object.assign(new FamilyMemberEntity(), { id: "m1", name: "张母" })]);
    sl.get(TrainingStore).updateTrainingPlan(Object.assign(new TrainingPlanEntity(), { id: "plan-1" }));

    await t.account.logOut();
    // The backend may notice the closed socket a little later, hence the wait. The device list
    // after it is read once: its entry must be gone by then.
    expect(await until(hubStats, (s) => s.open === 0, "the hub connection to close")).toMatchObject({ open: 0 });
    expect(await devices()).toEqual([]);
    expect(SignalChannel.globalSignalChannel).toBeNull();
    expect(userStore.credentials).toBeNull();
    expect(userStore.user).toBeNull();
    // The profile stays in the box after a logout, but without its credentials.
    const saved = Global.getProfile();
    expect(saved).toBeTruthy();
    expect(saved).not.toHaveProperty("credentials");
    expect(t.imCalls.at(-1)).toBe("logout");
    expect(unread()).toBe(0);
    expect(sl.get(SessionStore).recentSessionSubscription).toBeFalsy();
    const badges = sl.get(BadgeStore);
    expect([badges.sessionUnreadMessageCount, badges.consultUnreadMessageCount, badges.showShopMessageRedDot]).toEqual([0, 0, false]);
    expect(sl.get(FamilyStore).familyMemberList).toEqual([]);
    expect(sl.get(TrainingStore).trainingPlan).toBeNull();
  });

  it("a hub that refuses the connection: 系统错误, one crash report, no connection left open", async () => {
    const t = setup({ config: appConfig({ messageWSUrl: backend.url.replace("http", "ws") + "/no-such-hub" }) });
    const before = crashes.length;
    expect(await login(t.account, "password")).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
    // A difference, because `crashes` is never emptied between tests.
    expect(crashes.length - before).toBe(1);
    expect((await hubStats()).open).toBe(0);
    expect(SignalChannel.globalSignalChannel).toBeNull();
    // The IM manager was not touched, so the process must connect the hub before it starts the IM
    // login.
    expect(t.imCalls).toEqual([]);
  });

  it("a failed user refresh, then a retry: one hub connection, and a pushed message arrives once", async () => {
    // Fails a single request for the user, so the retry further down gets a normal answer.
    await control("/__dev/faults", { method: "POST", path: "/gateway/identity/api/identity/GetUser", status: 500, times: 1 });
    const t = setup();
    const before = crashes.length;
    const first = await login(t.account, "password");
    // The refresh's own failure: a refused status, not an exception of the process.
    expect(first.success).toBe(false);
    expect(crashes.length).toBe(before);
    expect(t.imCalls).toEqual([]);
    // Without this wait the old connection could still be counted beside the one the retry opens.
    await until(hubStats, (s) => s.open === 0, "the failed login's connection to close");

    // Runs the process again without a new grant; it goes on from the credentials the first login
    // obtained.
    expect(await t.account.commonLoginProcess()).toMatchObject({ success: true });
    expect((await hubStats()).open).toBe(1);
    // The count after the sync is the base for the check below, so it must be settled before the
    // push is sent.
    const synced = await until(unread, (n) => n > 0, "the unread sync");
    await invoke("NotifyMessageReceived", [{ Id: "m-22", UserId: P1.id, Type: 22, Title: "订单已发货", CreatedTime: "2026-01-05T10:00:00" }]);
    await until(unread, (n) => n > synced, "the pushed message");
    // Leaves time for a second delivery to show. With 4 unread after the sync, one delivery gives
    // 5, and a leftover handler or connection would make it 6.
    await sleep(100);
    expect(unread()).toBe(synced + 1);
  });
});

describe("server pushes over the hub", () => {
  // The object the five handlers are registered under, so that one `unregister` removes them
  // together.
  const owner = {};
  const bus: Array<[string, unknown]> = [];
  beforeEach(() => {
    for (const key of ["UserStoreEvent_loginInvalid", "TrainingModuleClientEvent_trainingPlanChanged", "ConsultClientEvent_consultStateChanged", "PrescriptionEvent_pay_treat_success", "CommunityEvent_execute_project"]) {
      EventBroadcast.instance().register(key, (v) => bus.push([key, v]), owner);
    }
  });
  afterEach(() => {
    EventBroadcast.instance().unregister(owner);
    bus.splice(0);
  });

  // Brings P1 online and waits for the unread sync, whose late answer would otherwise change the
  // counts a test compares.
  async function online() {
    const t = setup();
    expect(await login(t.account, "password")).toMatchObject({ success: true });
    await until(unread, (n) => n > 0, "the unread sync");
    // Drops the calls of the login itself, so a test sees only what its push causes.
    t.imCalls.splice(0);
    return t;
  }

  it.each(["UserLogout", "OnPasswordChanged"])("%s drops the credentials and broadcasts the invalid login", async (method) => {
    await online();
    // The push is about to drop the credentials, so the token is noted first.
    issuedTokens.add(userStore.credentials!.accessToken);
    await invoke(method, []);
    await until(() => bus, (b) => b.length > 0, "the broadcast");
    // Compares the whole list: one broadcast, without a value, and no other event beside it.
    expect(bus).toEqual([["UserStoreEvent_loginInvalid", undefined]]);
    expect(userStore.credentials).toBeNull();
  });

  // Each row gives the hub method, its arguments and the bus event expected. The payload's names
  // change on the way: `ConsultId: "c-1", State: 2` arrives as `consultId: "c-1", state: 2`.
  // `toEqual` ignores the class, so a plain object can stand for the event.
  it.each<[string, unknown[], [string, unknown]]>([
    ["trainingPlanChanged", [], ["TrainingModuleClientEvent_trainingPlanChanged", undefined]],
    ["ConsultEvent_State_Changed_signalr", [{ ConsultId: "c-1", State: 2 }], ["ConsultClientEvent_consultStateChanged", { consultId: "c-1", state: 2 }]],
    ["PrescriptionEvent_pay_treat_success_signalr", [{ PlanId: "plan-1" }], ["PrescriptionEvent_pay_treat_success", "plan-1"]],
    ["refreshMoItemExec", [], ["CommunityEvent_execute_project", undefined]],
  ])("%s reaches the bus", async (method, args, event) => {
    const t = await online();
    await invoke(method, args);
    await until(() => bus, (b) => b.length > 0, "the broadcast");
    expect(bus).toEqual([event]);
    // Of these pushes, only the changed training plan also refreshes the IM session list.
    expect(t.imCalls).toEqual(method === "trainingPlanChanged" ? ["refreshSessionList"] : []);
  });

  it("a payload that is a number is dropped with a log line, and the channel goes on", async () => {
    await online();
    const before = unread();
    await invoke("NotifyMessageReceived", [42]);
    await until(() => logLines, (l) => l.some((x) => x.includes("丢弃 NotifyMessageReceived 推送")), "the log line");
    await invoke("NotifyMessageReceived", [{ Type: 22 }]);
    // Exactly one more than before: the number added nothing to the count, and the message after
    // it was still received.
    await until(unread, (n) => n === before + 1, "the next message");
  });
});

// Depends on the tests above having run in this file, as they fill the logs, the crash reports and
// the token set.
describe("what the logs and crash reports hold", () => {
  it("no password, SMS code or token", () => {
    const text = [...logLines, ...crashes].join("\n");
    // With no log lines or no tokens the searches below would pass without checking anything, so
    // both must be present.
    expect(logLines.length).toBeGreaterThan(0);
    expect(issuedTokens.size).toBeGreaterThan(0);
    expect(text).not.toContain(P1.password);
    expect(text).not.toContain("wrong-pass");
    expect(text).not.toContain(P1.oneClick);
    // Looks for the SMS codes standing alone. Digits on either side or a colon in front rule a
    // match out, so the "0000" within 13800000001 or a port such as ":1234" does not count, while
    // "code=1234" does.
    expect(text).not.toMatch(/(?<![\d:])(1234|0000)(?!\d)/);
    for (const token of issuedTokens) expect(text).not.toContain(token);
    expect(text).not.toContain("access_token=");
  });
});

