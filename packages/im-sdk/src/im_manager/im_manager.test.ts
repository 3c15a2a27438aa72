/*
 * Drives the IM manager through its calls and its connection's reports, and checks what it asks of
 * the service, what it publishes and which state it ends in. Before each case a new fixture `t`
 * joins a manager to a service that answers by route and records its calls, a connection that
 * reports only when told to, and a contact cache. A case usually sets an answer, makes a call or a
 * report, lets the answers arrive with `settle`, and then advances 300 ms. Only that tick moves
 * changes into `t.published`, because the clock stands still otherwise.
 */
import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { type FakeAnswer, fakeTransport, imEnvelope } from "@mendora/api-core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IMContact } from "../entities/im_contact.ts";
import { IMError } from "../entities/im_error.ts";
import { IMMessage } from "../entities/im_message.ts";
import { IMMessageDeliveryState } from "../entities/im_message_type.ts";
import type { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { IMConnectionState, IMState } from "../entities/im_state.ts";
import { IMMessageObject } from "../entities/im_message_object.ts";
import { RTCAcceptMessage, RTCFinishMessage, RTCInviteMessage, VideoSessionEnum } from "../entities/rtc_message.ts";
import { setIMLogger } from "../im_logger.ts";
import { IMManagerImp } from "./im_manager.ts";
import { SESSIONS_PER_SLICE } from "./session_and_message_mapping.ts";
import { IMConfig, type IIMContactInfoService, type IMConnection } from "./interfaces.ts";
import { setIMUncaughtErrorHandler } from "./uncaught_error.ts";

// The IM manager over a fake IM service (behind the real IM client), a fake connection and a fake
// contact cache, on fake timers.

const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);
const ME = "p1";

/**
 * One request as the service received it: the path without its `/imv2` prefix, and the body parsed
 * from JSON, or null when it was not a string, so cases compare values rather than text.
 */
interface Call {
  method: string;
  path: string;
  query: URLSearchParams;
  body: any;
}

/**
 * Runs at each matching request, not at registration, so an answer can depend on the call and on
 * the clock at that moment. Returning a promise holds the request open.
 */
type Handler = (call: Call) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Stamped with the fake clock's present; `extra` is spread last, so a case can set its own
 * Timestamp, as `answerSends` does.
 */
const ok = (Data: unknown, extra: Record<string, unknown> = {}) => imEnvelope(200, Data, { Timestamp: Date.now(), ...extra });
/**
 * The reason goes into Content, and the cases expect that same text in the manager's failure.
 */
const refused = (Content: string) => imEnvelope(500, null, { Content, Timestamp: Date.now() });

/** The IM service: answers by "METHOD /path" (a path matches its own key and anything below it). */
class FakeIMService {
  readonly calls: Call[] = [];
  /**
   * Setting a key again replaces its handler but keeps its place in the order, which is how a case
   * overrides the session list registered by `setup`.
   */
  private readonly handlers = new Map<string, Handler>();
  readonly transport = fakeTransport((req) => {
    const url = new URL(req.url);
    const call: Call = { method: req.method, path: url.pathname.replace(/^\/imv2/, ""), query: url.searchParams, body: typeof req.body === "string" ? JSON.parse(req.body) : null };
    // Recorded before the answer is looked up, so a request still held by a gate is already
    // counted.
    this.calls.push(call);
    const route = `${call.method} ${call.path}`;
    // The first registered key that matches wins. The added slash keeps a key from taking a longer
    // name: `GET /api/room/GetHistoryMsgByDate` matches the same path with `/p1/mendora/r1` behind
    // it, but not `GET /api/room/GetHistoryMsgByDateCount`.
    for (const [key, handler] of this.handlers) if (route === key || route.startsWith(`${key}/`)) return handler(call);
    // A route without a handler succeeds with null data, so a case sets only the answers it
    // depends on; the registration usually passes this way.
    return ok(null);
  });

  on(key: string, handler: Handler): this {
    this.handlers.set(key, handler);
    return this;
  }

  /**
   * Matches as the router does, so requests with parameters in the path are counted under their
   * bare key.
   */
  count(key: string): number {
    return this.calls.filter((c) => `${c.method} ${c.path}` === key || `${c.method} ${c.path}`.startsWith(`${key}/`)).length;
  }
}

/** An answer held until the test lets it go. */
function gate() {
  // The executor runs at once, so `open` is set before the object is returned. `after` builds its
  // answer only when the gate opens, so the answer's Timestamp is that of the opening, and one
  // gate can hold several requests.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, after: (answer: () => FakeAnswer) => opened.then(answer) };
}

/**
 * Connecting is only counted here; the login moves on when the case calls `report`.
 */
class FakeConnection implements IMConnection {
  connectionStateCallback: ((state: IMConnectionState) => void) | null = null;
  dataCallback: ((data: unknown) => void) | null = null;
  errorCallback: ((error: unknown) => void) | null = null;
  connects = 0;
  disconnects = 0;
  async connect(): Promise<void> {
    this.connects += 1;
  }
  async disconnect(): Promise<void> {
    this.disconnects += 1;
    // Reported synchronously, before the returned promise resolves, and skipped when no callback
    // has been set.
    this.connectionStateCallback?.(IMConnectionState.disconnected);
  }
  report(state: IMConnectionState): void {
    // Throws while the manager has not set its callback, so a report belongs after `init` and the
    // login call.
    this.connectionStateCallback!(state);
  }
}

/**
 * A name tells where it came from: 李医生 was cached from the start, 用户 before an id means it was
 * loaded, 成员 before an id means it was cached later. Loading does not fill the cache, so a loaded
 * user stays unknown to `getContactInfo`.
 */
class FakeContacts implements IIMContactInfoService {
  readonly cached = new Map<string, string>([["d1", "李医生"]]);
  readonly loaded: string[][] = [];
  readonly cachedSets: Set<string>[] = [];
  getContactInfo(userId: string): IMContact {
    // An unknown id still gives a contact, with a null name.
    return new IMContact(userId, this.cached.get(userId) ?? null);
  }
  async asyncGetContactInfo(userIds: Iterable<string>): Promise<Map<string, IMContact>> {
    // Copied first because the ids are used twice, and an iterable may allow only one pass.
    const ids = [...userIds];
    this.loaded.push(ids);
    return new Map(ids.map((id) => [id, new IMContact(id, `用户${id}`)]));
  }
  async cacheContactInfo(userIds: Set<string>): Promise<void> {
    this.cachedSets.push(userIds);
    for (const id of userIds) this.cached.set(id, `成员${id}`);
  }
}

/** The manager with its protected parts reachable. */
class TestManager extends IMManagerImp {
  /**
   * Puts a message straight into the open chat, so a case can arrange its contents without a push
   * or a send. A message of another chat is ignored.
   */
  add(message: IMMessage): void {
    this._addMessageToCurrentChatMessageListIfNeed(message);
  }
  addOrUpdate(sessionId: string, sessionType: IMSessionType, message?: IMMessage | null, name?: string | null): Promise<IMSession> {
    return this._addOrUpdateSession(sessionId, sessionType, message, name);
  }
}

// Records as the IM service gives them.
const user = (id: string) => ({ UserId: id, Project: "mendora", UserName: id });
/**
 * A text from d1 in room r1 unless `fields`, spread last, says otherwise; `inviteRecord` replaces
 * the type and the text this way.
 */
function stored(id: string, sendDate: number, fields: Record<string, unknown> = {}) {
  return { Id: id, SendDate: sendDate, FromUserGuId: "d1", FromUser: user("d1"), TargetId: "r1", Target: { Id: "r1", RoomName: "康复团队" }, Msg: `消息${id}`, MsgType: "text", ...fields };
}
/**
 * The invite's details are JSON inside the message text, hence the inner stringify. The defaults
 * make an invite that is waiting and names the user, so a case changes one field of `payload` to
 * see what stops the ringing.
 */
function inviteRecord(id: string, sendDate: number, payload: Record<string, unknown>) {
  return stored(id, sendDate, { MsgType: "invite", Msg: JSON.stringify({ beInvitedUsers: [ME], videoSessionId: `v-${id}`, state: 0, ...payload }) });
}
/**
 * `last` is the time of the last message, by which the list is sorted; null makes a session
 * without one. `extra` replaces or adds top-level fields such as UnRead and LastInvite.
 */
function roomSession(roomId: string, last: number | null, extra: Record<string, unknown> = {}) {
  const room = { Id: roomId, Type: "room", RoomName: `房间${roomId}`, Members: [{ UserGuId: ME }, { UserGuId: "d1" }], ExpInfo: { type: "2" } };
  return { Type: 2, Context: { TargetId: roomId, SourceUser: user(ME), TargetRoom: room }, UnRead: 1, LastMsg: last === null ? null : stored(`last-${roomId}`, last, { TargetId: roomId }), ...extra };
}
/**
 * The session id is the partner's user id and the room's own name is empty, so the name shown has
 * to come from the contacts.
 */
function chatSession(partner: string, last: number | null) {
  const room = { Id: partner, Type: "chat", RoomName: "", Members: [{ UserGuId: ME }, { UserGuId: partner }] };
  return { Type: 0, Context: { TargetId: partner, SourceUser: user(ME), TargetRoom: room }, UnRead: 0, LastMsg: last === null ? null : stored(`last-${partner}`, last, { TargetId: partner }) };
}

let t: ReturnType<typeof setup>;
/**
 * What the manager handed to the uncaught-error handling during the case. Like `t`, it is made
 * anew before each one.
 */
let uncaught: unknown[];

function setup() {
  const service = new FakeIMService();
  const client = HttpClientFactory.createHttpClient(new ApiConfig("https://im.test/imv2"), service.transport);
  const contacts = new FakeContacts();
  // Until a case replaces `answer`, an upload gives no address, which the manager treats as a
  // failed upload.
  const uploads = { calls: [] as string[], answer: async (_path: string): Promise<string | null> => null };
  // Looks up `uploads.answer` at each call, so a case can replace it after the manager has been
  // built.
  const uploader = { uploadFile: (path: string) => (uploads.calls.push(path), uploads.answer(path)) };
  // Each wait before a slice of a reload sees the list callers see; the wait numbered `holdAt` (from 1)
  // waits for `hold` too. No timer: a reload completes as it did before it was cut in slices.
  const slices = { seen: [] as string[][], holdAt: 0, hold: Promise.resolve() };
  const nextTask = async () => {
    // `manager` is declared further down, so this function must not run while the manager is being
    // constructed; it is called during reloads.
    slices.seen.push(manager.sessionList.map((s) => s.sessionId ?? ""));
    // The entry just pushed gives the wait its number, so emptying `seen` restarts the count. With
    // `holdAt` at 0 no wait is held, since the first is already number 1.
    if (slices.seen.length === slices.holdAt) await slices.hold;
  };
  const manager = new TestManager(new IMConfig(() => client, uploader, contacts, nextTask));
  const connection = new FakeConnection();
  const published = { sessions: [] as Array<readonly IMSession[]>, chat: [] as Array<readonly IMMessage[]> };
  // The list a login loads unless the case replaces it: r1 first, d1 a second older.
  service.on("GET /api/dialogues/list", () => ok([roomSession("r1", NOW - 1000), chatSession("d1", NOW - 2000)]));
  return { service, client, contacts, manager, connection, published, uploads, slices };
}

/** Lets the pending answers and their continuations run (no tick passes). */
async function settle(): Promise<void> {
  // A reload passes through several awaits in the client and the manager, so one pass may not
  // reach its end; ten give the chain room. Advancing by 0 leaves the clock where it is, so no
  // publication falls due.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

async function init(): Promise<void> {
  await t.manager.init(t.connection);
  // Listening follows `init`, because listeners of an earlier one hear nothing after the next. The
  // callback reads `t.published` at each publication, so a case may swap that object.
  t.manager.sessionListStream.listen((l) => t.published.sessions.push(l));
  t.manager.currentChatMessageListStream.listen((l) => t.published.chat.push(l));
}

/** Initialised and logged in, past the first publications. */
async function loggedIn(): Promise<void> {
  await init();
  const login = t.manager.loginWithUserProxy({ userId: ME });
  // The login waits for the registration, and the connected report is what sets that off. Awaiting
  // `login` before this line would never end.
  t.connection.report(IMConnectionState.connected);
  await settle();
  await login;
  // One tick sends out the lists of the login; emptying the records afterwards leaves each case
  // with only the publications it caused. It also puts the next tick exactly 300 ms ahead.
  await vi.advanceTimersByTimeAsync(300);
  t.published.sessions.length = 0;
  t.published.chat.length = 0;
}

/** A chat message as the hub pushes it. */
const pushed = (fields: Record<string, unknown>) =>
  JSON.stringify({ Project: "mendora", TargetId: "r1", Type: "room", FromUserGuId: "d1", Msg: "你好", MsgType: "text", SendDate: Date.now(), ...fields });

/**
 * A message of room r1 still being sent. `sendId` and `serverId` are the two identities by which
 * the open chat recognises copies; with both null the message has none.
 */
const local = (sendId: string | null, timestamp: number, serverId: string | null = null) =>
  Object.assign(new IMMessage(), { targetId: "r1", sessionType: IMSessionType.room, sendId, serverId, timestamp, deliveryState: IMMessageDeliveryState.Delivering });

beforeEach(() => {
  // Faked before `setup`, so nothing built there meets the real clock. The functions not listed,
  // setImmediate among them, stay real.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  t = setup();
  uncaught = [];
  setIMUncaughtErrorHandler((e) => uncaught.push(e));
  setIMLogger({ info: () => {}, warning: () => {} });
});
afterEach(() => {
  setIMUncaughtErrorHandler(null);
  // The logger is one variable shared by the whole module, so it has to be put back; null restores
  // the console's.
  setIMLogger(null);
  vi.useRealTimers();
});

describe("set-up and login", () => {
  it("refuses a login before init", async () => {
    // Turning the rejection into a value lets both its class and its text be checked.
    const e = await t.manager.loginWithUserProxy({ userId: ME }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(IMError);
    // String() puts `IM Exception: ` before the text; the error's `message` is the bare text, as
    // the refresh cases show.
    expect(String(e)).toBe("IM Exception: 请先执行init");
  });

  it("completes the login when the registration has answered, then syncs, reloads and succeeds", async () => {
    const registration = gate();
    t.service.on("POST /api/user/regist", () => registration.after(() => ok(null)));
    await init();
    let done = false;
    const login = t.manager.loginWithUserProxy({ userId: ME }).then(() => (done = true));
    // No await stands between the login call and this check, so the connection is asked for
    // synchronously.
    expect(t.connection.connects).toBe(1);
    t.connection.report(IMConnectionState.connected);
    await settle();
    // Being connected is not yet being logged in: with the registration held, the login is pending
    // and the state has not left init.
    expect([done, t.manager.imState]).toEqual([false, IMState.init]);
    registration.open();
    await login;
    await settle();
    expect(t.manager.imState).toBe(IMState.loginSuccess);
    // The login gave only a user id. The other details go out as empty strings rather than being
    // left out, and the project is filled in.
    expect(t.service.calls.find((c) => c.path === "/api/user/regist")!.body).toEqual({ userId: ME, project: "mendora", userName: "", userHeadImage: "", userType: "", token: "" });
    expect(t.manager.sessionList.map((s) => s.sessionId)).toEqual(["r1", "d1"]);
  });

  it("goes on after a refused registration", async () => {
    t.service.on("POST /api/user/regist", () => refused("注册失败"));
    // `loggedIn` awaits the login, so a refusal that rejected it would already fail the case here.
    await loggedIn();
    expect(t.manager.imState).toBe(IMState.loginSuccess);
  });

  it("makes a second login without logout a no-op", async () => {
    await loggedIn();
    // Names another user, yet resolves without connecting or registering again: both counts stay
    // at the first login's 1.
    await t.manager.loginWithUserProxy({ userId: "other" });
    expect([t.connection.connects, t.service.count("POST /api/user/regist")]).toEqual([1, 1]);
  });

  it("fails a login overtaken by logout with the plain text, and leaves the state alone when the registration answers", async () => {
    const registration = gate();
    t.service.on("POST /api/user/regist", () => registration.after(() => ok(null)));
    await init();
    // The handler is attached before the logout rejects the login, so the rejection is never
    // unhandled and its value can be read afterwards.
    const login = t.manager.loginWithUserProxy({ userId: ME }).catch((e: unknown) => e);
    t.connection.report(IMConnectionState.connected);
    await settle();
    await t.manager.logout();
    // The rejection is a plain string, not an IMError.
    expect(await login).toBe("退出登录");
    registration.open();
    await settle();
    expect(t.manager.imState).toBe(IMState.init);
    // The late registration answer belongs to a login that no longer stands, so it must not start
    // a reload: no list request was made. The one disconnect is the logout's.
    expect([t.service.count("GET /api/dialogues/list"), t.connection.disconnects]).toEqual([0, 1]);
  });

  it("registers and catches up at each connected report, one reload at a time", async () => {
    await loggedIn();
    await t.manager.startChat("r1", IMSessionType.room);
    // A message with a server id gives the catch-up a starting point, so it asks through
    // GetHistoryMsgById.
    t.manager.add(local("s1", NOW - 500, "m-open"));
    const list = gate();
    t.service.on("GET /api/dialogues/list", () => list.after(() => ok([roomSession("r1", NOW)])));
    t.service.on("GET /api/room/GetHistoryMsgById", () => ok(stored("m-open", NOW - 500)));
    t.service.on("GET /api/room/GetHistoryMsgByDate", () => ok([]));
    t.connection.report(IMConnectionState.connected);
    t.connection.report(IMConnectionState.connected);
    await settle();
    // The registrations are the login's one plus one for each report, 1 + 2 = 3. The catch-ups are
    // 2, because no chat was open at the login. The list requests are 1 + 1 = 2, because the
    // second report finds a reload still held by the gate and starts no other.
    expect([t.service.count("POST /api/user/regist"), t.service.count("GET /api/room/GetHistoryMsgById"), t.service.count("GET /api/dialogues/list")]).toEqual([3, 2, 2]);
    list.open();
    await settle();
    expect(t.manager.imState).toBe(IMState.loginSuccess);
    expect(uncaught).toEqual([]);
  });

  it("counts as logged out at once when the connection drops while syncing", async () => {
    const list = gate();
    t.service.on("GET /api/dialogues/list", () => list.after(() => ok([])));
    await init();
    void t.manager.loginWithUserProxy({ userId: ME });
    t.connection.report(IMConnectionState.connected);
    await settle();
    // `loggedIn` is already true while the list is still on its way.
    expect([t.manager.imState, t.manager.loggedIn]).toEqual([IMState.syncing, true]);
    t.connection.report(IMConnectionState.disconnected);
    // Checked without an await after the report, so the drop must take effect synchronously,
    // although the reload has not ended.
    expect(t.manager.loggedIn).toBe(false);
    t.connection.report(IMConnectionState.connecting);
    expect(t.manager.imState).toBe(IMState.connecting);
    list.open();
  });

  it.each<[string, () => void]>([
    ["the reload", () => t.service.on("GET /api/dialogues/list", () => refused("会话列表加载失败"))],
    [
      "the catch-up",
      () => {
        t.service.on("GET /api/room/GetHistoryMsgById", () => refused("会话列表加载失败"));
      },
    ],
  ])("stays syncing when %s fails, and hands the error to the uncaught-error handling", async (name, fail) => {
    await loggedIn();
    if (name === "the catch-up") {
      // The catch-up asks by message id only with a chat open that holds a stored message, so this
      // row needs both before its failure can occur.
      await t.manager.startChat("r1", IMSessionType.room);
      t.manager.add(local("s1", NOW - 500, "m-open"));
    }
    fail();
    t.connection.report(IMConnectionState.connected);
    await settle();
    expect(t.manager.imState).toBe(IMState.syncing);
    // A connection report has no caller that could receive a rejection, so the error goes to the
    // handler, and just once.
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0])).toBe("IM Exception: 会话列表加载失败");
  });

  it("stops the ticks of an earlier init, whose listeners hear nothing more", async () => {
    await init();
    const old = t.published;
    await vi.advanceTimersByTimeAsync(300);
    // Each list is published once, and empty, on the first tick, although nothing has been added.
    expect([old.sessions, old.chat]).toEqual([[[]], [[]]]);
    expect(vi.getTimerCount()).toBe(2);
    t.published = { sessions: [], chat: [] };
    await init();
    // The second `init` stops the first one's timers before starting its own; otherwise four would
    // be running.
    expect(vi.getTimerCount()).toBe(2);
    t.manager.exitChat();
    await vi.advanceTimersByTimeAsync(300);
    // The listeners of both inits read `t.published` when called, so one still being served from
    // the first init would add a second entry here. A single empty list shows that only the new
    // one is heard.
    expect([old.sessions.length, old.chat.length, t.published.chat]).toEqual([1, 1, [[]]]);
  });

  it("publishes a frozen copy once per tick, however many changes came", async () => {
    await loggedIn();
    await t.manager.startChat("r1", IMSessionType.room);
    // Each message has its own send id, so none replaces another and ten remain.
    for (let i = 0; i < 10; i++) t.manager.add(local(`s${i}`, NOW + i));
    // One millisecond short of the tick: the ten changes are already in the manager but not yet
    // with the listeners.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.published.chat).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.published.chat).toHaveLength(1);
    expect(t.published.chat[0]).toHaveLength(10);
    expect(Object.isFrozen(t.published.chat[0])).toBe(true);
    // Three further periods bring no change and therefore no publication.
    await vi.advanceTimersByTimeAsync(900);
    expect(t.published.chat).toHaveLength(1);
  });

  it("empties the lists at logout without publishing them, and takes a new user afterwards", async () => {
    await loggedIn();
    await t.manager.logout();
    // Two full periods pass, so a publication of the emptied list would have been seen.
    await vi.advanceTimersByTimeAsync(600);
    expect([t.published.sessions, t.manager.sessionList, t.manager.currentSession, t.manager.imState]).toEqual([[], [], null, IMState.init]);
    void t.manager.loginWithUserProxy({ userId: "p2" });
    // After a logout a login is no longer a no-op: this is the second connect, the first being
    // that of `loggedIn`.
    expect(t.connection.connects).toBe(2);
  });
});

describe("recent sessions", () => {
  it("shares one reload among refreshes, and completes them together", async () => {
    await loggedIn();
    const list = gate();
    t.service.on("GET /api/dialogues/list", () => list.after(() => ok([roomSession("r2", NOW)])));
    // The login has already loaded the list once, so only the difference is counted.
    const before = t.service.count("GET /api/dialogues/list");
    const done: number[] = [];
    const refreshes = [0, 1, 2].map((i) => t.manager.refreshSessionList().then(() => done.push(i)));
    await settle();
    // One request serves the three calls, and none of them completes while it is held.
    expect([t.service.count("GET /api/dialogues/list") - before, done]).toEqual([1, []]);
    list.open();
    await Promise.all(refreshes);
    expect(t.manager.sessionList.map((s) => s.sessionId)).toEqual(["r2"]);
  });

  it("gives every waiter the failure and keeps the list and the state", async () => {
    await loggedIn();
    await t.manager.startChat("r1", IMSessionType.room);
    t.manager.exitChat();
    t.service.on("GET /api/dialogues/list", () => refused("服务繁忙"));
    const errors = await Promise.all([0, 1, 2].map(() => t.manager.refreshSessionList().catch((e: unknown) => e)));
    // The three callers share one request and so its failure: an IMError whose message is the
    // service's own text.
    expect(errors.map((e) => [e instanceof IMError, (e as Error).message])).toEqual(Array(3).fill([true, "服务繁忙"]));
    // A failed refresh leaves the state at loginSuccess, whereas a reload that fails after a
    // connected report leaves it at syncing.
    expect([t.manager.sessionList.map((s) => s.sessionId), t.manager.imState]).toEqual([["r1", "d1"], IMState.loginSuccess]);
  });

  it("completes a refresh at once while logged out, asking nothing", async () => {
    await init();
    await t.manager.refreshSessionList();
    expect(t.service.calls).toEqual([]);
  });

  it("names a partner the cache does not know from the contact service", async () => {
    t.service.on("GET /api/dialogues/list", () => ok([chatSession("d9", NOW), chatSession("d1", NOW - 1)]));
    await loggedIn();
    // One loading call with d9 alone, since d1's name came from the cache.
    expect(t.contacts.loaded).toEqual([["d9"]]);
    expect(t.manager.sessionList.map((s) => s.name)).toEqual(["用户d9", "李医生"]);
  });

  it("sorts sessions without a time after the others, in every publication", async () => {
    // The sessions without a last message are mixed in among the dated ones. They must move behind
    // them and keep their order to each other.
    t.service.on("GET /api/dialogues/list", () => ok([roomSession("none-1", null), roomSession("old", NOW - 9000), roomSession("none-2", null), roomSession("new", NOW)]));
    await init();
    void t.manager.loginWithUserProxy({ userId: ME });
    t.connection.report(IMConnectionState.connected);
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    const order = ["new", "old", "none-1", "none-2"];
    expect(t.published.sessions.at(-1)!.map((s) => s.sessionId)).toEqual(order);
    expect(t.manager.sessionList.map((s) => s.sessionId)).toEqual(order);
  });

  it("maps a long list a few sessions to a task, and shows it only whole: order and unread counts as sent", async () => {
    await loggedIn();
    // Two full slices and a third holding one session, so the incomplete last slice is covered
    // too. n0 is the newest, and the unread count equals the index.
    const records = Array.from({ length: SESSIONS_PER_SLICE * 2 + 1 }, (_, i) => roomSession(`n${i}`, NOW - i * 1000, { UnRead: i }));
    // Given oldest first, so the expected order can come only from sorting.
    t.service.on("GET /api/dialogues/list", () => ok([...records].reverse()));
    const shown: string[][] = [];
    t.manager.sessionListStream.listen((l) => shown.push(l.map((s) => s.sessionId ?? "")));
    // The login's reload has filled `seen` too, so it is emptied to count the waits of this
    // refresh alone.
    t.slices.seen.length = 0;
    const refresh = t.manager.refreshSessionList();
    // Ticks are allowed to fall while the reload runs, so a partly built list would reach the
    // listener if it were ever exposed.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(300);
    await refresh;
    const ids = records.map((_, i) => `n${i}`);
    // Three slices, each after a wait that finds the list as it was.
    expect(t.slices.seen).toEqual(Array(3).fill(["r1", "d1"]));
    expect(shown).toEqual([ids]);
    // A count that landed on the wrong session would differ from that session's index.
    expect(t.manager.sessionList.map((s) => [s.sessionId, s.unreadCount])).toEqual(ids.map((id, i) => [id, i]));
  });

  it("drops a reload that a logout overtook between two slices", async () => {
    await loggedIn();
    let resume!: () => void;
    t.slices.seen.length = 0;
    // The second wait comes after the first slice has been mapped, and SESSIONS_PER_SLICE + 1
    // records need just two slices, so the logout falls between them.
    t.slices.holdAt = 2;
    t.slices.hold = new Promise<void>((resolve) => (resume = resolve));
    t.service.on("GET /api/dialogues/list", () => ok(Array.from({ length: SESSIONS_PER_SLICE + 1 }, (_, i) => roomSession(`x${i}`, NOW - i))));
    const refresh = t.manager.refreshSessionList();
    await settle();
    expect(t.slices.seen).toHaveLength(2);
    await t.manager.logout();
    // The logout has finished while the reload was held. Once resumed, the reload must drop its
    // result, and the refresh still resolves.
    resume();
    await settle();
    await refresh;
    expect(t.manager.sessionList).toEqual([]);
  });

  it("drops a reload's answer that a logout overtook", async () => {
    await loggedIn();
    const list = gate();
    t.service.on("GET /api/dialogues/list", () => list.after(() => ok([roomSession("r-old-user", NOW)])));
    const refresh = t.manager.refreshSessionList();
    await settle();
    await t.manager.logout();
    // Here the request itself is unanswered at the logout. Its list belongs to the user who left,
    // so it is discarded, and the refresh resolves all the same.
    list.open();
    await refresh;
    expect(t.manager.sessionList).toEqual([]);
  });

  describe("late invites at login", () => {
    const rung: RTCInviteMessage[] = [];
    beforeEach(() => {
      rung.length = 0;
    });

    async function loginWith(sessions: unknown[]): Promise<void> {
      t.service.on("GET /api/dialogues/list", () => ok(sessions));
      await init();
      // Set before the login because waiting invites ring during its first reload; a callback set
      // later would miss them.
      t.manager.onInviteCallback = (invite) => rung.push(invite);
      void t.manager.loginWithUserProxy({ userId: ME });
      t.connection.report(IMConnectionState.connected);
      await settle();
    }

    // The age limit is exclusive: 59 000 ms rings, 60 000 ms does not. The remaining rows are a
    // second old, so only the state or the invited users can be what silences them.
    it.each<[string, boolean, number, Record<string, unknown>]>([
      ["59 s old, waiting and naming me", true, 59_000, {}],
      ["60 s old", false, 60_000, {}],
      ["calling", false, 1000, { state: 1 }],
      ["finished", false, 1000, { state: 2 }],
      ["not naming me", false, 1000, { beInvitedUsers: ["p2"] }],
    ])("an invite %s rings: %s", async (_name, rings, age, payload) => {
      await loginWith([roomSession("r1", NOW, { LastInvite: inviteRecord("i1", NOW - age, payload) })]);
      expect(rung.length).toBe(rings ? 1 : 0);
    });

    it("rings the waiting invites of two sessions, the newer session's first", async () => {
      await loginWith([
        roomSession("older", NOW - 5000, { LastInvite: inviteRecord("i-older", NOW - 5000, {}) }),
        roomSession("newer", NOW - 100, { LastInvite: inviteRecord("i-newer", NOW - 20_000, {}) }),
      ]);
      // The sessions' order decides, not the invites' own times: i-newer is 20 s old and i-older
      // only 5 s, but the session `newer` had its last message 100 ms ago.
      expect(rung.map((i) => i.msgId)).toEqual(["i-newer", "i-older"]);
    });
  });

  it("adds a new session once when two updates fetch it at the same time", async () => {
    await loggedIn();
    t.service.on("GET /api/room/getRoom", () => ok({ Id: "r9", Type: "room", RoomName: "新房间", Members: [] }));
    // Both calls start before either fetch has been answered, so both find r9 missing from the
    // list.
    const [a, b] = await Promise.all([t.manager.addOrUpdate("r9", IMSessionType.room), t.manager.addOrUpdate("r9", IMSessionType.room)]);
    // Both callers must get the same object, the listed one; a second fetched copy would miss
    // later changes to the session.
    expect(a).toBe(b);
    expect(t.manager.sessionList.filter((s) => s.sessionId === "r9")).toHaveLength(1);
  });

  it("renames a listed session and makes a message its last, asking nothing", async () => {
    await loggedIn();
    const before = t.service.calls.length;
    const message = Object.assign(new IMMessage(), { messageType: 0, text: "新消息", timestamp: NOW + 5 });
    const s = await t.manager.addOrUpdate("r1", IMSessionType.room, message, "改名了");
    // The session takes its time from the new last message, NOW + 5, and the request count has not
    // moved.
    expect([s.name, s.messageContent, s.timeStamp, t.service.calls.length]).toEqual(["改名了", "新消息", NOW + 5, before]);
    await vi.advanceTimersByTimeAsync(300);
    // The new name and the new last message go out in one publication.
    expect(t.published.sessions).toHaveLength(1);
  });

  it("fails an update of a session that can be neither found nor fetched", async () => {
    await loggedIn();
    t.service.on("GET /api/room/getRoom", () => refused("房间不存在"));
    await expect(t.manager.addOrUpdate("nope", IMSessionType.room)).rejects.toBeInstanceOf(IMError);
    // The failed update leaves no half-made session behind: the login's two remain.
    expect(t.manager.sessionList).toHaveLength(2);
  });

  it("gives the family's rooms only, in the reverse of the service's order, without touching the list", async () => {
    await loggedIn();
    // The one-to-one chat in the middle must be dropped; fa and fb then come back as fb, fa.
    t.service.on("POST /api/dialogues/unjoinrooms", () => ok([roomSession("fa", NOW), chatSession("d1", NOW), roomSession("fb", NOW)]));
    const r = await t.manager.fetchTeamSessionWithUserIds(new Set([ME, "p2"]));
    expect(r.data!.map((s) => s.sessionId)).toEqual(["fb", "fa"]);
    // The Set goes out as a JSON array, with the user's own id kept among the targets.
    expect(t.service.calls.at(-1)!.body).toEqual({ userId: ME, targetIds: [ME, "p2"] });
    expect(t.manager.sessionList).toHaveLength(2);
    t.service.on("POST /api/dialogues/unjoinrooms", () => refused("无权查看"));
    // An array of ids works as well as a Set, and a refusal comes back as a failed result, not as
    // a rejection.
    expect(await t.manager.fetchTeamSessionWithUserIds([ME])).toMatchObject({ success: false, msg: "无权查看" });
  });
});

describe("the open chat", () => {
  // Runs after the outer beforeEach has made a new `t`, so the cases here start logged in, with r1
  // and d1 listed and no publications recorded.
  beforeEach(loggedIn);

  it("opens a listed session without asking, and fetches an unknown one-to-one chat into the list", async () => {
    const before = t.service.calls.length;
    expect(await t.manager.startChat("r1", IMSessionType.room)).toBe(true);
    expect(t.service.calls.length).toBe(before);
    t.service.on("GET /api/room/GetChatRoom", () => ok({ Id: "d7", Type: "chat", RoomName: "", Members: [{ UserGuId: ME }, { UserGuId: "d7" }] }));
    expect(await t.manager.startChat("d7", IMSessionType.p2p)).toBe(true);
    // The one request since `before` is d7's, asked for by the partner's user id; r1 came from the
    // list.
    expect(t.service.calls.slice(before).map((c) => [c.path, c.query.get("TargetUserId")])).toEqual([["/api/room/GetChatRoom", "d7"]]);
    expect(t.manager.currentSession).toMatchObject({ sessionId: "d7", contactId: "d7" });
    await vi.advanceTimersByTimeAsync(300);
    expect(t.published.sessions.at(-1)!.map((s) => s.sessionId)).toContain("d7");
  });

  it("answers false for a chat that cannot be fetched", async () => {
    t.service.on("GET /api/room/GetChatRoom", () => refused("用户不存在"));
    expect(await t.manager.startChat("nobody", IMSessionType.p2p)).toBe(false);
    // A bare HTTP failure without an envelope gives the same false as a refusal.
    t.service.on("GET /api/room/GetChatRoom", () => ({ status: 500, text: "" }));
    expect(await t.manager.startChat("nobody", IMSessionType.p2p)).toBe(false);
  });

  it("keeps one copy per send id and per server id, never merges unsent messages, and sorts oldest first", async () => {
    await t.manager.startChat("r1", IMSessionType.room);
    const mine = local("send-1", NOW + 10);
    t.manager.add(mine);
    t.manager.add(local(null, NOW + 5));
    t.manager.add(local(null, NOW + 6));
    const first = local("a", NOW + 1, "srv-9");
    const later = local("b", NOW + 2, "srv-9");
    t.manager.add(first);
    t.manager.add(later);
    const echo = Object.assign(local("send-1", NOW + 11, "srv-1"), { deliveryState: IMMessageDeliveryState.Delivered });
    t.manager.add(echo);
    await vi.advanceTimersByTimeAsync(300);
    const list = t.published.chat.at(-1)!;
    // Six messages went in and four remain: `echo` replaced `mine` through send-1 and `later`
    // replaced `first` through srv-9. The two without ids stay apart, because a null id is not a
    // shared identity.
    expect(list).toHaveLength(4);
    expect(list).toContain(echo);
    expect(list).not.toContain(mine);
    expect(list).toContain(later);
    expect(list).not.toContain(first);
    // A replacement is sorted by its own time, so the echo stands at NOW + 11 and not at the NOW +
    // 10 of the message it replaced.
    expect(list.map((m) => m.timestamp)).toEqual([NOW + 2, NOW + 5, NOW + 6, NOW + 11]);
  });

  it("adds only the open chat's messages, matching its kind too", async () => {
    await t.manager.startChat("d1", IMSessionType.p2p);
    // The first message has the right id and the wrong kind, the second the right kind and the
    // wrong id. Neither changes the list, so the tick stays silent.
    t.manager.add(Object.assign(local("x", NOW), { targetId: "d1", sessionType: IMSessionType.room }));
    t.manager.add(Object.assign(local("y", NOW), { targetId: "r1", sessionType: IMSessionType.p2p }));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.published.chat).toEqual([]);
  });

  it("takes a pushed message into the open chat and reports it read", async () => {
    await t.manager.startChat("r1", IMSessionType.room);
    await t.manager._handleIncomingMessage(pushed({ Id: "srv-5", SendId: "s5" }));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.published.chat.at(-1)!.map((m) => m.serverId)).toEqual(["srv-5"]);
    // The read report names the message by its server id, not by its send id.
    expect(t.service.calls.find((c) => c.path === "/api/room/UpdateReadState")!.body).toEqual({ UserId: ME, Project: "mendora", MsgId: "srv-5", IsRead: true });
  });

  it("closes the chat with an empty publication", async () => {
    await t.manager.startChat("r1", IMSessionType.room);
    t.manager.add(local("a", NOW));
    t.manager.exitChat();
    await vi.advanceTimersByTimeAsync(300);
    // The added message and the closing fall within one tick, so the listeners get the empty list
    // and never the message.
    expect([t.published.chat, t.manager.currentSession]).toEqual([[[]], null]);
  });

  describe("older messages", () => {
    // A page in the service's order, newest first: h0 at `newest`, each following one a second
    // older.
    const page = (n: number, newest: number) => Array.from({ length: n }, (_, i) => stored(`h${i}`, newest - i * 1000));

    it("asks for the latest page of an empty chat, placing it in time order", async () => {
      t.service.on("GET /api/room/GetHistoryMsgByPage", () => ok(page(20, NOW - 100)));
      await t.manager.startChat("r1", IMSessionType.room);
      // A full page of 20 gives true: there may be more to load.
      expect(await t.manager.loadMoreMessages()).toBe(true);
      expect(t.service.calls.at(-2)!.path).toBe("/api/room/GetHistoryMsgByPage/p1/mendora/r1/0/20");
      await vi.advanceTimersByTimeAsync(300);
      const list = t.published.chat.at(-1)!;
      // The page is turned round for the chat, so its oldest message, h19, comes first.
      expect([list.length, list[0]!.serverId, list.at(-1)!.serverId]).toEqual([20, "h19", "h0"]);
    });

    it("asks for the 20 before the oldest shown, placing them at the front; a short page is the end", async () => {
      await t.manager.startChat("r1", IMSessionType.room);
      t.manager.add(local("x", NOW + 50, "srv-x"));
      // Added after x but older than it, so the request has to start from y.
      t.manager.add(local("y", NOW, "srv-y"));
      t.service.on("GET /api/room/GetHistoryMsgByDateCount", () => ok(page(12, NOW - 1)));
      // Twelve records where 20 were wished for mark the end of the history, so the answer is
      // false.
      expect(await t.manager.loadMoreMessages()).toBe(false);
      const q = t.service.calls.find((c) => c.path === "/api/room/GetHistoryMsgByDateCount")!.query;
      // The bound is one millisecond before the oldest message shown: y at NOW gives NOW - 1, so y
      // is not fetched again.
      expect(Object.fromEntries(q)).toEqual({ project: "mendora", userId: ME, roomId: "r1", startTime: String(NOW - 1), wishCount: "20", raise: "0" });
      await vi.advanceTimersByTimeAsync(300);
      const list = t.published.chat.at(-1)!;
      // The 12 fetched and the 2 already shown make 14, with the fetched ones in front.
      expect([list.length, list[0]!.serverId, list.at(-1)!.serverId]).toEqual([14, "h11", "srv-x"]);
    });

    it("drops a page whose chat was closed meanwhile", async () => {
      const held = gate();
      t.service.on("GET /api/room/GetHistoryMsgByPage", () => held.after(() => ok(page(20, NOW))));
      await t.manager.startChat("r1", IMSessionType.room);
      const loading = t.manager.loadMoreMessages();
      await settle();
      t.manager.exitChat();
      held.open();
      await loading;
      await vi.advanceTimersByTimeAsync(300);
      // The single publication is the closing's empty list. The 20 messages that came later
      // changed nothing, and the load ended without failing.
      expect(t.published.chat).toEqual([[]]);
    });

    it("fails with the service's message, keeping the list", async () => {
      t.service.on("GET /api/room/GetHistoryMsgByPage", () => refused("加载失败"));
      await t.manager.startChat("r1", IMSessionType.room);
      const e = await t.manager.loadMoreMessages().catch((x: unknown) => x);
      // A failed page rejects, unlike a failed `startChat`, which answers false.
      expect([e instanceof IMError, (e as Error).message]).toEqual([true, "加载失败"]);
    });
  });

  describe("the catch-up after a login", () => {
    // A connected report while already logged in registers, catches up and reloads again.
    async function reconnect(): Promise<void> {
      t.connection.report(IMConnectionState.connected);
      await settle();
    }

    it("fetches what came after the newest stored message, passing over a failed local one", async () => {
      await t.manager.startChat("r1", IMSessionType.room);
      t.manager.add(local("a", NOW - 5000, "srv-a"));
      t.manager.add(local("b", NOW - 3000, "srv-b"));
      // The newest message has no server id, so the service cannot be asked about it; the catch-up
      // goes back to srv-b.
      t.manager.add(Object.assign(local("c", NOW - 1000), { deliveryState: IMMessageDeliveryState.Failed }));
      t.service.on("GET /api/room/GetHistoryMsgById", (c) => ok(stored(c.query.get("id")!, NOW - 3000)));
      t.service.on("GET /api/room/GetHistoryMsgByDate", () => ok([stored("new-2", NOW - 10), stored("new-1", NOW - 20)]));
      await reconnect();
      expect(t.service.calls.find((c) => c.path === "/api/room/GetHistoryMsgById")!.query.get("id")).toBe("srv-b");
      // The range starts one millisecond after the stored time of srv-b, NOW - 3000 becoming NOW -
      // 2999, so that message is not fetched twice. It ends at the present.
      expect(t.service.calls.find((c) => c.path.startsWith("/api/room/GetHistoryMsgByDate/"))!.path).toBe(`/api/room/GetHistoryMsgByDate/p1/mendora/r1/${NOW - 2999}/${Date.now()}`);
      expect(t.manager.imState).toBe(IMState.loginSuccess);
      await vi.advanceTimersByTimeAsync(300);
      // new-2 arrived before new-1 but they are shown by time, and the failed message keeps its
      // place between srv-b and the new ones.
      expect(t.published.chat.at(-1)!.map((m) => m.serverId ?? m.sendId)).toEqual(["srv-a", "srv-b", "c", "new-1", "new-2"]);
    });

    it("loads the latest page when no message is stored yet", async () => {
      await t.manager.startChat("r1", IMSessionType.room);
      // The chat is not empty, but its one message was never stored, so there is no time to catch
      // up from.
      t.manager.add(Object.assign(local("c", NOW - 1000), { deliveryState: IMMessageDeliveryState.Failed }));
      t.service.on("GET /api/room/GetHistoryMsgByPage", () => ok([stored("h1", NOW - 5000)]));
      await reconnect();
      expect(t.service.count("GET /api/room/GetHistoryMsgByPage")).toBe(1);
      expect([t.manager.imState, uncaught]).toEqual([IMState.loginSuccess, []]);
    });
  });

  describe("reads beside the open chat", () => {
    it("gives a day's history oldest first, and nothing on failure", async () => {
      t.service.on("GET /api/room/GetHistoryMsgByDate", () => ok([stored("b", NOW - 10), stored("a", NOW - 20)]));
      const day = await t.manager.getMessageHistoryByDateTimeV2("mendora", "r1", IMSessionType.room, new Date(NOW - 86_400_000), new Date(NOW));
      expect(day.map((m) => m.serverId)).toEqual(["a", "b"]);
      t.service.on("GET /api/room/GetHistoryMsgByDate", () => refused("失败"));
      // The bounds may be plain milliseconds as well as the Date objects used above.
      expect(await t.manager.getMessageHistoryByDateTimeV2("mendora", "r1", IMSessionType.room, NOW - 1, NOW)).toEqual([]);
      t.service.on("GET /api/room/GetHistoryMsgByDate", () => ({ text: "<html>" }));
      // An answer that is not JSON is not thrown at the caller either; like a refusal, it gives an
      // empty list.
      expect(await t.manager.getMessageHistoryByDateTimeV2("mendora", "r1", IMSessionType.room, NOW - 1, NOW)).toEqual([]);
    });

    it("names a room's members after caching them, and fails with the service's message", async () => {
      t.service.on("GET /api/room/getRoom", () => ok({ Id: "r1", Type: "room", Members: [{ UserGuId: "d2" }, { UserGuId: ME }] }));
      const members = await t.manager.fetchTeamMember("r1");
      // The members are cached in one call, the user's own id included. It has to come before the
      // names are read, since the 成员 names exist only once it has run.
      expect(t.contacts.cachedSets).toEqual([new Set(["d2", ME])]);
      expect(members.map((m) => [m.userId, m.name])).toEqual([
        ["d2", "成员d2"],
        [ME, `成员${ME}`],
      ]);
      t.service.on("GET /api/room/getRoom", () => refused("不是房间成员"));
      // The service's text stands behind a fixed prefix here, while a failed refresh gives it
      // bare.
      await expect(t.manager.fetchTeamMember("r1")).rejects.toThrow("获取群成员失败：不是房间成员");
    });
  });
});

describe("call signalling", () => {
  beforeEach(loggedIn);

  it("sends an answer to an invite as the user, and fails with the service's text", async () => {
    t.service.on("POST /api/im/sendMsg", () => ok({ MsgId: "srv-c" }));
    // Declining a call uses the same message as accepting one, with `result` false and the reason
    // in `msg`.
    const accept = Object.assign(new RTCAcceptMessage(), { targetId: "d1", targetProject: "mendora", sessionType: IMSessionType.p2p, inviteUser: "d1", result: false, msg: "用户拒绝" });
    expect(await t.manager.sendAccept(accept)).toBe("srv-c");
    const body = t.service.calls.at(-1)!.body;
    // The source is the logged-in user, which the message itself did not name, and `type` is room
    // although the session is one-to-one.
    expect(body).toMatchObject({ srcId: ME, targetId: "d1", project: "mendora", type: "room", pass: "", msgType: "accept", sendId: accept.sendId });
    // The case set no send id: sending gave the message one, in UUID form, and wrote it onto the
    // object.
    expect(accept.sendId).toMatch(/^[0-9a-f-]{36}$/);
    t.service.on("POST /api/im/sendMsg", () => refused("对方不在线"));
    // The rejection is the plain string, not an Error, hence `toBe`.
    await expect(t.manager.sendAccept(accept)).rejects.toBe("对方不在线");
  });
});

describe("sending chat messages", () => {
  beforeEach(loggedIn);

  // Leaves out list requests and read reports, so cases count only the sends.
  const sent = () => t.service.calls.filter((c) => c.method === "POST" && c.path === "/api/im/sendMsg");
  // Reads a private list through a cast. A message is in it while its send is under way and must
  // leave it on success and on failure alike.
  const sending = () => (t.manager as unknown as { _sendingMessageList: IMMessage[] })._sendingMessageList;
  // The answer's Timestamp becomes the message's time. The fake clock stands at NOW + 300 after
  // the login, so a time taken locally would show up as wrong.
  const answerSends = (id = "srv-1", at = NOW + 5) => t.service.on("POST /api/im/sendMsg", () => ok({ MsgId: id }, { Timestamp: at }));

  it("sends a text without a target to the open chat's session, delivered with the service's id and time", async () => {
    answerSends("srv-1", NOW + 42);
    await t.manager.startChat("r1", IMSessionType.room);
    const m = IMMessage.text("你好");
    const r = await t.manager.sendMessage(m);
    expect(r).toMatchObject({ success: true, data: "srv-1" });
    expect(m).toMatchObject({ from: ME, isOutgoingMsg: true, targetId: "r1", sessionType: IMSessionType.room, deliveryState: IMMessageDeliveryState.Delivered, serverId: "srv-1", timestamp: NOW + 42 });
    expect(sent().at(-1)!.body).toMatchObject({ srcId: ME, targetId: "r1", msgType: "text", msg: "你好", sendId: m.sendId });
    // The session holds the caller's own object, not a copy, and so does the published list below.
    expect(t.manager.sessionList.find((s) => s.sessionId === "r1")!.lastMessage).toBe(m);
    expect(sending()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.published.chat.at(-1)).toContain(m);
  });

  it("fails a message without a target when no chat is open, without a request", async () => {
    const m = IMMessage.text("你好");
    const r = await t.manager.sendMessage(m);
    expect(r).toMatchObject({ success: false, msg: "发送消息失败，消息不完整" });
    expect(sent()).toEqual([]);
    // The incomplete message is turned away before it can become any session's last message.
    expect(t.manager.sessionList.some((s) => s.lastMessage === m)).toBe(false);
  });

  it.each([
    ["an image and its thumbnail", IMMessage.image(new IMMessageObject({ localPath: "/tmp/a.jpg", localThumbPath: "/tmp/a_t.jpg" })), "thumbUrl"],
    ["a video and its cover", IMMessage.video(new IMMessageObject({ localPath: "/tmp/v.mp4", localThumbPath: "/tmp/v.jpg" })), "coverUrl"],
  ] as const)("uploads %s at the same time, the first address as url", async (_name, m, second) => {
    answerSends();
    const started: string[] = [];
    const held = gate();
    // Records the path, waits at the gate and then gives an address made from the path; the gate's
    // own answer is not used.
    t.uploads.answer = async (path) => (started.push(path), await held.after(() => ({})), `https://oss.test${path}`);
    await t.manager.startChat("r1", IMSessionType.room);
    const result = t.manager.sendMessage(m);
    await settle();
    // Both uploads have started although neither has ended. Run one after the other, they would
    // show a single entry here.
    expect(started).toHaveLength(2);
    held.open();
    expect(await result).toMatchObject({ success: true });
    expect(m.messageObject!.url).toBe(`https://oss.test${t.uploads.calls[0]}`);
    expect(m.messageObject![second]).toBe(`https://oss.test${t.uploads.calls[1]}`);
    // The addresses are in the sent text, so that text has to be built after the uploads have
    // ended.
    expect(JSON.parse(sent().at(-1)!.body.msg)).toMatchObject({ url: m.messageObject!.url, [second]: m.messageObject![second] });
  });

  it.each([
    ["gives no address", async (path: string) => (path.includes("_t") ? null : "https://oss.test/a.jpg")],
    ["throws", async (path: string) => (path.includes("_t") ? Promise.reject(new Error("不可读")) : "https://oss.test/a.jpg")],
  ])("fails the message when one upload %s, without a send", async (_name, answer) => {
    t.uploads.answer = answer;
    await t.manager.startChat("r1", IMSessionType.room);
    const m = IMMessage.image(new IMMessageObject({ localPath: "/tmp/a.jpg", localThumbPath: "/tmp/a_t.jpg" }));
    // The other upload succeeds and the message still fails. The caller gets the same text whether
    // the upload gave null or threw.
    expect(await t.manager.sendMessage(m)).toMatchObject({ success: false, msg: "上传附件失败" });
    expect([m.deliveryState, sent(), sending()]).toEqual([IMMessageDeliveryState.Failed, [], []]);
  });

  it("fails a refused send with the service's message", async () => {
    t.service.on("POST /api/im/sendMsg", () => refused("X"));
    await t.manager.startChat("r1", IMSessionType.room);
    const m = IMMessage.text("你好");
    const r = await t.manager.sendMessage(m);
    expect(r).toMatchObject({ success: false, msg: "X" });
    expect(r.debugMsg).toContain("X");
    expect([m.deliveryState, sending()]).toEqual([IMMessageDeliveryState.Failed, []]);
  });

  it("resolves failed, the message failed and still in the open chat, when its session can be neither found nor fetched", async () => {
    t.service.on("GET /api/room/getRoom", () => refused("没有房间"));
    await t.manager.startChat("r1", IMSessionType.room);
    // Aimed at a room other than the open one, so the session has to be looked up, and the fetch
    // that follows is refused.
    const m = Object.assign(IMMessage.text("你好"), { targetId: "nowhere", sessionType: IMSessionType.room });
    const r = await t.manager.sendMessage(m);
    expect(r.success).toBe(false);
    expect([m.deliveryState, sent()]).toEqual([IMMessageDeliveryState.Failed, []]);
  });

  it("retries only a failed message, under its send id, as one bubble", async () => {
    t.service.on("POST /api/im/sendMsg", () => refused("网络错误"));
    await t.manager.startChat("r1", IMSessionType.room);
    const m = IMMessage.text("你好");
    await t.manager.sendMessage(m);
    const sendId = m.sendId;
    answerSends("srv-9");
    const r = await t.manager.retrySendMessage(m);
    expect(r).toMatchObject({ success: true, data: "srv-9" });
    // The retry repeats the first attempt's send id, by which the copies can be recognised as one
    // message.
    expect(sent().map((c) => c.body.sendId)).toEqual([sendId, sendId]);
    // The message is delivered by now, so the retry does nothing and gives undefined.
    expect(await t.manager.retrySendMessage(m)).toBeUndefined();
    expect(sent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(300);
    // The same object passes through the open chat twice and must be shown once.
    expect(t.published.chat.at(-1)!.filter((x) => x === m)).toHaveLength(1);
  });

  it("lets the pushed echo of a send replace its bubble, before or after the send is answered", async () => {
    const held = gate();
    // Only 一 is held, so its echo arrives while its send is unanswered; 二 is answered at once and
    // its echo comes afterwards.
    t.service.on("POST /api/im/sendMsg", (c) => (c.body.msg === "一" ? held.after(() => ok({ MsgId: "srv-1" }, { Timestamp: NOW + 5 })) : ok({ MsgId: "srv-2" }, { Timestamp: NOW + 6 })));
    await t.manager.startChat("r1", IMSessionType.room);
    const early = IMMessage.text("一");
    const sending = t.manager.sendMessage(early);
    await settle();
    await t.manager._handleIncomingMessage(pushed({ Id: "srv-1", SendId: early.sendId, FromUserGuId: ME, Msg: "一", SendDate: NOW + 5 }));
    held.open();
    await sending;
    const late = IMMessage.text("二");
    await t.manager.sendMessage(late);
    await t.manager._handleIncomingMessage(pushed({ Id: "srv-2", SendId: late.sendId, FromUserGuId: ME, Msg: "二", SendDate: NOW + 6 }));
    await vi.advanceTimersByTimeAsync(300);
    const list = t.published.chat.at(-1)!;
    // The false says that the message shown is the pushed echo and not the object that was sent.
    // For 一 the answer comes last, and it must not bring the sent object back as a second bubble.
    expect(list.map((m) => [m.serverId, m.text, m === early || m === late])).toEqual([
      ["srv-1", "一", false],
      ["srv-2", "二", false],
    ]);
  });

  it("gives each of two sends its own state when they are answered in reverse order", async () => {
    const first = gate();
    t.service.on("POST /api/im/sendMsg", (c) => (c.body.msg === "一" ? first.after(() => refused("超时")) : ok({ MsgId: "srv-2" })));
    await t.manager.startChat("r1", IMSessionType.room);
    const a = IMMessage.text("一");
    const b = IMMessage.text("二");
    const ra = t.manager.sendMessage(a);
    const rb = await t.manager.sendMessage(b);
    // The sends do not wait for each other: b is delivered and gone from the sending list while a
    // is still alone in it.
    expect([rb.success, b.deliveryState, a.deliveryState, sending()]).toEqual([true, IMMessageDeliveryState.Delivered, IMMessageDeliveryState.Delivering, [a]]);
    first.open();
    expect((await ra).msg).toBe("超时");
    // The late failure of a touches neither b's state nor anything else in the list.
    expect([a.deliveryState, b.deliveryState, sending()]).toEqual([IMMessageDeliveryState.Failed, IMMessageDeliveryState.Delivered, []]);
  });
});

describe("command sends", () => {
  beforeEach(loggedIn);

  it("sends the end-of-call notice unsaved as video_session_finish, in no session or chat", async () => {
    t.service.on("POST /api/im/sendMsg", () => ok({ MsgId: "srv-f" }));
    const finish = Object.assign(new RTCFinishMessage(), { targetId: "d1", targetProject: "mendora", sessionType: IMSessionType.p2p, userId: ME, videoSessionId: "v1" });
    expect(await t.manager.sendFinish(finish)).toBe("srv-f");
    const body = t.service.calls.at(-1)!.body;
    expect(body).toMatchObject({ msgType: "NoSave", targetId: "d1", srcId: ME });
    // The kind of notice travels inside the text, because the outer type is NoSave.
    expect(JSON.parse(body.msg)).toEqual({ type: "video_session_finish", body: { userId: ME, videoSessionId: "v1" } });
    // d1 has been listed since the login, so there is a session that could have taken the notice
    // as its last message.
    expect(t.manager.sessionList.some((s) => s.sessionId === "d1" && s.lastMessage?.serverId === "srv-f")).toBe(false);
  });

  it("rejects a refused command with the plain text", async () => {
    t.service.on("POST /api/im/sendMsg", () => refused("Y"));
    const finish = Object.assign(new RTCFinishMessage(), { targetId: "d1", targetProject: "mendora", sessionType: IMSessionType.p2p });
    // Commands reject with the service's text, while chat messages resolve with a failed result.
    await expect(t.manager.sendFinish(finish)).rejects.toBe("Y");
  });

  it("rewrites a stored invite with its state", async () => {
    const invite = Object.assign(new RTCInviteMessage(), { msgId: "m-7", beInvitedUsers: [ME], videoSessionId: "v1", state: VideoSessionEnum.waiting });
    await t.manager.updateInvite(invite);
    // The service finds the record by `msgId`, and the invite's whole text, including its state,
    // replaces the stored one.
    expect(t.service.calls.at(-1)!.body).toEqual({ type: "room", msgId: "m-7", msg: invite.getMsg });
  });
});
