/*
 * Exercises the login client, the page description and the event dispatch without a real
 * component. The client talks to a channel double that records each call synchronously and leaves
 * its promise pending until a test settles it, so overlapping calls can be staged precisely.
 * Component events go the other way, through the handler that `setup` installs on the channel, so
 * the event tests call `setup` before sending one in. Each client gets its own listener registry
 * and a mock printer, so no listener or diagnostic line carries over between tests. The page
 * description tests need no channel for their maps and check key order as well as content.
 */
import { describe, expect, it, vi } from "vitest";
import { JVEventHandlers, JVListenerEvent, JVSDKSetupEvent, Jverify, type JVMap } from "./jverify.ts";
import { getStringFromEnum, JVCustomWidget, JVCustomWidgetType, JVIOSBarStyle, JVIOSLayoutItem, JVIOSUIModalTransitionStyle, JVTextAlignmentType, JVUIConfig } from "./jverify_ui_config.ts";
import type { MethodCall, MethodCallHandler, MethodChannel } from "../method_channel/method_channel.ts";

/** A channel that records what is sent; each call waits for `answer` or `fail` of its method. */
function fakeChannel() {
  // Filled synchronously inside `invokeMethod`. The client's methods reach the channel before
  // their first await, so a test may inspect this list right after a call without awaiting it.
  const sent: MethodCall[] = [];
  // Pending calls by method name, oldest first. Two calls of one method are settled in the order
  // they were made, and calls of different methods can be settled in any order.
  const waiting = new Map<string, Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }>>();
  let handler: MethodCallHandler | null = null;
  const channel: MethodChannel = {
    name: "jverify",
    invokeMethod: (method, args) => {
      // A call without arguments is recorded with null, so the expected lists can tell "no
      // arguments" from an empty map.
      sent.push({ method, arguments: args ?? null });
      // Stays pending until `answer` or `fail` is called for the method. Tests that only look at
      // what was sent therefore mark such calls with `void` and never await them.
      return new Promise((resolve, reject) => {
        const list = waiting.get(method) ?? [];
        list.push({ resolve: resolve as (v: unknown) => void, reject });
        waiting.set(method, list);
      });
    },
    setMethodCallHandler: (h) => (handler = h),
  };
  return {
    channel,
    sent,
    // Settles the oldest pending call. It throws if the method was never sent or has nothing left
    // waiting, so a call the client refused cannot be answered by mistake.
    answer: (method: string, value: unknown) => waiting.get(method)!.shift()!.resolve(value),
    fail: (method: string, error: unknown) => waiting.get(method)!.shift()!.reject(error),
    // Plays the component's side of the channel. Before `setup` there is no handler, and this
    // would throw at once instead of returning a rejected promise.
    incoming: (method: string, args?: unknown) => Promise.resolve(handler!({ method, arguments: args ?? null })),
    hasHandler: () => handler !== null,
  };
}

function client() {
  const ch = fakeChannel();
  // Passed in explicitly and not taken from `JVEventHandlers.instance()`, which lives as long as
  // the process and would carry listeners from one test into the next.
  const handlers = new JVEventHandlers();
  const print = vi.fn();
  const jverify = new Jverify(ch.channel, handlers, print);
  return { ...ch, handlers, print, jverify };
}

describe("Jverify calls", () => {
  it("sends the exact argument maps", () => {
    const { jverify, sent, hasHandler } = client();
    jverify.setDebugMode(false);
    // Sending a call does not install the event handler; only `setup` does. Events that arrive
    // earlier have nowhere to go.
    expect(hasHandler()).toBe(false);
    jverify.setup({ appKey: "9dd2ccde32631ae29cace38f" });
    expect(hasHandler()).toBe(true);
    void jverify.preLogin();
    void jverify.loginAuth(true);
    void jverify.isInitSuccess();
    void jverify.checkVerifyEnable();
    jverify.dismissLoginAuthView();
    // Also pins the defaults: a `setup` given just an app key still sends all five entries, with
    // `useIDFA` as an explicit null and not left out.
    expect(sent.map((c) => [c.method, c.arguments])).toEqual([
      ["setDebugMode", { debug: false }],
      ["setup", { appKey: "9dd2ccde32631ae29cace38f", channel: "developer-default", useIDFA: null, timeout: 10000, setControlWifiSwitch: true }],
      ["preLogin", { timeOut: 10000 }],
      ["loginAuth", { autoDismiss: true, timeout: 10000 }],
      ["isInitSuccess", null],
      ["checkVerifyEnable", null],
      ["dismissLoginAuthView", null],
    ]);
    // `toEqual` ignores key order, so the order is checked separately. Index 1 is the `setup`
    // call, since `setDebugMode` was sent first.
    expect(Object.keys(sent[1]!.arguments as JVMap)).toEqual(["appKey", "channel", "useIDFA", "timeout", "setControlWifiSwitch"]);
  });

  it("refuses a second login while the first is under way, sending nothing, and sends again once it answered", async () => {
    const { jverify, sent, answer, print } = client();
    const first = jverify.loginAuth(true);
    // Can be awaited while `first` is still pending, because the refusal is made in the client and
    // does not depend on the channel.
    expect(await jverify.loginAuth(true)).toEqual({ code: -1, message: "loginAuth is requesting, please try again later." });
    expect(sent.filter((c) => c.method === "loginAuth")).toHaveLength(1);
    // The refusal is printed as bare JSON, without the prefix that the method lines carry.
    expect(print).toHaveBeenCalledWith('{"code":-1,"message":"loginAuth is requesting, please try again later."}');
    answer("loginAuth", { code: 6000, message: "token-1", operator: "CM" });
    // Awaiting `first` matters for the next step: the client drops its mark in a `finally` block,
    // which has run by the time this promise settles. A new login started earlier would still be
    // refused.
    expect(await first).toEqual({ code: 6000, message: "token-1", operator: "CM" });
    const again = jverify.loginAuth(true);
    expect(sent.filter((c) => c.method === "loginAuth")).toHaveLength(2);
    answer("loginAuth", { code: 6002 });
    await again;
  });

  // The mark is the method name, not one lock for the whole client. With both calls pending, a
  // further pre-login is refused although the login was let through.
  it("guards each method apart: a pre-login and a login may run together", async () => {
    const { jverify, sent, answer } = client();
    const pre = jverify.preLogin();
    const login = jverify.loginAuth(true);
    expect(await jverify.preLogin()).toEqual({ code: -1, message: "preLogin is requesting, please try again later." });
    // Two entries for three calls: the refused pre-login left no trace on the channel.
    expect(sent.map((c) => c.method)).toEqual(["preLogin", "loginAuth"]);
    answer("preLogin", { code: 7000 });
    answer("loginAuth", { code: 6002 });
    await Promise.all([pre, login]);
  });

  it("releases the mark when the platform fails, and passes the failure on", async () => {
    const { jverify, sent, fail, answer } = client();
    const first = jverify.preLogin();
    fail("preLogin", new Error("MissingPluginException"));
    // The rejection reaches the caller unchanged; it is not turned into a map with an error code.
    await expect(first).rejects.toThrow("MissingPluginException");
    const second = jverify.preLogin();
    // If the mark had survived the failure, this call would have been refused with code -1, the
    // count would be 1, and every later pre-login would be blocked for the life of the client.
    expect(sent.filter((c) => c.method === "preLogin")).toHaveLength(2);
    answer("preLogin", { code: 7000, message: "ok" });
    expect(await second).toEqual({ code: 7000, message: "ok" });
  });

  // The same secret travels both ways a token can reach the app, as the answer to `loginAuth` and
  // inside a login-auth event, so both paths are covered.
  it("prints method names and the pre-login map, never a login token", async () => {
    const { jverify, answer, print, incoming } = client();
    jverify.setup({ appKey: "k" });
    const login = jverify.loginAuth(true);
    answer("loginAuth", { code: 6000, message: "secret-login-token" });
    await login;
    void jverify.preLogin();
    jverify.addLoginAuthCallBackListener(() => undefined);
    await incoming("onReceiveLoginAuthCallBackEvent", { code: 6000, message: "secret-login-token" });
    const lines = print.mock.calls.map((c) => c[0] as string);
    // Pre-login is the one line here that shows arguments, and they hold just a timeout. Events
    // are logged by method name alone, because their arguments may contain the token.
    expect(lines).toEqual(["| JVER | App | setup", "| JVER | App | loginAuth", '| JVER | App | preLogin{"timeOut":10000}', "handleMethod method = onReceiveLoginAuthCallBackEvent"]);
    // States the rule on its own, so it still holds if the wording of the lines, and with it the
    // list above, is changed.
    expect(lines.join("\n")).not.toContain("secret-login-token");
  });
});

describe("the authorization page description", () => {
  // What an untouched configuration sends: 31 of the 105 fields. The other 74 have no default and
  // must be absent, not null. Enumerations with a default appear by member name, such as
  // "CoverVertical".
  const defaults = {
    navHidden: false,
    navReturnBtnHidden: false,
    navTransparent: false,
    logoVerticalLayoutItem: "",
    numberVerticalLayoutItem: "",
    logBtnVerticalLayoutItem: "",
    privacyHintToast: true,
    privacyVerticalLayoutItem: "ItemSuper",
    sloganVerticalLayoutItem: "",
    sloganHidden: false,
    privacyState: false,
    privacyCheckboxInCenter: false,
    privacyTextCenterGravity: false,
    privacyCheckboxHidden: false,
    privacyWithBookTitleMark: true,
    privacyStatusBarColorWithNav: false,
    privacyStatusBarDarkMode: false,
    privacyStatusBarTransparent: false,
    privacyStatusBarHidden: false,
    privacyVirtualButtonTransparent: false,
    statusBarColorWithNav: false,
    statusBarDarkMode: false,
    statusBarTransparent: false,
    statusBarHidden: false,
    virtualButtonTransparent: false,
    authStatusBarStyle: "StatusBarStyleDefault",
    privacyStatusBarStyle: "",
    modelTransitionStyle: "CoverVertical",
    needStartAnim: false,
    needCloseAnim: false,
    textVerAlignment: 1,
  };

  it("has 105 keys, one per field", () => {
    expect(JVUIConfig.keys).toHaveLength(105);
    expect(new Set(JVUIConfig.keys).size).toBe(105);
    // A new field must be added to the class and to `keys`, and the count raised. The length and
    // set checks catch a duplicate key; this comparison catches a name present on one side only.
    // It works on a fresh instance, so each field has to exist there even when unset.
    expect([...JVUIConfig.keys].sort()).toEqual(Object.keys(new JVUIConfig()).sort());
  });

  it("sends only the defaults when nothing is set, in key order, unset enumerations as empty text", () => {
    const map = new JVUIConfig().toJsonMap();
    expect(map).toEqual(defaults);
    // Derives the expected order by filtering `keys` down to the defaults, so `keys` is the single
    // source of the order in the map.
    expect(Object.keys(map)).toEqual(JVUIConfig.keys.filter((k) => k in defaults));
  });

  it("sends set fields under their keys and enumerations by member name", () => {
    // `textVerAlignment` has the default 1 and is set to null here to show that a default can be
    // withdrawn. `privacyText` repeats "、" on purpose: the list must arrive with its duplicates
    // and its order intact.
    const config = Object.assign(new JVUIConfig(), {
      navHidden: true,
      logoImgPath: "logo",
      logoOffsetY: 130,
      logoVerticalLayoutItem: JVIOSLayoutItem.ItemSuper,
      numberVerticalLayoutItem: JVIOSLayoutItem.ItemLogo,
      privacyText: ["登录即表示同意", "、", "、", "并授权极光使用本手机号码登录"],
      authStatusBarStyle: JVIOSBarStyle.StatusBarStyleLightContent,
      modelTransitionStyle: JVIOSUIModalTransitionStyle.CrossDissolve,
      textVerAlignment: null,
    });
    const map = config.toJsonMap();
    expect(map).toMatchObject({
      navHidden: true,
      logoImgPath: "logo",
      logoOffsetY: 130,
      logoVerticalLayoutItem: "ItemSuper",
      numberVerticalLayoutItem: "ItemLogo",
      privacyText: ["登录即表示同意", "、", "、", "并授权极光使用本手机号码登录"],
      authStatusBarStyle: "StatusBarStyleLightContent",
      modelTransitionStyle: "CrossDissolve",
    });
    // Needs its own check, because `toMatchObject` passes over extra keys and would not notice a
    // leftover 1 or a null.
    expect(map).not.toHaveProperty("textVerAlignment");
  });

  // Covers a value written with its type name, a member of the enumeration itself, and null, which
  // gives an empty text and does not throw.
  it("names enumeration values by the text after their last point", () => {
    expect(getStringFromEnum("JVIOSLayoutItem.ItemSuper")).toBe("ItemSuper");
    expect(getStringFromEnum(JVIOSLayoutItem.ItemSlogan)).toBe("ItemSlogan");
    expect(getStringFromEnum(null)).toBe("");
  });

  it("writes a custom view in its key order, without unset values", () => {
    const button = Object.assign(new JVCustomWidget("jv_add_custom_button", JVCustomWidgetType.button), {
      title: "其他登录方式",
      titleFont: 15.0,
      textAlignment: JVTextAlignmentType.center,
      titleColor: 0xff333333,
      top: 343,
      width: 390,
      height: 40,
    });
    const map = button.toJsonMap();
    // Comparing entries checks order, values and the absence of unset keys in one go. `titleFont`
    // 15.0 arrives as 15, since the two are the same number. The colour stays the positive number
    // 4281545523; a 32-bit bitwise operation on it would yield -13421773 instead.
    expect(Object.entries(map)).toEqual([
      ["widgetId", "jv_add_custom_button"],
      ["type", "button"],
      ["title", "其他登录方式"],
      ["titleFont", 15],
      ["textAlignment", "center"],
      ["titleColor", 0xff333333],
      ["isShowUnderline", false],
      ["isClickEnable", true],
      ["lines", 1],
      ["isSingleLine", true],
      ["left", 0],
      ["top", 343],
      ["width", 390],
      ["height", 40],
    ]);
    // The default of `isClickEnable` depends on the view type: false for a text view, while the
    // button above got true without setting it.
    const text = new JVCustomWidget("t", JVCustomWidgetType.textView).toJsonMap();
    expect(text).toMatchObject({ type: "textView", textAlignment: "", isClickEnable: false, titleFont: 13, titleColor: 0xff000000 });
  });

  // The keys are listed in the order they must be sent. A missing landscape configuration drops
  // its key altogether, whereas missing views still give an empty `widgets` list.
  it.each<[string, JVUIConfig | undefined, JVCustomWidget[], string[], number]>([
    ["no landscape configuration and no views", undefined, [], ["isAutorotate", "portraitConfig", "widgets"], 0],
    ["a landscape configuration and one view", new JVUIConfig(), [new JVCustomWidget("w", JVCustomWidgetType.button)], ["isAutorotate", "portraitConfig", "landscapeConfig", "widgets"], 1],
  ])("sets the custom authorization view with %s", (_, landscape, widgets, keys, count) => {
    const { jverify, sent } = client();
    jverify.setCustomAuthorizationView(false, new JVUIConfig(), { landscapeConfig: landscape, widgets });
    const args = sent[0]!.arguments as JVMap;
    expect(sent[0]!.method).toBe("setCustomAuthorizationView");
    expect(Object.keys(args)).toEqual(keys);
    expect(args.isAutorotate).toBe(false);
    expect(args.widgets).toHaveLength(count);
    // Compares with the views' own maps, so it shows that they pass through unaltered and in
    // order. What such a map contains is settled by the custom view test above.
    expect(args.widgets).toEqual(widgets.map((w) => w.toJsonMap()));
  });
});

describe("events from the component", () => {
  it("calls the click callback of the view's id; an unknown id does nothing", async () => {
    const { jverify, incoming } = client();
    const clicked = vi.fn();
    jverify.setup({ appKey: "k" });
    jverify.addClikWidgetEventListener("jv_add_custom_button", clicked);
    // An event with no matching listener still counts as handled: the dispatch resolves with null,
    // as it does for a known id, and does not reject.
    await expect(incoming("onReceiveClickWidgetEvent", { widgetId: "other" })).resolves.toBeNull();
    expect(clicked).not.toHaveBeenCalled();
    await incoming("onReceiveClickWidgetEvent", { widgetId: "jv_add_custom_button" });
    expect(clicked).toHaveBeenCalledWith("jv_add_custom_button");
  });

  // The login-auth list is emptied as its callbacks are taken, so the second event, code 6002,
  // finds nobody. The page listeners stay registered and see both codes.
  it("calls the login-auth callbacks once each, and every auth-page callback each time", async () => {
    const { jverify, incoming } = client();
    jverify.setup({ appKey: "k" });
    const once = [vi.fn(), vi.fn()];
    const page = vi.fn();
    once.forEach((f) => jverify.addLoginAuthCallBackListener(f));
    jverify.addAuthPageEventListener(page);
    await incoming("onReceiveLoginAuthCallBackEvent", { code: 6000, message: "t", operator: "CM" });
    await incoming("onReceiveLoginAuthCallBackEvent", { code: 6002 });
    // Carries just a code. A missing message or operator is read as null and is not an error.
    await incoming("onReceiveAuthPageEvent", { code: 1 });
    await incoming("onReceiveAuthPageEvent", { code: 2 });
    for (const f of once) {
      expect(f).toHaveBeenCalledTimes(1);
      expect(f.mock.calls[0]![0]).toEqual(new JVListenerEvent(6000, "t", "CM"));
    }
    expect(page.mock.calls.map((c) => c[0].code)).toEqual([1, 2]);
  });

  it("hands the set-up outcome to the one set-up listener, the latest registered", async () => {
    const { jverify, incoming } = client();
    const earlier = vi.fn();
    const latest = vi.fn();
    // Registered before `setup`, which works because listeners are kept in the registry and not on
    // the channel. The registry has a single slot for this callback, so the second registration
    // replaces the first.
    jverify.addSDKSetupCallBackListener(earlier);
    jverify.addSDKSetupCallBackListener(latest);
    jverify.setup({ appKey: "k" });
    await incoming("onReceiveSDKSetupCallBackEvent", { code: 8000, message: "init success", operator: null });
    expect(earlier).not.toHaveBeenCalled();
    // The class needs its own check, because `toMatchObject` on the next line compares fields
    // against a plain object.
    expect(latest.mock.calls[0]![0]).toBeInstanceOf(JVSDKSetupEvent);
    expect(latest.mock.calls[0]![0]).toMatchObject({ code: 8000, message: "init success", operator: null });
  });

  it("fails an unknown method with Unrecognized Event", async () => {
    const { jverify, incoming } = client();
    jverify.setup({ appKey: "k" });
    // The handler is async, so the error comes back as a rejected promise and can be matched with
    // `rejects`.
    await expect(incoming("onSomethingElse", {})).rejects.toThrow("Unrecognized Event");
  });

  // Values are not converted: "6000" is refused although it looks like a number, and 6000.5
  // because a code must be an integer. Each row breaks one field and leaves the others out, which
  // is allowed.
  it.each<[string, JVMap]>([
    ["a text code", { code: "6000" }],
    ["a real code", { code: 6000.5 }],
    ["a numeric message", { message: 1 }],
    ["a map operator", { operator: {} }],
  ])("fails the dispatch of an event with %s, calling no listener", async (_, args) => {
    const { jverify, incoming } = client();
    jverify.setup({ appKey: "k" });
    const listener = vi.fn();
    jverify.addLoginAuthCallBackListener(listener);
    jverify.addSDKSetupCallBackListener(listener);
    // The event is read before the one-shot list is emptied, so a malformed event fails without
    // calling the listener or using up its registration.
    await expect(incoming("onReceiveLoginAuthCallBackEvent", args)).rejects.toThrow(TypeError);
    await expect(incoming("onReceiveSDKSetupCallBackEvent", args)).rejects.toThrow(TypeError);
    expect(listener).not.toHaveBeenCalled();
  });
});
