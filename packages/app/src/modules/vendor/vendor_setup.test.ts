/*
 * Runs VendorSetup against fakes for the vendors, the preferences and the stores, and checks the
 * order of the set-up steps, their log lines and the stored one-click outcome. The fakes built by
 * world write into one shared calls list, which makes the order across vendors testable. Options
 * changes single vendor answers, while the push handlers and the one-click listener are captured
 * so that a test can fire them after initSDK. Each test builds its own world, because a
 * VendorSetup runs its steps only once.
 */
import type { MessageEntity } from "@mendora/api-sdk";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultVendorSettings } from "../../configs/vendor_settings.ts";
import type { JVMap, JVSDKSetupCallBackListener, JVSDKSetupEvent } from "../../platform/jverify/jverify.ts";
import type { PushEventHandlers } from "../../platform/push/push.ts";
import { PermissionsStatus } from "../permissions/permissions_mixin.ts";
import { VendorSetup } from "./vendor_setup.ts";

/**
 * An omitted option gives the answer of a working vendor, except that Alipay counts as not
 * installed. An Error value makes that call reject.
 */
interface Options {
  wechatRegistered?: boolean | Error;
  alipayInstalled?: boolean;
  location?: PermissionsStatus;
  /** The set-up callback's timing: at once (default) or never. */
  setupCallback?: "now" | "never";
  initSuccess?: JVMap | Error;
  verifyEnable?: JVMap | Error;
}

function world(o: Options = {}) {
  const calls: string[] = [];
  const logs: Array<[string, unknown]> = [];
  const stored: boolean[] = [];
  const added: MessageEntity[] = [];
  let pushHandlers: PushEventHandlers = {};
  let setupListener: JVSDKSetupCallBackListener | null = null;
  // The name is recorded before the throw, so a failing check still shows up in calls.
  const answer = async (name: string, value: JVMap | Error | undefined, fallback: JVMap) => {
    calls.push(name);
    if (value instanceof Error) throw value;
    return value ?? fallback;
  };
  // Only the first argument is kept; the error and stack that go with an error line are not
  // recorded.
  const log = (level: string) => (message: unknown) => void logs.push([level, message]);
  // jverifyWaitMs is left out, so the constructor's default of 3000 ms stays in force and the
  // time-out test measures the real limit.
  const deps: ConstructorParameters<typeof VendorSetup>[0] = {
    logger: { debug: log("debug"), info: log("info"), error: log("error") },
    settings: defaultVendorSettings,
    crash: { init: async () => void calls.push("crash.init") },
    wechat: {
      registerApi: async () => {
        calls.push("wechat.registerApi");
        if (o.wechatRegistered instanceof Error) throw o.wechatRegistered;
        return o.wechatRegistered ?? true;
      },
      isWeChatInstalled: async () => (calls.push("wechat.isWeChatInstalled"), true),
    },
    alipay: {
      isAliPayInstalled: async () => (calls.push("alipay.isAliPayInstalled"), o.alipayInstalled ?? false),
      aliPayVersion: async () => (calls.push("alipay.aliPayVersion"), "10.5.0"),
    },
    amap: { setApiKey: () => void calls.push("amap.setApiKey") },
    permissions: { checkPermission: async (type) => (calls.push(`checkPermission ${type}`), o.location ?? PermissionsStatus.granted) },
    push: {
      addEventHandler: (h) => {
        calls.push("push.addEventHandler");
        pushHandlers = h;
      },
      setup: () => void calls.push("push.setup"),
      applyPushAuthority: () => void calls.push("push.applyPushAuthority"),
      isNotificationEnabled: async () => (calls.push("push.isNotificationEnabled"), false),
      getRegistrationID: async () => (calls.push("push.getRegistrationID"), "web-0123456789abcdef"),
      setBadge: async (n) => void calls.push(`push.setBadge ${n}`),
    },
    jverify: () => ({
      setDebugMode: (debug) => void calls.push(`jverify.setDebugMode ${debug}`),
      addSDKSetupCallBackListener: (l) => {
        calls.push("jverify.addSDKSetupCallBackListener");
        setupListener = l;
      },
      setup: () => {
        calls.push("jverify.setup");
        // The callback comes in a later timer task, after setup has returned. With "never" the
        // listener stays registered, and only fireSetup calls it.
        if ((o.setupCallback ?? "now") === "now") setTimeout(() => void setupListener?.({ code: 8000, message: "ok", operator: null } as JVSDKSetupEvent), 0);
      },
      isInitSuccess: () => answer("jverify.isInitSuccess", o.initSuccess, { result: true }),
      checkVerifyEnable: () => answer("jverify.checkVerifyEnable", o.verifyEnable, { result: true }),
    }),
    setBool: async (key, value) => {
      calls.push(`setBool ${key} ${value}`);
      stored.push(value);
    },
    platform: () => "android",
    currentUserId: () => "u-1",
    messageSink: () => ({ add: (m) => added.push(m) }),
  };
  return {
    setup: new VendorSetup(deps),
    calls,
    logs,
    stored,
    added,
    pushHandlers: () => pushHandlers,
    // Hands back what the listener returns, a promise in VendorSetup's case, so awaiting it waits
    // until the late outcome is stored.
    fireSetup: () => setupListener?.({ code: 8000, message: "late", operator: null } as JVSDKSetupEvent),
  };
}

const messages = (logs: Array<[string, unknown]>, level?: string) => logs.filter(([l]) => !level || l === level).map(([, m]) => m);

// Runs even when the fake-timer test fails; with the clock still faked, later tests would wait
// forever for the zero-delay set-up callback.
afterEach(() => vi.useRealTimers());

describe("VendorSetup.initSDK", () => {
  it("sets the vendors up in order and stores the one-click outcome", async () => {
    const w = world();
    await w.setup.initSDK();
    // The whole list is compared, so an extra, missing or moved call fails the test. aliPayVersion
    // is absent because it is asked for only when Alipay is installed.
    expect(w.calls).toEqual([
      "crash.init",
      "wechat.registerApi",
      "wechat.isWeChatInstalled",
      "alipay.isAliPayInstalled",
      "amap.setApiKey",
      "checkPermission location",
      "push.addEventHandler",
      "push.setup",
      "push.applyPushAuthority",
      "push.isNotificationEnabled",
      "push.getRegistrationID",
      "push.setBadge 0",
      "jverify.setDebugMode false",
      "jverify.addSDKSetupCallBackListener",
      "jverify.setup",
      "jverify.isInitSuccess",
      "jverify.checkVerifyEnable",
      "setBool jverifyIsInitSuccess true",
    ]);
    const log = messages(w.logs);
    // Order and further lines are ignored here. The two push results are logged from promises that
    // initSDK does not await, but they settle before the timer task that fires the one-click
    // callback.
    expect(log).toEqual(
      expect.arrayContaining([
        "微信SDK注册成功",
        "微信已安装",
        "支付宝未安装",
        "初始化 JPush",
        "设置 JPush 事件处理方法",
        "JPush 通知关闭",
        "获取 JPush 注册ID",
        "JPush 注册ID: web-***cdef",
        "jverify.isInitSuccess: true",
        "jverify.checkVerifyEnable: true",
      ]),
    );
    // The registration id opens the device's push stream: no line holds the whole of it.
    expect(log.filter((line) => String(line).includes("web-0123456789abcdef"))).toEqual([]);
    expect(log).not.toContain("获取定位权限失败");
  });

  it("runs once per process", async () => {
    const w = world();
    // Both calls start before the first has finished and share its stored promise; the later call
    // gets the same promise, already settled.
    await Promise.all([w.setup.initSDK(), w.setup.initSDK()]);
    await w.setup.initSDK();
    expect(w.calls.filter((c) => c === "crash.init")).toHaveLength(1);
  });

  // The outcome starts as true and turns false at the first check that throws or whose result is
  // not exactly true, so the text "true" counts as a failure. One value is stored in each case.
  it.each<[string, Options, boolean]>([
    ["both checks true", {}, true],
    ["only the carrier check false", { verifyEnable: { result: false } }, false],
    ["only the carrier check failing", { verifyEnable: new Error("PlatformException") }, false],
    ["set-up not successful", { initSuccess: { result: false } }, false],
    ["a result that is no boolean", { initSuccess: { result: "true" } }, false],
  ])("stores the one-click outcome with %s", async (_, options, expected) => {
    const w = world(options);
    await w.setup.initSDK();
    expect(w.stored).toEqual([expected]);
  });

  it("goes on after 3 s without a set-up callback, storing false; a late callback still stores its outcome", async () => {
    vi.useFakeTimers();
    const w = world({ setupCallback: "never" });
    let finished = false;
    // Not awaited: with the clock faked, the promise settles only once the test moves the time
    // forward.
    void w.setup.initSDK().then(() => (finished = true));
    // The wait is 3000 ms: at 2999 start-up is still held, and one more millisecond lets it finish
    // with false stored.
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(w.stored).toEqual([false]);
    // The time-out does not remove the listener, so the late event runs both checks and writes
    // true after the earlier false.
    await w.fireSetup();
    expect(w.stored).toEqual([false, true]);
  });

  it.each<[string, Options, string]>([
    ["refused", { wechatRegistered: false }, "微信SDK注册失败"],
    ["throwing", { wechatRegistered: new Error("no WeChat") }, "微信SDK注册失败"],
  ])("logs a WeChat registration %s and stops nothing", async (_, options, logged) => {
    const w = world(options);
    await w.setup.initSDK();
    expect(messages(w.logs, "error")).toContain(logged);
    // A failed registration ends the WeChat step before the installed check, while the following
    // steps run as usual and the one-click outcome is still true.
    expect(w.calls).not.toContain("wechat.isWeChatInstalled");
    expect(w.calls).toContain("alipay.isAliPayInstalled");
    expect(w.stored).toEqual([true]);
  });

  it("logs the installed Alipay's version", async () => {
    const w = world({ alipayInstalled: true });
    await w.setup.initSDK();
    expect(messages(w.logs)).toEqual(expect.arrayContaining(["支付宝已安装", "支付宝版本：10.5.0"]));
  });

  // The permission result only adds a debug line; the location step does not fail, and push is set
  // up after it.
  it.each([PermissionsStatus.denied, PermissionsStatus.restricted])("logs a location permission %s and goes on", async (status) => {
    const w = world({ location: status });
    await w.setup.initSDK();
    expect(messages(w.logs, "debug")).toContain("获取定位权限失败");
    expect(w.calls).toContain("push.setup");
  });

  it("installs push handlers that take system messages for the signed-in user and open no page", async () => {
    const w = world();
    await w.setup.initSDK();
    // The userId must equal the "u-1" that world reports as signed in, otherwise the handler drops
    // the message without a log line.
    const data = JSON.stringify({ id: "m", userId: "u-1", type: 22, title: "t", content: "c" });
    await w.pushHandlers().onReceiveMessage!({ extras: { "cn.jpush.android.EXTRA": JSON.stringify({ From: "system", Data: data }) } });
    expect(w.added.map((m) => m.id)).toEqual(["m"]);
    await w.pushHandlers().onOpenNotification!({ title: "t" });
    expect(messages(w.logs, "debug")).toContain("打开APP通知");
  });
});
