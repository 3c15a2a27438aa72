/*
 * Runs the real client over a local channel with different components behind it, and checks how
 * the kind of component is chosen. The choice is a plain function of build, setting, query and
 * platform, so it is tested as a table. The components that cannot log in must still answer each
 * call, so that the app can fall back. The simulated one is driven from both ends: the client
 * starts a login, and the test then acts as the user on the sheet, whose appearance it has to wait
 * for.
 */
import { describe, expect, it, vi } from "vitest";
import { JVEventHandlers, Jverify, type JVSDKSetupEvent } from "./jverify.ts";
import { JVUIConfig, JVCustomWidget, JVCustomWidgetType } from "./jverify_ui_config.ts";
import { jverifyChannelKind, jverifyChannelName, NativeJverifyPlatform, UnavailableJverifyPlatform } from "./jverify_channel.ts";
import { LocalMethodChannel, type ChannelPlatform } from "../method_channel/method_channel.ts";
import { maskPhone, SimulatedJverifyPlatform } from "./simulated_jverify.ts";

/**
 * Gives each client its own listener registry and a printer that discards the diagnostic lines.
 */
function over(platform: ChannelPlatform) {
  const channel = new LocalMethodChannel(jverifyChannelName, platform);
  return new Jverify(channel, new JVEventHandlers(), () => undefined);
}

// The set-up callback's event, after `setup`.
function setupOutcome(jverify: Jverify): Promise<JVSDKSetupEvent> {
  return new Promise((resolve) => {
    // The listener goes in before `setup` is sent, so the outcome cannot be missed. If the
    // component never reported one, the promise would stay pending and the test would time out.
    jverify.addSDKSetupCallBackListener(resolve);
    jverify.setup({ appKey: "9dd2ccde32631ae29cace38f" });
  });
}

describe("jverifyChannelKind", () => {
  // Precedence, strongest first: the query in builds that take test controls, the setting, the
  // phone's own component, then the build's default. With build "dev", setting "simulated" and
  // "?a=1&jverify=unavailable", the query returns before the setting is looked at. "?jverify=yes"
  // is none of the known kinds, so a test build falls through to "unavailable". The demo build
  // does not listen to the query at all.
  it.each<[string, Parameters<typeof jverifyChannelKind>[0], string]>([
    ["a browser build without a setting", { setting: "", search: "", build: "production", native: false }, "unavailable"],
    ["a phone build without a setting", { setting: "", search: "", build: "production", native: true }, "native"],
    ["the setting", { setting: "simulated", search: "", build: "production", native: false }, "simulated"],
    ["a test build's query", { setting: "", search: "?jverify=simulated", build: "test", native: false }, "simulated"],
    ["a test build without query or setting", { setting: "", search: "", build: "test", native: false }, "unavailable"],
    ["the query over the setting", { setting: "simulated", search: "?a=1&jverify=unavailable", build: "dev", native: false }, "unavailable"],
    ["a release build's query, ignored", { setting: "", search: "?jverify=simulated", build: "production", native: false }, "unavailable"],
    ["an unknown query value, ignored", { setting: "", search: "?jverify=yes", build: "test", native: false }, "unavailable"],
    ["the demo build without a setting", { setting: "", search: "", build: "demo", native: false }, "simulated"],
    ["the demo build's query, ignored", { setting: "", search: "?jverify=unavailable", build: "demo", native: false }, "simulated"],
    ["the demo build's setting", { setting: "unavailable", search: "", build: "demo", native: false }, "unavailable"],
  ])("takes %s", (_, options, expected) => {
    expect(jverifyChannelKind(options)).toBe(expected);
  });
});

// Factories and not instances, so each run gets a fresh component. The native stub inherits all
// its answers, which is why both share one expectation.
describe.each([
  ["unavailable", () => new UnavailableJverifyPlatform()],
  ["native stub", () => new NativeJverifyPlatform()],
])("the %s component", (_, make) => {
  it("reports its set-up failed at once, is not usable, and answers 2002 to pre-login and login", async () => {
    const jverify = over(make());
    // The failure arrives through the set-up callback like a success would, sent from a zero-delay
    // timer after `setup`, so start-up code waiting for the outcome is not held up.
    expect(await setupOutcome(jverify)).toMatchObject({ code: 8004, message: "不支持" });
    expect(await jverify.isInitSuccess()).toEqual({ result: false });
    expect(await jverify.checkVerifyEnable()).toEqual({ result: false });
    // An unsupported login is an ordinary answer with a code, not a rejection, so callers must
    // look at the code.
    expect(await jverify.preLogin()).toMatchObject({ code: 2002 });
    expect(await jverify.loginAuth(true)).toMatchObject({ code: 2002 });
  });
});

describe("the simulated component", () => {
  function simulated() {
    const platform = new SimulatedJverifyPlatform({ phone: "13800000001", loginToken: "demo-oneclick-token-p1" });
    const jverify = over(platform);
    const button = Object.assign(new JVCustomWidget("jv_add_custom_button", JVCustomWidgetType.button), { title: "其他登录方式" });
    const config = Object.assign(new JVUIConfig(), { logBtnText: "本机号码一键登录" });
    // Sent before any login, since the sheet is drawn from this description. The method returns
    // nothing to await, and one configuration serves both orientations.
    jverify.setCustomAuthorizationView(false, config, { landscapeConfig: config, widgets: [button] });
    return { platform, jverify };
  }

  it("sets itself up, is usable and pre-fetches the number", async () => {
    const { jverify } = simulated();
    expect(await setupOutcome(jverify)).toMatchObject({ code: 8000 });
    expect(await jverify.isInitSuccess()).toEqual({ result: true });
    expect(await jverify.checkVerifyEnable()).toEqual({ result: true });
    expect(await jverify.preLogin()).toMatchObject({ code: 7000 });
  });

  it("shows the sheet from the description and answers its login button with the seeded token", async () => {
    const { platform, jverify } = simulated();
    await setupOutcome(jverify);
    // Not awaited here: the answer comes when the user acts on the sheet, so awaiting now would
    // block the test before it could press the button.
    const login = jverify.loginAuth(true);
    await vi.waitFor(() => expect(platform.sheet).not.toBeNull());
    expect(platform.sheet).toMatchObject({ maskedPhone: "138****0001", config: { logBtnText: "本机号码一键登录" }, widgets: [{ title: "其他登录方式" }] });
    platform.login();
    expect(await login).toEqual({ code: 6000, message: "demo-oneclick-token-p1", operator: "CM" });
    // With auto-dismiss the sheet is already gone by the time the caller has the answer.
    expect(platform.sheet).toBeNull();
  });

  it("tells the app of a tap on the other-login button first, then closes as cancelled", async () => {
    const { platform, jverify } = simulated();
    const order: string[] = [];
    jverify.addClikWidgetEventListener("jv_add_custom_button", (id) => {
      order.push(`click ${id}`);
      // Dismissing from inside the click callback is what ends the pending login, which then
      // answers 6002. The recorded order proves that the app hears of the tap before the login
      // closes.
      jverify.dismissLoginAuthView();
    });
    // Needed because the tap travels as an event, and the client receives events only after
    // `setup` has installed its handler.
    await setupOutcome(jverify);
    const login = jverify.loginAuth(true).then((r) => (order.push(`answer ${r.code}`), r));
    await vi.waitFor(() => expect(platform.sheet).not.toBeNull());
    await platform.clickWidget("jv_add_custom_button");
    await login;
    expect(order).toEqual(["click jv_add_custom_button", "answer 6002"]);
    expect(platform.sheet).toBeNull();
  });

  it("answers a close with 6002, and scripted answers at once without the sheet", async () => {
    const { platform, jverify } = simulated();
    // No `setup` first: a login's answer comes back on the call itself and not as an event.
    const closed = jverify.loginAuth(true);
    await vi.waitFor(() => expect(platform.sheet).not.toBeNull());
    platform.cancel();
    expect(await closed).toMatchObject({ code: 6002 });
    // Scripted answers queue up and are used one per login, in order. The logins below are awaited
    // in turn, because the client would refuse the second with -1 while the first was under way.
    platform.scriptNextLoginAuth({ code: 6001, message: "网络差" });
    platform.scriptNextLoginAuth({ code: 2003 });
    expect(await jverify.loginAuth(true)).toEqual({ code: 6001, message: "网络差" });
    expect(await jverify.loginAuth(true)).toEqual({ code: 2003 });
    expect(platform.sheet).toBeNull();
  });

  it("keeps the sheet after a login without auto-dismiss, until the app dismisses it", async () => {
    const { platform, jverify } = simulated();
    const login = jverify.loginAuth(false);
    await vi.waitFor(() => expect(platform.sheet).not.toBeNull());
    platform.login();
    expect(await login).toMatchObject({ code: 6000 });
    expect(platform.sheet).not.toBeNull();
    // Returns nothing to await, so the closing has to be polled for on the next line.
    jverify.dismissLoginAuthView();
    await vi.waitFor(() => expect(platform.sheet).toBeNull());
  });

  // Keeps the first three and last four digits around four stars. A number too short for that is
  // hidden completely, so "123" does not show through.
  it.each([
    ["13800000001", "138****0001"],
    ["123", "****"],
  ])("masks %s as %s", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
