/*
 * Tests HomePageVM and planCardFigures without rendering anything. setup builds a view model whose
 * screen, device calls, IM manager and broadcast are fakes. Most screen calls land in one log, so
 * a test can check their order as well as their presence, and the bodies of the device calls go to
 * a separate list. Tests change a fake after setup and before acting, which works because the
 * fakes are read at the time of the call.
 */
import { DateTime, ModelRegistry, type APIResult } from "@mendora/api-core";
import { TrainingPlanEntity, UserEntity, type TrainingDeviceEntity } from "@mendora/api-sdk";
import type { IMSession } from "@mendora/im-sdk";
import { IMBroadcastStream } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { deferred, failed, ok } from "../shared/today_training/today_training_test_kit.ts";
import { MSG_NEED_CERTIFICATION } from "../shared/account_texts.ts";
import { HomePageVM, MSG_BIND_SUCCESS, planCardFigures, type HomeScreen } from "./home_page_vm.ts";

/**
 * Has the form of a UUID because the scan refuses a doctor's code whose UserId is not one, as the
 * "not-a-uuid" row below shows.
 */
const DOCTOR = "7D1C9E52-0B3A-4F6E-A2D4-00000000D001";
const device = { DeviceCode: "DEV1", DeviceTypeCode: "T1", DeviceTypeName: "握力器" };

/**
 * Holds just the fields these tests need, which is why it has to be cast. Kind p2p sets neither
 * room flag, so it stands for a chat that the banner must leave out.
 */
function room(kind: "home" | "consult" | "p2p", referenceId: string, unreadCount: number, timestamp: number): IMSession {
  return { isHomePatientRoom: kind === "home", isConsultRoom: kind === "consult", referenceId, unreadCount, lastMessage: { timestamp } } as unknown as IMSession;
}

/**
 * The defaults describe a verified user who leaves the scanner without a code and has no chats; a
 * test names what differs.
 */
function setup({ certified = true, scanned = null as string | null, sessions = [] as IMSession[] } = {}) {
  const log: string[] = [];
  const screen: HomeScreen = {
    showToast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push("loading"),
    dismissLoading: () => log.push("dismiss"),
    scan: async () => scanned,
    showAlreadyBoundAlert: vi.fn(async () => true),
    openDeviceManage: () => log.push("device manage"),
    openDoctorDetail: (id) => log.push(`doctor ${id}`),
    openChat: vi.fn(async (s: IMSession) => void log.push(`chat ${s.referenceId}`)),
    openConsultChat: vi.fn(async (id: string | null) => void log.push(`consult ${id}`)),
    openPlanList: () => log.push("plan list"),
    openAuthentication: () => log.push("/authentication"),
  };
  const user = ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "张三", Sex: "男" })!;
  // Set as a DateTime on the entity, so that the bind test can check how it is written into the
  // request.
  user.birthday = DateTime.local(1980, 5, 6);
  const sent: Record<string, unknown>[] = [];
  // Kept as a mutable object so that a test can replace check or bind after setup. The wrappers
  // below call scheme.check() by name each time and so pick up the replacement.
  const scheme = {
    check: async (): Promise<APIResult<boolean>> => ok(true),
    bind: async (): Promise<APIResult<unknown>> => ok(null),
  };
  const bus = { broadcast: vi.fn() };
  // The current list and the stream of changes are separate, as the view model uses both: the list
  // for what is already there, the stream for later news.
  const im = { sessionList: sessions, sessionListStream: new IMBroadcastStream<readonly IMSession[]>() };
  const vm = new HomePageVM({
    screen,
    im: () => im,
    user: () => ({ isCertification: certified, user }),
    trainingVm: { getActiveTrainingPlan: async () => ok(null) },
    syncMessageStatus: async () => ok(null),
    bus,
    // The comma expressions first record the device as JSON and then return the reply. Recording
    // JSON rather than the entity shows what was sent at that call.
    scheme: () => ({
      checkBindingUserDevice: (d: TrainingDeviceEntity) => (sent.push({ check: d.toJson() }), scheme.check()),
      bindingUserDevice: (d: TrainingDeviceEntity) => (sent.push({ bind: d.toJson() }), scheme.bind()),
    }),
  });
  return { vm, log, screen, scheme, sent, bus, im };
}

describe("HomePageVM.scan", () => {
  // Code 202 needs a valid UserId and code 101 needs an object as Data; other codes and text that
  // is not JSON get the same toast. The expected log has a single entry, so no loading overlay may
  // appear for a refused code.
  it.each([
    ["abc", "toast 二维码无效"],
    [JSON.stringify({ Code: 201, Data: {} }), "toast 二维码无效"],
    [JSON.stringify({ Code: 203, Data: {} }), "toast 二维码无效"],
    [JSON.stringify({ Code: 202, Data: {} }), "toast 二维码无效"],
    [JSON.stringify({ Code: 202, Data: { UserId: "not-a-uuid" } }), "toast 二维码无效"],
    [JSON.stringify({ Code: 202, Data: { UserId: DOCTOR } }), `doctor ${DOCTOR}`],
    [JSON.stringify({ Code: "101", Data: "a text" }), "toast 二维码无效"],
  ])("%s gives %s", async (text, expected) => {
    const { vm, log } = setup({ scanned: text });
    await vm.scan();
    expect(log).toEqual([expected]);
  });

  it("does nothing when the scanner is left", async () => {
    const { vm, log } = setup({ scanned: null });
    await vm.scan();
    expect(log).toEqual([]);
  });

  it("refuses a device for an unverified user without a call", async () => {
    // The code is the string "101" here and the number 101 further down; both are taken as a
    // device.
    const { vm, log, sent } = setup({ certified: false, scanned: JSON.stringify({ Code: "101", Data: device }) });
    await vm.scan();
    // The empty second list is the point: the account is checked before any request goes out.
    expect([log, sent]).toEqual([[`toast ${MSG_NEED_CERTIFICATION}`], []]);
  });
});

describe("HomePageVM.bindDevice through a scan", () => {
  const text = JSON.stringify({ Code: 101, Data: device });

  it("a failed check toasts its msg; the overlay is hidden", async () => {
    const { vm, log, scheme } = setup({ scanned: text });
    scheme.check = async () => failed("检查失败");
    await vm.scan();
    expect(log.at(-1)).toBe("toast 检查失败");
    expect(log.lastIndexOf("dismiss")).toBeGreaterThan(log.indexOf("loading"));
  });

  it("a device type already bound shows the alert; 去解绑 opens the device list, nothing is bound", async () => {
    const { vm, log, scheme, sent } = setup({ scanned: text });
    // The request succeeds, and false says that the type is already bound. The alert in setup
    // answers true, which stands for a tap on 去解绑.
    scheme.check = async () => ok(false);
    await vm.scan();
    expect(log).toContain("device manage");
    // The overlay must be gone before the next page opens, or it would lie on top of it.
    expect(log.indexOf("dismiss")).toBeLessThan(log.indexOf("device manage"));
    // Each record has one key, check or bind, so this shows that the check was the last device
    // call.
    expect(sent.map((s) => Object.keys(s)[0])).toEqual(["check"]);
  });

  it("binds a copy with the user's values, then toasts and broadcasts", async () => {
    const { vm, log, sent, bus } = setup({ scanned: text });
    await vm.scan();
    // The check carries the device with the member id, and the bind adds the user's sex, birthday
    // and name. objectContaining allows further fields, so these are the ones the test requires.
    expect(sent).toEqual([
      { check: expect.objectContaining({ DeviceCode: "DEV1", MenberId: "u1" }) },
      { bind: expect.objectContaining({ DeviceCode: "DEV1", UserId: "u1", MenberId: "u1", Sex: "男", Birthday: "1980-05-06T00:00:00.000", UserName: "张三" }) },
    ]);
    expect(log.at(-1)).toBe(`toast ${MSG_BIND_SUCCESS}`);
    expect(bus.broadcast).toHaveBeenCalledWith(EventKeys.deviceManageBindDeviceSuccess);
  });

  it("a failed bind toasts its msg and broadcasts nothing", async () => {
    const { vm, log, scheme, bus } = setup({ scanned: text });
    scheme.bind = async () => failed("绑定失败");
    await vm.scan();
    // The last two entries fix the order: the overlay is hidden first and the message shown after
    // it.
    expect(log.slice(-2)).toEqual(["dismiss", "toast 绑定失败"]);
    expect(bus.broadcast).not.toHaveBeenCalled();
  });
});

describe("HomePageVM banner", () => {
  it("counts consultation and guidance rooms only, and opens the unread one with the newest message", async () => {
    // Expected count: 2 + 1 + 0 = 3, with the 5 of the p2p chat left out. The chat to open is the
    // consultation at 300, newer than the plan room at 100; the room at 1000 is newer still but
    // has nothing unread.
    const sessions = [room("home", "plan-old", 2, 100), room("consult", "consult-new", 1, 300), room("p2p", "p2p", 5, 900), room("home", "read", 0, 1000)];
    const { vm, log, im } = setup({ sessions: [] });
    vm.start();
    // With no sessions the count is null rather than 0; the banner treats the two alike.
    expect(vm.unreadMessageCount).toBeNull();
    im.sessionList = sessions;
    im.sessionListStream.add(sessions);
    // Lets pending microtasks run, so that the stream's event has reached the view model before
    // the count is read.
    await Promise.resolve();
    expect(vm.unreadMessageCount).toBe(3);
    await vm.openLatestChat();
    expect(log).toEqual(["consult consult-new"]);
  });

  it("counts the sessions the manager published before the tab started", () => {
    const { vm } = setup({ sessions: [room("home", "plan", 2, 100), room("p2p", "p2p", 5, 900)] });
    // No stream event is sent in this test, so the count of 2 can come from nothing but the list
    // read at the start.
    vm.start();
    expect(vm.unreadMessageCount).toBe(2);
  });

  it("opens one chat for two quick taps, and a failed open clears the busy flag", async () => {
    const { vm, screen } = setup({ sessions: [room("home", "plan", 1, 1)] });
    const open = deferred<void>();
    // Queues two answers: the first open stays pending until the test resolves it, the second
    // rejects, and the third falls back to the fake from setup.
    vi.mocked(screen.openChat).mockImplementationOnce(() => open.promise).mockRejectedValueOnce(new Error("x"));
    const first = vm.openLatestChat();
    // Returns while the first open is still pending. If it waited for that one, the test would
    // hang here, since resolve comes on the next line.
    await vm.openLatestChat();
    open.resolve();
    await first;
    expect(screen.openChat).toHaveBeenCalledTimes(1);
    await expect(vm.openLatestChat()).rejects.toThrow("x");
    await vm.openLatestChat();
    // One for the double tap, one that was rejected and one after it. The third call proves that
    // the error did not leave the view model busy.
    expect(screen.openChat).toHaveBeenCalledTimes(3);
  });
});

describe("HomePageVM.openPlanList", () => {
  it.each([
    [true, "plan list"],
    [false, "/authentication"],
  ])("verified %s: 切换计划 opens %s", (certified, opened) => {
    const { vm, log } = setup({ certified });
    vm.openPlanList();
    expect(log).toEqual([opened]);
  });
});

describe("the plan card's figures", () => {
  const plan = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingPlanEntity, json)!;
  // Shows the rounding and the limits: 0.341 is 34.1 percent and gives 35%, so a part of a percent
  // counts up. A negative remainder is shown as 0天, and missing values give "-", which keeps them
  // apart from a real 0.
  it.each<[Record<string, unknown>, string, string]>([
    [{ RemainingLife: 12, FinishRate: 0.341 }, "12天", "35%"],
    [{ RemainingLife: 0, FinishRate: 1 }, "0天", "100%"],
    [{ RemainingLife: -2, FinishRate: 1 }, "0天", "100%"],
    [{}, "-", "-"],
  ])("%j: %s left, %s done", (json, remaining, rate) => {
    // Matches these two fields alone, as the figures also carry the done and due numbers for the
    // ring.
    expect(planCardFigures(plan(json))).toMatchObject({ remaining, rate });
  });

  it("has none without a plan", () => {
    // Null, rather than figures full of "-", is what makes the card draw its empty ring.
    expect(planCardFigures(null)).toBeNull();
  });
});
