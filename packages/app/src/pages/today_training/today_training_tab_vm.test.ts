/*
 * Drives the plan tab's view model without any UI: `make` puts a fake screen, preferences, event
 * bus and chat services around a real page view model. A case sets the fakes' answers or the plan,
 * calls an entry point and compares what was recorded, such as service calls in order, toasts,
 * alerts and opened pages. The alerts also depend on the current-tab flag and the stored
 * preferences, which some cases change or read midway. Deferred promises hold a call open so that
 * a case can act while it is under way.
 */
import type { IMSession } from "@mendora/im-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { TodayTrainingTabVM, type TodayTrainingTabScreen } from "./today_training_tab_vm.ts";
import { action, deferred, failed, FakeInstruments, FakeScheme, ok, plan, session } from "../shared/today_training/today_training_test_kit.ts";

const wednesday = new Date(2024, 0, 3, 10, 0, 0);

/**
 * Stands in for dialogs and pages by recording what it is asked to show. Two fields steer it:
 * `answerAlert` decides how the bind dialog ends, a refusal by default, and `chatGate` how long an
 * opened chat stays open.
 */
class FakeTabScreen implements TodayTrainingTabScreen {
  toasts: string[] = [];
  loading = false;
  alerts: string[] = [];
  answerAlert: () => Promise<boolean> = async () => false;
  chats: IMSession[] = [];
  chatGate: Promise<void> = Promise.resolve();
  opened: string[] = [];
  showToast = (m: string) => void this.toasts.push(m);
  showLoading = () => void (this.loading = true);
  dismissLoading = () => void (this.loading = false);
  showBindDeviceAlert = (text: string) => {
    this.alerts.push(text);
    return this.answerAlert();
  };
  /**
   * The returned text is a failure message; it comes out as a toast once the user has agreed to
   * bind.
   */
  bindTrainingDevice = async () => "二维码无效";
  openChat = async (s: IMSession) => {
    this.chats.push(s);
    await this.chatGate;
  };
  showRemark = (r: string) => void this.opened.push(`remark:${r}`);
  pushPlanList = () => void this.opened.push("planList");
  pushAuthentication = () => void this.opened.push("/authentication");
  pushPlanDetail = async (id: string | null) => void this.opened.push(`detail:${id}`);
  pushActionDetail = async () => void this.opened.push("action");
  pushDeviceReport = () => undefined;
  pushMedicalAdvice = () => undefined;
}

/**
 * Gives each case its own fakes, so no stored answer or listener carries over. The `sessions`
 * array is handed on by reference: a room pushed into it later is seen by the view model.
 * `state.current` plays the plan tab being in front.
 */
function make(options: { sessions?: IMSession[]; certified?: boolean } = {}) {
  const scheme = new FakeScheme();
  const instruments = new FakeInstruments();
  const sessions = options.sessions ?? [];
  const vm = new TodayTrainingPageVM({ scheme: () => scheme, instruments: () => instruments, sessions: () => sessions, userId: () => "P1", now: () => wednesday });
  const screen = new FakeTabScreen();
  const prefs = new Map<string, string>();
  const chatScheme = { valid: async () => ok(true), created: async () => ok("room"), calls: [] as string[] };
  const im = { refreshSessionList: vi.fn(async () => undefined), sessionListStream: { listen: () => ({ cancel: () => undefined }) } };
  const state = { current: true };
  const listeners = new Map<string, Array<(v: unknown) => void>>();
  const bus = {
    register: (key: string, l: (v: unknown) => void) => void listeners.set(key, [...(listeners.get(key) ?? []), l]),
    unregister: () => listeners.clear(),
    broadcast: (key: string) => listeners.get(key)?.forEach((l) => l(undefined)),
  };
  const tab = new TodayTrainingTabVM({
    vm,
    screen,
    bus,
    im: () => im,
    scheme: () => ({
      // The comma expression logs the call before asking for the answer. `valid` is looked up on
      // `chatScheme` at each call, so a case can replace it after `make`.
      checkVisitValidState: (id) => (chatScheme.calls.push(`valid:${id}`), chatScheme.valid()),
      createTrainingChatRoom: (id) => (chatScheme.calls.push(`create:${id}`), chatScheme.created()),
    }),
    prefs: { getString: (k) => prefs.get(k) ?? "", setString: (k, v) => prefs.set(k, v) },
    isCertified: () => options.certified ?? true,
    reloadFamilyMember: async () => ok(),
    isTabCurrent: () => state.current,
  });
  return { vm, tab, scheme, instruments, screen, prefs, chatScheme, im, state, bus, sessions };
}

/**
 * Its one action needs the instrument DT1, which is what gives the tab a device to check.
 */
const devicePlan = () => plan({ Id: "P", PatientId: "P1", TrainingActions: [action("A", 0, [3], { Instrument: "DT1" })] });

describe("TodayTrainingTabVM refresh", () => {
  it("a failed reload keeps the plan, toasts nothing, asks for the waiting plans and checks no device", async () => {
    const { vm, tab, scheme, screen } = make();
    const shown = devicePlan();
    vm.trainingPlan = shown;
    scheme.today = async () => failed("网络错误");
    await tab.onRefresh();
    // The calls end at `unDo`: no `bound:` call follows, although the kept plan needs DT1.
    expect([vm.trainingPlan, screen.toasts, scheme.calls, tab.newTrainingPlan]).toEqual([shown, [], ["today:P1", "unDo"], null]);
  });

  it("a failed first load lists the waiting plans and announces the newest", async () => {
    const { vm, tab, scheme, screen } = make();
    scheme.today = async () => failed("网络错误");
    scheme.unDo = async () => ok([plan({ Id: "W", State: 0, StartTime: "2024-01-02 08:00:00" }), plan({ Id: "D", State: 4 })]);
    await tab.onRefresh();
    // Both plans are listed, but only W is announced, and the failed load leaves no toast.
    expect([vm.unDoTrainingPrograms?.map((p) => p.id), tab.newTrainingPlan?.id, screen.toasts]).toEqual([["W", "D"], "W", []]);
  });

  it("the action detail's close reloads the plan, so the day's counts are fresh", async () => {
    const { vm, tab, scheme, screen } = make();
    const closed = deferred<void>();
    screen.pushActionDetail = async () => {
      screen.opened.push("action");
      await closed.promise;
    };
    vm.trainingPlan = devicePlan();
    const opening = tab.openActionDetail(vm.treatmentActions[0]!);
    // One microtask turn lets the opening get under way; the empty `calls` then shows that no
    // reload begins while the detail is still open.
    await Promise.resolve();
    expect([screen.opened, scheme.calls]).toEqual([["action"], []]);
    closed.resolve();
    await opening;
    expect(scheme.calls).toEqual(["today:P1"]);
  });

  it.each([
    [true, "planList"],
    [false, "/authentication"],
  ])("切换计划 of a user verified %s opens %s", (certified, page) => {
    const { tab, screen } = make({ certified });
    tab.openTrainingPlanList();
    expect(screen.opened).toEqual([page]);
  });

  it("no plan of the day: the announced plan waits for the plan tab, either answer stores it", async () => {
    const { tab, scheme, state, prefs, bus, screen } = make();
    scheme.unDo = async () => ok([plan({ Id: "W", State: 0, StartTime: "2024-01-02 08:00:00" })]);
    // The plan is found while the tab is hidden, so the alert stays down. It is due only after
    // `current` is true and the tab event has come.
    state.current = false;
    tab.start();
    await vi.waitFor(() => expect(tab.newTrainingPlan?.id).toBe("W"));
    expect(tab.showNewTrainingPlanAlert).toBe(false);
    state.current = true;
    bus.broadcast(EventKeys.clickHomeTabPage);
    expect(tab.showNewTrainingPlanAlert).toBe(true);
    // Agreeing stores the plan's id, opens its detail and clears the announced plan, so the alert
    // goes down with it.
    await tab.answerNewPlanAlert(true);
    expect([prefs.get("ignoreTrainingId"), screen.opened, tab.showNewTrainingPlanAlert, tab.newTrainingPlan]).toEqual(["W", ["detail:W"], false, null]);
    tab.dispose();
  });
});

describe("TodayTrainingTabVM device alert", () => {
  // With fake timers `runAllTimersAsync` can run out the timers and the promises between them, so
  // a count of one afterwards leaves no second dialog pending.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refresh end, visibility and the tab event together give one check and one dialog; 暂缓 stores the plan", async () => {
    const { tab, scheme, screen, prefs, bus } = make();
    scheme.today = async () => ok(devicePlan());
    tab.start();
    tab.setFullyVisible(true);
    bus.broadcast(EventKeys.clickHomeTabPage);
    await vi.runAllTimersAsync();
    // Three triggers come close together, yet the service is asked once, for user P1 and
    // instrument DT1.
    expect(scheme.calls.filter((c) => c.startsWith("bound:"))).toEqual(["bound:P1:DT1"]);
    expect(screen.alerts).toEqual(["请先绑定name-DT1再开始训练"]);
    expect(prefs.get("ignoreTrainingBindDeviceId")).toBe("P");
    // Answered once: never again for this plan.
    bus.broadcast(EventKeys.clickHomeTabPage);
    await vi.runAllTimersAsync();
    expect(screen.alerts).toHaveLength(1);
    tab.dispose();
  });

  it("a check ending while hidden shows and stores nothing; the next trigger shows it", async () => {
    const { vm, tab, scheme, screen, prefs, state } = make();
    vm.trainingPlan = devicePlan();
    const gate = deferred<void>();
    // The check hangs on `gate`, so the tab can be hidden while it runs. Its answer, not bound, is
    // the one that would bring up the dialog on a tab in front.
    scheme.bound = async () => (await gate.promise, ok(false));
    tab.setFullyVisible(true);
    state.current = false;
    gate.resolve();
    await vi.runAllTimersAsync();
    // The empty store matters as much as the missing dialog: a stored plan id would silence the
    // alert for a plan the user was never asked about.
    expect([screen.alerts, prefs.has("ignoreTrainingBindDeviceId")]).toEqual([[], false]);
    state.current = true;
    screen.answerAlert = async () => true;
    // Passing true again, with no false in between, still has to work as a trigger.
    tab.setFullyVisible(true);
    await vi.runAllTimersAsync();
    expect([screen.alerts.length, screen.toasts]).toEqual([1, ["二维码无效"]]);
  });
});

describe("TodayTrainingTabVM device alert that fails", () => {
  it("a dialog that throws stores nothing and ends quietly; the next trigger asks again", async () => {
    const { vm, tab, screen, prefs } = make();
    vm.trainingPlan = devicePlan();
    screen.answerAlert = async () => {
      throw new Error("no dialog host");
    };
    tab.setFullyVisible(true);
    await tab.showBindTreatmentDeviceAlertIfNeed();
    // The visibility trigger and the direct call share one dialog. Its failure is not an answer,
    // so nothing is stored and the next call asks again, which makes two alerts before P is
    // stored.
    expect([screen.alerts.length, prefs.has("ignoreTrainingBindDeviceId")]).toEqual([1, false]);
    screen.answerAlert = async () => false;
    await tab.showBindTreatmentDeviceAlertIfNeed();
    expect([screen.alerts.length, prefs.get("ignoreTrainingBindDeviceId")]).toEqual([2, "P"]);
  });
});

describe("TodayTrainingTabVM contact doctor", () => {
  it("a listed room makes no service call; a double tap opens one chat", async () => {
    const room = session("home", "P", 2);
    const { vm, tab, screen, chatScheme } = make({ sessions: [room] });
    vm.trainingPlan = devicePlan();
    const gate = deferred<void>();
    screen.chatGate = gate.promise;
    // The second tap comes while the first chat is held open by `gate`. The room is already among
    // the sessions, so neither validity nor creation is asked for.
    const first = tab.contactDoctor();
    const second = tab.contactDoctor();
    gate.resolve();
    await Promise.all([first, second]);
    expect([screen.chats, chatScheme.calls]).toEqual([[room], []]);
  });

  // The rows show how far the chain runs. An invalid plan stops after `valid:P`; a valid one goes
  // on to `create:P`, but the session list stays empty, so a toast takes the place of the chat.
  it.each([
    ["validity false", async () => ok(false), "方案已无效", ["valid:P"]],
    ["created but still absent", async () => ok(true), "打开失败", ["valid:P", "create:P"]],
  ])("%s gives its toast", async (_name, valid, toast, calls) => {
    const { vm, tab, screen, chatScheme } = make();
    vm.trainingPlan = devicePlan();
    chatScheme.valid = valid as never;
    await tab.contactDoctor();
    expect([screen.toasts, chatScheme.calls, screen.chats]).toEqual([[toast], calls, []]);
  });

  it("a room created and listed after the reload opens", async () => {
    const { vm, tab, screen, im, sessions } = make();
    vm.trainingPlan = devicePlan();
    const room = session("home", "P", 0);
    // The room enters `sessions` only through this reload, so the chat can open only if the view
    // model refreshes the list and searches it again.
    im.refreshSessionList.mockImplementation(async () => void sessions.push(room));
    await tab.contactDoctor();
    expect([screen.chats, screen.toasts]).toEqual([[room], []]);
  });
});

describe("TodayTrainingTabVM rows and title", () => {
  // States 0 and 2 open the detail, while a tap in state 1 or 4 opens nothing.
  it.each([
    [0, ["detail:X"]],
    [1, []],
    [2, ["detail:X"]],
    [4, []],
  ])("a waiting plan in State %j opens %j", (state, opened) => {
    const { tab, screen } = make();
    tab.openPlanDetail(plan({ Id: "X", State: state }));
    expect(screen.opened).toEqual(opened);
  });

  it("switching a plan hides the overlay and toasts a failure, and reloads nothing", async () => {
    const { tab, scheme, screen } = make();
    scheme.start = async () => failed("该方案已结束，不能开始");
    await tab.switchPlan(plan({ Id: "X", State: 0 }));
    expect([screen.loading, screen.toasts]).toEqual([false, ["该方案已结束，不能开始"]]);
    // `start:X` stands alone: after a failed start today's plan is not read again.
    expect(scheme.calls).toEqual(["start:X"]);
  });

  it("a switched plan is started, then today's plan is read again and shown", async () => {
    const { vm, tab, scheme, screen } = make();
    scheme.today = async () => ok(plan({ Id: "X", State: 1 }));
    await tab.switchPlan(plan({ Id: "X", State: 0 }));
    expect(scheme.calls).toEqual(["start:X", "today:P1"]);
    // Today's plan has been asked for by the time `switchPlan` resolves, but the test does not
    // count on it being in place yet, so it waits.
    await vi.waitFor(() => expect(vm.trainingPlan?.id).toBe("X"));
    expect([screen.loading, screen.toasts]).toEqual([false, []]);
  });
});
