/*
 * Runs OneClickLoginVM against fakes and reads which calls they recorded. `setup` takes the
 * answers of `loginAuth` and of the alerts as queues; a test starts the VM, lets its promises
 * settle with `flush`, then checks the fakes. Once a queue is empty the next call stays pending,
 * which halts the VM there instead of letting it request the page forever. The authorization
 * page's options and the table of result texts are checked directly, without a VM.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it, vi } from "vitest";
import type { JVMap } from "../../platform/jverify/jverify.ts";
import { UpgradeDownloadStatus } from "../../platform/upgrade/upgrade.ts";
import { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import * as authorizationPageOptions from "./authorization_page_options.ts";
import { configUIOptions, otherButton } from "./authorization_page_options.ts";
import { customViewId, errorMessage, jverifyErrorMessages, OneClickLoginVM, type OneClickAlert } from "./one_click_login_vm.ts";

/**
 * A zero timer fires after the queued promise callbacks, including those they queue in turn, so a
 * whole chain of awaits over instantly settling fakes is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With no field set, the VM takes the straight path: browser, upgrade already checked, component
 * usable, login accepted, and an authorization page that waits for its answer.
 */
interface Options {
  answers?: JVMap[];
  initSuccess?: boolean;
  platform?: "web" | "android" | "ios";
  /**
   * "ok" stands for the button labelled `okText` and "cancel" for the one labelled `cancelText`.
   * In the exit question these are 取消 and 退出, so "cancel" is the answer that leaves the app.
   */
  alerts?: Array<"ok" | "cancel" | null>;
  login?: APIResult<unknown>;
  upgradeChecked?: boolean;
  upgrade?: AppUpgradeInfo | null;
  /** The authorization page's look cannot be loaded. */
  noPageOptions?: boolean;
}

// The page's logic over fakes of the one-click component, the account service, the screen and the clock.
function setup(o: Options = {}) {
  // Copied because `shift` empties the queue, and the caller's array should stay as it was.
  const answers = [...(o.answers ?? [])];
  let shownAnswer: ((a: JVMap) => void) | null = null;
  const jverify = {
    addClikWidgetEventListener: vi.fn(),
    preLogin: vi.fn(async () => ({ code: 7000, message: "ok" })),
    setCustomAuthorizationView: vi.fn(),
    // Without a scripted answer the authorization page stays up until `answerShown`.
    loginAuth: vi.fn(() => (answers.length > 0 ? Promise.resolve(answers.shift()!) : new Promise<JVMap>((r) => (shownAnswer = r)))),
    dismissLoginAuthView: vi.fn(),
  };
  const alerts = [...(o.alerts ?? [])];
  // Ends the pushed password page. Until it is called, `_switchOtherLogin` stays at its await and
  // no new authorization page is requested.
  let loginPagePop: (() => void) | null = null;
  const screen = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    openMain: vi.fn(),
    pushLoginPage: vi.fn(() => new Promise<unknown>((resolve) => (loginPagePop = () => resolve(undefined)))),
    alert: vi.fn(async (_a: OneClickAlert) => (alerts.length > 0 ? alerts.shift()! : new Promise<never>(() => undefined))),
    exitApp: vi.fn(),
  };
  let now = 0;
  const store = { hasCheckAppUpgradeInfo: o.upgradeChecked ?? true, checkAppUpgradeInfo: vi.fn(async () => o.upgrade ?? null) };
  const upgradePrompt = vi.fn();
  const loginWithOneClick = vi.fn(async (_t: string) => o.login ?? new APIResult<unknown>({ success: true }));
  // Callbacks are collected and not run, so the pause after an upgrade prompt never ends by itself
  // and a test can count how often it was started.
  const timers: Array<() => void> = [];
  const vm = new OneClickLoginVM({
    jverify: () => jverify,
    appStore: () => store,
    upgradePrompt,
    jverifyIsInitSuccess: () => o.initSuccess ?? true,
    loginWithOneClick,
    screen,
    platform: () => o.platform ?? "web",
    metrics: () => ({ width: 390, bottomInset: 34 }),
    agreementBaseUrl: () => "https://h.test/web",
    now: () => now,
    setTimeout: (fn) => timers.push(fn),
    isAlive: () => true,
    authorizationPageOptions: async () => {
      // Thrown inside an async function, so the VM sees a rejected promise, as it would from a
      // dynamic import that fails.
      if (o.noPageOptions) throw new TypeError("Failed to fetch dynamically imported module");
      return authorizationPageOptions;
    },
  });
  // `popLoginPage` and `answerShown` look up their resolver when called, because it exists only
  // after the VM has pushed the page or requested authorization. Before that they do nothing.
  return { vm, jverify, screen, store, upgradePrompt, loginWithOneClick, timers, popLoginPage: () => loginPagePop?.(), answerShown: (a: JVMap) => shownAnswer?.(a), advance: (ms: number) => (now += ms) };
}

const dialogText = (s: ReturnType<typeof setup>) => s.screen.alert.mock.calls.map(([a]) => a.content);

describe("loginAuth answers", () => {
  it("logs in with the token of a 6000 and opens /main", async () => {
    const s = setup({ answers: [{ code: 6000, message: "tok-1", operator: "CM" }] });
    s.vm.start();
    await flush();
    expect(s.loginWithOneClick).toHaveBeenCalledWith("tok-1");
    expect(s.screen.showLoading).toHaveBeenCalledWith("登录中...");
    expect(s.screen.openMain).toHaveBeenCalledOnce();
  });

  // Each row misses the login for its own reason: an empty token fails the check beside 6000,
  // "abc" parses to NaN and becomes null, and -1 has no entry in the table. 6000 has no entry
  // either, hence 未知结果 for the first row.
  it.each([
    ["6000 with an empty token", { code: 6000, message: "" }, "未知结果"],
    ["no code", { message: "x" }, "未知结果"],
    ["a code that is not a number", { code: "abc" }, "未知结果"],
    ["2003", { code: 2003, message: "network" }, "网络连接不通"],
    ["the in-flight answer", { code: -1, message: "loginAuth is requesting" }, "未知结果"],
  ])("shows the error dialog for %s", async (_name, answer, text) => {
    const s = setup({ answers: [answer as JVMap] });
    s.vm.start();
    await flush();
    expect(dialogText(s)).toEqual([`${text}\n一键登录失败，请切换其他登录方式`]);
    expect(s.screen.alert.mock.calls[0]![0]).toMatchObject({ title: "温馨提示", cancelText: "退出应用", okText: "其他登录" });
    expect(s.loginWithOneClick).not.toHaveBeenCalled();
  });

  it("retries a 6001 once, then shows its text", async () => {
    // The first 6001 raises `retryCount` from 0 to 1 and requests the page again; the second finds
    // 1 and falls through to the dialog. The VM does not reset the counter, so it retries once in
    // its lifetime.
    const s = setup({ answers: [{ code: 6001 }, { code: 6001 }] });
    s.vm.start();
    await flush();
    expect(s.jverify.loginAuth).toHaveBeenCalledTimes(2);
    expect(dialogText(s)).toEqual(["获取loginToken失败，数据网络质量较差\n一键登录失败，请切换其他登录方式"]);
  });

  it("asks 是否退出应用 on a 6002 in the browser; 取消 and a dismissal request the page again, 退出 leaves", async () => {
    // Answers and alerts pair up: the first 6002 gets "ok" and the second null, and both request
    // the page again; the third gets "cancel" and exits. That makes three requests and one exit.
    const s = setup({ answers: [{ code: 6002 }, { code: 6002 }, { code: 6002 }], alerts: ["ok", null, "cancel"] });
    s.vm.start();
    await flush();
    expect(s.screen.alert.mock.calls.map(([a]) => [a.content, a.cancelText, a.okText])).toEqual([
      ["是否退出应用", "退出", "取消"],
      ["是否退出应用", "退出", "取消"],
      ["是否退出应用", "退出", "取消"],
    ]);
    expect(s.jverify.loginAuth).toHaveBeenCalledTimes(3);
    expect(s.screen.exitApp).toHaveBeenCalledOnce();
  });

  it("does nothing on the 6002 that follows the other-login button", async () => {
    const s = setup({ answers: [] });
    s.vm.start();
    await flush();
    const click = s.jverify.addClikWidgetEventListener.mock.calls[0]![1] as (id: string) => void;
    // No flush is needed before the next checks: `_switchOtherLogin` dismisses the sheet, sets
    // `switched` and pushes the page before its first await gives up control.
    click("jv_add_custom_button");
    expect(s.jverify.dismissLoginAuthView).toHaveBeenCalledOnce();
    expect(s.screen.pushLoginPage).toHaveBeenCalledOnce();
    // After a tap: the sheet's closing is drawn before the page.
    expect(s.screen.pushLoginPage).toHaveBeenCalledWith(true);
    // The component answers the dismissed page as cancelled.
    s.answerShown({ code: 6002, message: "用户取消登录" });
    // The late 6002 now finds `switched` set and returns without the exit question. The password
    // page is still open, so `loginAuth` is not called a second time.
    await flush();
    expect(s.screen.alert).not.toHaveBeenCalled();
    expect(s.jverify.loginAuth).toHaveBeenCalledOnce();
  });

  it("opens the password and code page on iOS after a 6002 without a switch, instead of a dead page", async () => {
    const s = setup({ answers: [{ code: 6002 }], platform: "ios" });
    s.vm.start();
    await flush();
    expect(s.screen.alert).not.toHaveBeenCalled();
    expect(s.screen.pushLoginPage).toHaveBeenCalledOnce();
  });

  it("shows the account service's message in the error dialog when the login is refused", async () => {
    // The service's own message takes the place of a result code's text, and the usual suffix is
    // still appended, so the dialog shows two lines.
    const s = setup({ answers: [{ code: 6000, message: "tok" }], login: new APIResult({ success: false, msg: "一键登录失败，请使用其他方式登录" }) });
    s.vm.start();
    await flush();
    expect(dialogText(s)).toEqual(["一键登录失败，请使用其他方式登录\n一键登录失败，请切换其他登录方式"]);
    expect(s.screen.openMain).not.toHaveBeenCalled();
  });

  it("其他登录 opens the password and code page; its pop requests the authorization page again", async () => {
    // 2002 opens the error dialog and "ok" picks 其他登录. The single answer is then used up, so the
    // request after the pop stays pending and the state can be read while the page is up.
    const s = setup({ answers: [{ code: 2002 }], alerts: ["ok"] });
    s.vm.start();
    await flush();
    expect(s.screen.pushLoginPage).toHaveBeenCalledOnce();
    expect(s.vm.switched).toBe(true);
    s.popLoginPage();
    await flush();
    expect(s.jverify.loginAuth).toHaveBeenCalledTimes(2);
    // Cleared by the new request; left set, a later 6002 would be ignored and the user would see
    // neither the exit question nor the page.
    expect(s.vm.switched).toBe(false);
  });
});

describe("set-up", () => {
  it("opens the password and code page at once when the component was not set up", async () => {
    const s = setup({ initSuccess: false });
    s.vm.start();
    await flush();
    expect(s.jverify.preLogin).not.toHaveBeenCalled();
    expect(s.screen.pushLoginPage).toHaveBeenCalledOnce();
  });

  it("requests the page after a failed pre-login too", async () => {
    const s = setup();
    // The VM catches and logs this rejection: pre-login is only a preparation, and its failure
    // must not keep the authorization page from being requested.
    s.jverify.preLogin.mockRejectedValueOnce(new Error("platform error"));
    s.vm.start();
    await flush();
    expect(s.jverify.loginAuth).toHaveBeenCalledOnce();
  });

  it("shows no prompt when the upgrade was checked already", async () => {
    const s = setup({ upgradeChecked: true });
    s.vm.start();
    await flush();
    expect(s.store.checkAppUpgradeInfo).not.toHaveBeenCalled();
    expect(s.upgradePrompt).not.toHaveBeenCalled();
    expect(s.jverify.loginAuth).toHaveBeenCalledOnce();
  });

  it("sets up at once without an offer, and 500 ms after a cancel or a finished download", async () => {
    const none = setup({ upgradeChecked: false, upgrade: null });
    none.vm.start();
    await flush();
    // The prompt is called even without an offer, because it is handed the pending check and not
    // its result.
    expect(none.upgradePrompt).toHaveBeenCalledOnce();
    expect(none.jverify.loginAuth).toHaveBeenCalledOnce();

    const offered = setup({ upgradeChecked: false, upgrade: new AppUpgradeInfo("新版本2.0.0", null, null, false) });
    offered.vm.start();
    await flush();
    // An offer holds the login back until the prompt reports a cancel or the end of the download.
    expect(offered.jverify.loginAuth).not.toHaveBeenCalled();
    const callbacks = offered.upgradePrompt.mock.calls[0]![1];
    callbacks.onCancel();
    callbacks.onDownloadStatus(UpgradeDownloadStatus.error);
    // The cancel and the error each start a pause of their own, which gives two timers. `done` is
    // handled like `error`, and other statuses start none.
    expect(offered.timers).toHaveLength(2);
  });

  it("describes the authorization page for a 390-wide screen with exactly these keys and values", () => {
    // `toEqual` compares the whole map, so an extra key with a value fails as surely as a missing
    // or changed one.
    expect(configUIOptions(390, 34, "android", "https://h.test/web").toJsonMap()).toEqual({
      navHidden: true,
      navReturnBtnHidden: false,
      navTransparent: false,
      logoImgPath: "logo",
      logoWidth: 53,
      logoHeight: 53,
      logoOffsetY: 130,
      logoVerticalLayoutItem: "ItemSuper",
      logoHidden: false,
      numberColor: 0xff333333,
      numberSize: 20,
      numFieldOffsetY: 203,
      numberFieldWidth: 200,
      numberFieldHeight: 40,
      numberVerticalLayoutItem: "ItemLogo",
      logBtnText: "本机号码一键登录",
      logBtnOffsetY: 273,
      logBtnWidth: 320,
      logBtnHeight: 50,
      logBtnVerticalLayoutItem: "ItemSlogan",
      logBtnTextSize: 18,
      logBtnTextColor: 0xffffffff,
      loginBtnNormalImage: "button",
      loginBtnPressedImage: "button",
      loginBtnUnableImage: "button",
      privacyHintToast: true,
      privacyOffsetY: 50,
      privacyVerticalLayoutItem: "ItemSuper",
      privacyText: ["登录即表示同意", "、", "、", "并授权极光使用本手机号码登录"],
      privacyTextSize: 13,
      clauseName: "用户协议",
      clauseUrl: "https://h.test/web/ovagree",
      clauseBaseColor: 0xff999999,
      clauseColor: 0xff29b7a3,
      clauseNameTwo: "隐私政策",
      clauseUrlTwo: "https://h.test/web/ovpolicy",
      sloganVerticalLayoutItem: "",
      sloganHidden: true,
      privacyState: true,
      privacyCheckboxHidden: true,
      privacyCheckboxInCenter: false,
      privacyTextCenterGravity: false,
      privacyWithBookTitleMark: true,
      privacyNavColor: 0xff000000,
      privacyNavTitleTextColor: 0xffffffff,
      privacyNavTitleTextSize: 18,
      privacyNavTitleTitle1: "用户协议",
      privacyNavTitleTitle2: "隐私政策",
      privacyNavReturnBtnImage: "back",
      privacyStatusBarColorWithNav: true,
      privacyStatusBarDarkMode: false,
      privacyStatusBarTransparent: false,
      privacyStatusBarHidden: false,
      privacyVirtualButtonTransparent: true,
      statusBarColorWithNav: true,
      statusBarDarkMode: true,
      statusBarTransparent: true,
      statusBarHidden: false,
      virtualButtonTransparent: true,
      authStatusBarStyle: "StatusBarStyleLightContent",
      privacyStatusBarStyle: "StatusBarStyleLightContent",
      modelTransitionStyle: "CrossDissolve",
      needStartAnim: false,
      needCloseAnim: false,
      textVerAlignment: 1,
    });
    // `toMatchObject` looks at the named keys only. On iOS the number field's offset is 20 where
    // Android has 203, while the other two offsets are equal on both.
    expect(configUIOptions(390.6, 34.9, "ios", "").toJsonMap()).toMatchObject({ logoOffsetY: 130, numFieldOffsetY: 20, privacyOffsetY: 50 });
    // A fractional screen width comes out whole: 390.6 gives a button 390 wide. The id is spelled
    // out here, so a change to `customViewId` shows up.
    expect(otherButton(customViewId, 390.6).toJsonMap()).toEqual({
      widgetId: "jv_add_custom_button",
      type: "button",
      title: "其他登录方式",
      titleFont: 15,
      textAlignment: "center",
      titleColor: 0xff333333,
      isShowUnderline: false,
      isClickEnable: true,
      lines: 1,
      isSingleLine: true,
      left: 0,
      top: 341,
      width: 390,
      height: 44,
    });
  });
});

describe("texts and the back key", () => {
  it("turns result codes into texts, and any other code or none into 未知结果", () => {
    // Pins the size of the table, since the loop below reads its expectations from the table
    // itself and would not notice a dropped code.
    expect(Object.keys(jverifyErrorMessages)).toHaveLength(26);
    for (const [code, text] of Object.entries(jverifyErrorMessages)) expect(errorMessage(Number(code))).toBe(text);
    // 6002 is handled before any text is looked up, and 6000 gets here only with an empty token.
    expect([errorMessage(6000), errorMessage(6002), errorMessage(null), errorMessage(-1)]).toEqual(["未知结果", "未知结果", "未知结果", "未知结果"]);
  });

  // The window includes its end: presses at 0 and 2000 leave the app, while 2100 counts as a first
  // press again and shows a second toast. On iOS the second press within the window does nothing
  // visible, hence one toast and no exit.
  it.each([
    ["web", 2000, 1, 1],
    ["android", 2000, 1, 1],
    ["web", 2100, 2, 0],
    ["ios", 2000, 1, 0],
  ] as const)("on %s, two presses %i ms apart: %i toasts, %i exits", (platform, gap, toasts, exits) => {
    const s = setup({ platform });
    // The clock starts at 0, so this press is stored as 0; the VM tests for null, not for
    // falsiness, and still counts it as a first press.
    expect(s.vm.onBackPressed()).toBe(false);
    s.advance(gap);
    expect(s.vm.onBackPressed()).toBe(false);
    expect(s.screen.toast.mock.calls).toEqual(Array(toasts).fill(["再按一次退出"]));
    expect(s.screen.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe("the authorization page's look", () => {
  it.each([
    { what: "is the app's, with the other-login button", noPageOptions: false, described: true },
    { what: "is the component's own when it cannot be loaded, and the login goes on", noPageOptions: true, described: false },
  ])("$what", async ({ noPageOptions, described }) => {
    const s = setup({ noPageOptions, answers: [{ code: 6000, message: "tok-1" }] });
    s.vm.start();
    await flush();
    // Reduced to the config and the widget ids. When the look fails to load, `uiConfig` stays null
    // and the call is skipped, so the list is empty.
    expect(s.jverify.setCustomAuthorizationView.mock.calls.map(([, config, options]) => [config, options?.widgets?.map((w: { widgetId: string }) => w.widgetId)])).toEqual(
      described ? [[expect.objectContaining({ logBtnText: "本机号码一键登录" }), [customViewId]]] : [],
    );
    // Holds in both rows: `_loginAuth` runs whether or not a look was set.
    expect(s.loginWithOneClick).toHaveBeenCalledWith("tok-1");
  });
});
