/*
 * Runs the message store, the message service, the user store and the training manager together;
 * only the session store is faked, and server answers come from each case's routes. A message put
 * into the store travels through its stream and is handled later, by type, with the other objects
 * looked up in the locator. Cases therefore settle before they check effects. The sync cases go
 * the other way, from a server answer through the service into the store, and the last case looks
 * at the MobX names and the reset.
 */
import { APIResult, DateTime } from "@mendora/api-core";
import { MessageEntity, UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { getDebugName, spy } from "../../common/mobx/mobx.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionStore } from "../session/session_store.ts";
import { envelope, locatorWith, settle, signedInStore, type Routes } from "../testing/store_kit.ts";
import { TrainingManager } from "../training/training_manager.ts";
import { MessageService } from "./message_service.ts";
import { MessageStore } from "./message_store.ts";

const LAST_INFO = "/message/Push/GetLastMessageInfoFromType";
const AUTHENTICATION = "/identity/api/user/GetAuthentication";

/**
 * Builds one connected set of objects per case. The store gets the locator before it is filled,
 * which works because it looks up the others only while handling a message; everything must be
 * registered before the first message is delivered.
 */
function setup(routes: Routes = {}) {
  const { store: user, to } = signedInStore(routes);
  user.updateUser(Object.assign(new UserEntity(), { id: "u-1", name: "陈思远" }));
  const sl = locatorWith(user);
  const messages = new MessageStore(sl);
  const service = new MessageService({ apiClient: () => user.apiClient, messageStore: () => messages });
  const training = new TrainingManager();
  const sessions = { refreshTeamSessionList: vi.fn(async () => new APIResult({ success: true })) };
  // The spy only counts: the real method still runs and writes its answer into the store.
  const sync = vi.spyOn(service, "syncMessageStatus");
  sl.registerSingleton(MessageStore, messages);
  sl.registerSingleton(MessageService, service);
  sl.registerSingleton(TrainingManager, training);
  sl.registerSingleton(SessionStore, sessions as unknown as SessionStore);
  const trainingNotices = { count: 0 };
  training.subscribe(() => trainingNotices.count++);
  return { messages, service, sessions, sync, trainingNotices, to, user };
}

/**
 * Flattens the category to plain values, with the time as text, and adds the store's total, so one
 * comparison also shows that the total followed.
 */
const category = (s: MessageStore) => {
  const c = s.tradeLogisticsMessageCategory;
  return { lastContent: c.lastContent, lastTime: c.lastTime?.toString() ?? null, unReadCount: c.unReadCount, total: s.unReadCount };
};

/** The store with a trade category of three unread messages. */
function withThreeUnread(kit: ReturnType<typeof setup>) {
  // Starting from 3 keeps the outcomes apart: 4 means the message was counted, 3 that nothing was
  // added, 0 that the count was overwritten.
  kit.messages.updateTradeLogisticsCategory(Object.assign(new MessageEntity(), { content: "旧消息" }), 3);
  return kit;
}

afterEach(() => vi.restoreAllMocks());

describe("received messages", () => {
  it("count a trade message: its content and time become the category's, and the total follows", async () => {
    const kit = withThreeUnread(setup());
    kit.messages.receiveMessageData({ Type: 22, Content: "您的订单已提交", CreatedTime: "2026-12-21T09:20:00" });
    // Adding to the stream does not run the handler at once, so the old count still stands here.
    expect(kit.messages.unReadCount).toBe(3);
    await settle();
    // The handler adds one to the category's own count, 3 + 1 = 4, and replaces the old content
    // and time.
    expect(category(kit.messages)).toEqual({ lastContent: "您的订单已提交", lastTime: "2026-12-21 09:20:00.000", unReadCount: 4, total: 4 });
    expect(kit.sync).not.toHaveBeenCalled();
  });

  it.each([18, 22, 23, 24, 25, 26, 28])("type %i counts in the trade category", async (Type) => {
    const kit = withThreeUnread(setup());
    // Goes in through the sink used for pushed messages, which skips the map reading and the time
    // stamp of `receiveMessageData`.
    kit.messages.messageSink.add(Object.assign(new MessageEntity(), { type: Type }));
    await settle();
    expect(kit.messages.unReadCount).toBe(4);
  });

  // Type 18 has two effects because the training check stands after the if-else chain, not in it:
  // the count goes from 3 to 4 and the training manager gives notice. The other rows leave the
  // count at 3.
  it.each<[string, number | null, number, number, number, number]>([
    // type, trade count, syncs, team refreshes, training notices
    ["a new training plan", 18, 4, 0, 0, 1],
    ["an unread-sync request", 15, 3, 1, 0, 0],
    ["a room change", 16, 3, 0, 1, 0],
    ["a system notice", 6, 3, 0, 0, 0],
    ["no type", null, 3, 0, 0, 0],
  ])("%s (type %s): count %i, syncs %i, team refreshes %i, training notices %i", async (_name, Type, count, syncs, refreshes, notices) => {
    // The server's count equals the starting one, so the sync row also expects 3; the spy is what
    // shows that the sync was asked for.
    const kit = withThreeUnread(setup({ [LAST_INFO]: envelope({ UnReadCount: 3 }) }));
    kit.messages.receiveMessageData({ Type, Content: "x" });
    await settle();
    expect(kit.messages.unReadCount).toBe(count);
    expect(kit.sync).toHaveBeenCalledTimes(syncs);
    expect(kit.sessions.refreshTeamSessionList).toHaveBeenCalledTimes(refreshes);
    expect(kit.trainingNotices.count).toBe(notices);
  });

  // Records 0 and 1 both count as authenticating, the one state in which a notice makes the store
  // read the record again.
  it.each<[string, number | null, number]>([
    // the record before the notice, authentication reads
    ["under review", 1, 1],
    ["submitted", 0, 1],
    ["verified", 2, 0],
    ["never submitted", null, 0],
  ])("a system notice while the real-name record is %s reads the record %i times", async (_name, status, reads) => {
    const kit = setup({ [AUTHENTICATION]: envelope({ Name: "陈思远", WorkflowStatus: 2 }) });
    // For the null row no record is written, so the user store stays as it was after sign-in.
    if (status !== null) kit.user.updateAuthenticationInfo(Object.assign(new UserAuthenticationEntity(), { workflowStatus: status }));
    kit.messages.receiveMessageData({ Type: 6, Title: "实名认证通过" });
    await settle();
    // A second round gives the record's request, started while the notice was handled, time to be
    // answered and stored.
    await settle();
    expect(kit.to(AUTHENTICATION)).toHaveLength(reads);
    // The route answers with status 2, so a true value here means that the new record reached the
    // user store.
    if (reads > 0) expect(kit.user.isCertification).toBe(true);
  });

  it("stamps a message without a time with the current local time", async () => {
    const kit = setup();
    const before = Date.now();
    const seen: MessageEntity[] = [];
    // The constructor's listener looks the handler up on the instance at each delivery, so
    // replacing it after construction still takes effect.
    vi.spyOn(kit.messages, "_handleReceivedMessage").mockImplementation(async (m) => void seen.push(m));
    kit.messages.receiveMessageData({ Type: 22 });
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.createdTime!.isUtc).toBe(false);
    // The lower bound was taken before the call, so a stamp made during the call cannot lie below
    // it.
    expect(seen[0]!.createdTime!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  it("keeps a message's own time", async () => {
    const kit = setup();
    kit.messages.receiveMessageData({ Type: 23, Content: "已发货", CreatedTime: "2026-12-22T10:15:00" });
    await settle();
    expect(kit.messages.tradeLogisticsMessageCategory.lastTime).toEqual(DateTime.parse("2026-12-22T10:15:00"));
  });

  it("ends only the failing message's handling", async () => {
    const kit = withThreeUnread(setup());
    // Throws directly instead of rejecting: the handler does not await the refresh, so only a
    // direct throw lands in its catch.
    kit.sessions.refreshTeamSessionList.mockImplementation(() => {
      throw new Error("no session store");
    });
    kit.messages.receiveMessageData({ Type: 16 });
    kit.messages.receiveMessageData({ Type: 22 });
    await settle();
    // The failed type 16 adds nothing and the following type 22 adds one to 3, so the stream's
    // listener outlived the error.
    expect(kit.messages.unReadCount).toBe(4);
  });
});

describe("syncMessageStatus", () => {
  it("writes the server's last message, time and unread count into the category and the total", async () => {
    const kit = setup({ [LAST_INFO]: envelope({ Type: 23, UnReadCount: 3, LastMessage: "您的订单已发货", LastTime: "2026-12-22T10:15:00" }) });
    const r = await kit.service.syncMessageStatus();
    expect(r.success).toBe(true);
    // The request body is the list of trade message types, the same seven that the store counts.
    expect(kit.to(LAST_INFO)[0]!.body).toEqual([18, 22, 23, 24, 25, 26, 28]);
    expect(category(kit.messages)).toEqual({ lastContent: "您的订单已发货", lastTime: "2026-12-22 10:15:00.000", unReadCount: 3, total: 3 });
  });

  it.each<[string, unknown]>([
    ["without data", null],
    ["without a count", { LastMessage: "您的订单已发货" }],
  ])("a success %s stores 0", async (_name, data) => {
    // The category starts at 3, so a 0 afterwards can only have been written by the sync.
    const kit = withThreeUnread(setup({ [LAST_INFO]: envelope(data) }));
    await kit.service.syncMessageStatus();
    expect(kit.messages.unReadCount).toBe(0);
  });

  it("a failure changes nothing and is handed back", async () => {
    const kit = withThreeUnread(setup({ [LAST_INFO]: envelope(null, 500, "消息服务不可用") }));
    const before = kit.messages.tradeLogisticsMessageCategory;
    expect(await kit.service.syncMessageStatus()).toMatchObject({ success: false, msg: "消息服务不可用" });
    // Each update builds a new category object, so identity proves that nothing was written, not
    // even equal values.
    expect(kit.messages.tradeLogisticsMessageCategory).toBe(before);
    expect(kit.messages.unReadCount).toBe(3);
  });
});

describe("the observable layer", () => {
  it("resets to no content and 0, names its members after the base class and prints its values", () => {
    const { messages } = withThreeUnread(setup());
    const names: string[] = [];
    // `spy` reports the events of all observables until it is stopped. It starts after the
    // category was filled, so that update is not among the names.
    const stop = spy((e) => {
      if (e.type === "action") names.push(e.name);
    });
    messages.reset();
    stop();
    expect(category(messages)).toEqual({ lastContent: null, lastTime: null, unReadCount: 0, total: 0 });
    // One name is enough: `reset` sets both fields itself and calls no other action.
    expect(names).toEqual(["_MessageStore.reset"]);
    expect(getDebugName(messages, "_unReadCount")).toBe("_MessageStore._unReadCount");
    expect(String(messages)).toBe("unReadCount: 0\ntradeLogisticsMessageCategory: AppMessageCategory(lastContent: null, lastTime: null, unReadCount: 0)");
  });
});
