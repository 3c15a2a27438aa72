/*
 * Runs a real MainPageVM against fake screen, services and platform, but on the app's shared event
 * bus and with real observables. The setup starts the view model and returns switches that play
 * the outside world, such as a call state or an unread count, while the fakes write to one log, so
 * that the order of effects can be checked as well as their number. As the bus outlives a test,
 * the view model and the test's own listener are removed after each one; otherwise they would
 * react to the next test's events.
 */
import { IMVideoSessionManagerState as S } from "@mendora/im-sdk";
import { observable, reaction, runInAction } from "../../common/mobx/mobx.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "../../app/app_lifecycle.ts";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import type { DevicePlatform } from "../../platform/device/device.ts";
import { invalidLoginTitle, MainPageVM, type MainPageDeps } from "./main_page_vm.ts";

const bus = EventBroadcast.instance();
/**
 * A zero-delay timer fires after the promise callbacks already queued, so the view model's awaits
 * on settled promises have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(options: { checked?: boolean; upgrade?: () => Promise<AppUpgradeInfo | null>; platform?: DevicePlatform } = {}) {
  // Observable, because the view model learns of changes through a reaction, which would not see a
  // plain variable change.
  const callState = observable.box(S.idle);
  const badges = observable({ consultUnreadMessageCount: 0 });
  const lifecycleListeners = new Set<(s: AppLifecycleState) => void>();
  // Holds one resolver per alert shown; calling it with true or false answers that alert.
  const alerts: Array<(answer: boolean) => void> = [];
  const log: string[] = [];
  // Assigned only when logOut is called, so a test must confirm the alert and settle before
  // finishing the logout.
  let finishLogOut!: () => void;
  const store = { hasCheckAppUpgradeInfo: options.checked ?? false, checkAppUpgradeInfo: vi.fn(options.upgrade ?? (async () => null)) };
  const prompts: Array<AppUpgradeInfo | null> = [];
  const deps: MainPageDeps = {
    bus,
    lifecycle: (l) => {
      lifecycleListeners.add(l);
      return () => lifecycleListeners.delete(l);
    },
    appStore: () => store,
    accountService: () => ({
      logOut: vi.fn((o) => {
        log.push(`logOut ${JSON.stringify(o)}`);
        // Stays pending until the test finishes it, which shows that the login page waits for the
        // logout.
        return new Promise<void>((r) => (finishLogOut = r));
      }),
    }),
    badges: () => badges,
    messageService: () => ({ syncMessageStatus: async () => void log.push("sync") }),
    watchCallState: (l) => reaction(() => callState.get(), l),
    backToDesktop: async () => (log.push("backToDesktop"), false),
    platform: () => options.platform ?? "web",
    screen: {
      // Records the result once the check settles, not when the prompt is requested.
      showUpgradePrompt: (pending) => void pending.then((info) => prompts.push(info)),
      showInvalidLoginAlert: (title) => {
        log.push(`alert ${title}`);
        return new Promise((r) => alerts.push(r));
      },
      showLoading: () => log.push("loading"),
      dismissLoading: () => log.push("dismiss"),
      openLoginAlone: () => log.push("/login"),
      pushVideoSession: () => log.push("push"),
    },
    logger: noOutputLogger,
  };
  const vm = new MainPageVM(deps);
  const clicks = vi.fn();
  // A separate owner keeps this listener registered when the view model unregisters its own
  // handlers.
  const owner = {};
  bus.register(EventKeys.clickHomeTabPage, clicks, owner);
  let notified = 0;
  // Subscribed before the start, so a notification sent while starting would be counted too.
  vm.subscribe(() => notified++);
  vm.start();
  return {
    vm,
    store,
    log,
    alerts,
    prompts,
    clicks,
    notified: () => notified,
    setUnread: (n: number) => runInAction(() => (badges.consultUnreadMessageCount = n)),
    setCall: (s: S) => runInAction(() => callState.set(s)),
    lifecycle: (s: AppLifecycleState) => lifecycleListeners.forEach((l) => l(s)),
    lifecycleListeners,
    // Wrapped so that the variable is read at the time of the call; at this point it is still
    // unassigned.
    finishLogOut: () => finishLogOut(),
    stop: () => {
      vm.dispose();
      bus.unregister(owner);
    },
  };
}

let current: ReturnType<typeof setUp> | undefined;
const make = (options?: Parameters<typeof setUp>[0]) => (current = setUp(options));
// Also runs after the test that disposes the view model itself. The first dispose empties the list
// of stop functions, so none of them is called twice.
afterEach(() => current?.stop());

describe("MainPageVM tabs", () => {
  it("an equal index does nothing; the plan tab broadcasts once per change to it, the others never", () => {
    const t = make();
    t.vm.currentIndex = 0;
    expect([t.notified(), t.clicks.mock.calls.length]).toEqual([0, 0]);
    t.vm.currentIndex = 1;
    t.vm.currentIndex = 1;
    expect([t.vm.currentIndex, t.notified(), t.clicks.mock.calls.length]).toEqual([1, 1, 1]);
    t.vm.currentIndex = 2;
    t.vm.currentIndex = 3;
    // Tabs 2 and 3 add two notifications to the one from tab 1, while the broadcast count stays at
    // 1.
    expect([t.notified(), t.clicks.mock.calls.length]).toEqual([3, 1]);
  });

  it('"ToIndexTabPageEvent" sets the tab; 1 broadcasts exactly once', () => {
    const t = make();
    bus.broadcast(EventKeys.toIndexTabPage, { value: 1 });
    // The handler goes through the same setter as a tap, and that setter sends the only broadcast.
    expect([t.vm.currentIndex, t.clicks.mock.calls.length]).toEqual([1, 1]);
    bus.broadcast(EventKeys.toIndexTabPage, { value: 2 });
    expect([t.vm.currentIndex, t.clicks.mock.calls.length]).toEqual([2, 1]);
  });
});

describe("MainPageVM consult dot", () => {
  it("shows while the consult unread count is not 0, and notifies only when that changes", () => {
    const t = make();
    expect(t.vm.showConsultDot).toBe(false);
    t.setUnread(3);
    t.setUnread(4);
    // Going from 0 to 3 turns the dot on; going from 3 to 4 leaves the boolean true, so the
    // reaction stays quiet and the count is 1.
    expect([t.vm.showConsultDot, t.notified()]).toEqual([true, 1]);
    t.setUnread(0);
    expect([t.vm.showConsultDot, t.notified()]).toEqual([false, 2]);
  });
});

describe("MainPageVM invalid login", () => {
  it("two events show one alert; confirming shows the overlay, awaits the logout with false, then opens /login alone", async () => {
    const t = make();
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    // The first event sets the flag before it awaits the answer, so the second returns at once.
    expect(t.log).toEqual([`alert ${invalidLoginTitle}`]);
    t.alerts[0]!(true);
    await settle();
    expect(t.log.slice(1)).toEqual(["loading", 'logOut {"needRemoveDeviceNotification":false}']);
    t.finishLogOut();
    await settle();
    // The first three entries are the alert, the overlay and the logout. The overlay goes before
    // the login page opens.
    expect(t.log.slice(3)).toEqual(["dismiss", "/login"]);
    // The flag is cleared: a later event alerts again.
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    expect(t.alerts).toHaveLength(2);
  });

  it("system back on the alert clears the flag, and the next event alerts again", async () => {
    const t = make();
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    t.alerts[0]!(false);
    await settle();
    expect(t.log).toEqual([`alert ${invalidLoginTitle}`]);
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    expect(t.alerts).toHaveLength(2);
  });

  it('after "UserStoreEvent_logOut" no alert', () => {
    const t = make();
    bus.broadcast(EventKeys.userStoreLogOut);
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    expect(t.alerts).toHaveLength(0);
  });
});

describe("MainPageVM upgrade check", () => {
  const offer = new AppUpgradeInfo("新版本9.0.0", ["修复问题"], "https://example.com/app.apk", false);
  it.each([
    ["already checked", { checked: true }, 0, []],
    ["an offer", { upgrade: async (): Promise<AppUpgradeInfo | null> => offer }, 1, [offer]],
    ["null", { upgrade: async (): Promise<AppUpgradeInfo | null> => null }, 1, [null]],
    ["a throw", { upgrade: () => Promise.reject(new Error("网络错误")) }, 1, [null]],
  ] as const)("%s", async (_name, options, calls, prompts) => {
    const t = make(options);
    await settle();
    // When the check was already made, the prompt is not requested at all, so the list stays
    // empty. A failed check still requests it, with the error turned into null.
    expect(t.store.checkAppUpgradeInfo).toHaveBeenCalledTimes(calls);
    // The prompt shows nothing for null.
    expect(t.prompts).toEqual(prompts);
  });
});

describe("MainPageVM calls, back and lifecycle", () => {
  it("idle → beCalling → called → idle pushes exactly one call screen; calling pushes one too", () => {
    const t = make();
    t.setCall(S.beCalling);
    t.setCall(S.called);
    t.setCall(S.idle);
    // Only calling and beCalling push a screen; answering the call moves the state to called,
    // which must not open a second one.
    expect(t.log).toEqual(["push"]);
    t.setCall(S.calling);
    expect(t.log).toEqual(["push", "push"]);
  });

  it("once the page is gone, a ringing call pushes nothing and no bus handler is left", () => {
    const t = make();
    t.vm.dispose();
    t.setCall(S.beCalling);
    bus.broadcast(EventKeys.userStoreLoginInvalid);
    t.lifecycle("resumed");
    // The empty listener set proves that the lifecycle subscription was released, not merely
    // ignored.
    expect([t.log, t.lifecycleListeners.size]).toEqual([[], 0]);
  });

  it.each([
    ["android", 0, ["backToDesktop"]],
    ["android", 2, []],
    ["ios", 0, []],
    ["web", 0, []],
  ] as const)("back on %s at tab %i never closes the page", (platform, index, log) => {
    const t = make({ platform });
    // Setting 0 changes nothing, as the view model starts there; index 2 is the case where Android
    // must stay in the app.
    t.vm.currentIndex = index;
    expect(t.vm.onBack()).toBe(false);
    expect(t.log).toEqual(log);
  });

  it("each resume syncs the message status once; other changes do not", async () => {
    const t = make();
    t.lifecycle("paused");
    t.lifecycle("resumed");
    t.lifecycle("inactive");
    t.lifecycle("resumed");
    await settle();
    // Two of the four changes are resumes, hence two syncs.
    expect(t.log).toEqual(["sync", "sync"]);
  });
});
