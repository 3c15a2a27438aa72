// The one-click login page's logic: the upgrade check, the one-click component's authorization page
// and its answers, the fall-back to the password and code page, and the back key. The browser acts
// as Android does (the exit dialog, leaving on a second back); iOS without a switch opens the
// password and code page instead of a dead page.
import type { APIResult } from "@mendora/api-core";
import { noOutputLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import type { DevicePlatform } from "../../platform/device/device.ts";
import type { Jverify, JVMap } from "../../platform/jverify/jverify.ts";
import type { JVCustomWidget, JVUIConfig } from "../../platform/jverify/jverify_ui_config.ts";
import { UpgradeDownloadStatus } from "../../platform/upgrade/upgrade.ts";
import type { UpgradePromptCallbacks } from "../../ui/upgrade_prompt/upgrade_prompt.tsx";
import type { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { UpgradeChecker } from "../shared/upgrade_checker.ts";
import type * as AuthorizationPageOptions from "./authorization_page_options.ts";

/** The id of the other-login button on the authorization page. */
export const customViewId = "jv_add_custom_button";
/** The suffix of every one-click failure text. */
export const oneClickFailureSuffix = "\n一键登录失败，请切换其他登录方式";
/** Two back presses at most this far apart leave the app. */
export const backPressExitWindowMs = 2000;
/** The pause after an upgrade prompt before the authorization page. */
export const afterUpgradeDelayMs = 500;

/** The texts of the one-click component's result codes; any other code is "未知结果". */
export const jverifyErrorMessages: Readonly<Record<number, string>> = {
  1004: "SDK发起认证未开启",
  1005: "请到官网检查 Appkey 对应的应用是否已被删除",
  1006: "同一号码自然日内认证消耗超过限制",
  1007: "appKey自然日认证消耗超过限制",
  1008: "请到官网检查此应用详情中的 Appkey，确认无误",
  1009: "请到官网检查此应用的应用详情；更新应用中集成的 JCore 至最新。",
  1010: "同一号码连续两次提交认证间隔过短",
  2002: "sdk初始化失败",
  2003: "网络连接不通",
  2004: "极光服务注册失败",
  2005: "请求超时",
  2006: "获取配置失败",
  2009: "正在认证中，稍后再试",
  2014: "请求token时发生内部错误",
  2016: "当前网络环境不支持认证，需要开启手机流量",
  3002: "无效电话号码",
  3003: "两次请求超过最小设置的时间间隔",
  4018: "没有足够的余额",
  4031: "不是认证用户",
  4032: "获取不到用户配置",
  4033: "未开启一键登录",
  6001: "获取loginToken失败，数据网络质量较差",
  6003: "UI加载异常",
  6004: "正在登录中，稍候再试",
  8004: "初始化失败",
  8005: "初始化超时",
};

/** The text of a result code. */
export function errorMessage(code: number | null): string {
  return (code !== null && jverifyErrorMessages[code]) || "未知结果";
}

export type OneClickJverify = Pick<Jverify, "addClikWidgetEventListener" | "preLogin" | "setCustomAuthorizationView" | "loginAuth" | "dismissLoginAuthView">;

export interface OneClickAlert {
  title: string;
  content: string;
  cancelText: string;
  okText: string;
}

/** What the page does on screen and in the app for its logic. */
export interface OneClickScreen {
  toast(text: string): void;
  showLoading(status: string): void;
  dismissLoading(): void;
  openMain(): void;
  /**
   * Pushes the password and code page; completes when its route has ended. `afterTap`: the sheet's
   * button was tapped, and the sheet's closing reaches the screen before the page is drawn.
   */
  pushLoginPage(afterTap: boolean): Promise<unknown>;
  /** An alert without icon: "ok", "cancel", or null when closed any other way. */
  alert(options: OneClickAlert): Promise<"ok" | "cancel" | null>;
  exitApp(): void;
}

export interface OneClickLoginDeps {
  jverify: () => OneClickJverify;
  appStore: () => UpgradeChecker;
  upgradePrompt: (pending: Promise<AppUpgradeInfo | null>, callbacks: UpgradePromptCallbacks) => unknown;
  jverifyIsInitSuccess: () => boolean;
  loginWithOneClick: (token: string) => Promise<APIResult<unknown>>;
  screen: OneClickScreen;
  platform: () => DevicePlatform;
  metrics: () => { width: number; bottomInset: number };
  agreementBaseUrl: () => string;
  /** Milliseconds, for the back presses. */
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  /** False once the page has left the navigation stack. */
  isAlive: () => boolean;
  /** The authorization page's look, loaded when the page is first asked for. */
  authorizationPageOptions?: () => Promise<typeof AuthorizationPageOptions>;
  logger?: Logger;
}

const text = (value: unknown): string => (typeof value === "string" ? value : JSON.stringify(value) ?? String(value));

export class OneClickLoginVM extends VM {
  /** True from asking for the authorization page until its answer or its dismissal. */
  shown = false;
  spinner = true;
  /** Set when the password and code page is opened; cleared at each new authorization request. */
  switched = false;
  retryCount = 0;
  token: string | null = null;
  uiConfig: JVUIConfig | null = null;
  customButton: JVCustomWidget | null = null;
  private _lastBackPress: number | null = null;
  private readonly _deps: OneClickLoginDeps & Required<Pick<OneClickLoginDeps, "logger" | "authorizationPageOptions">>;

  constructor(deps: OneClickLoginDeps) {
    super();
    this._deps = { logger: noOutputLogger, authorizationPageOptions: () => import("./authorization_page_options.ts"), ...deps };
  }

  private get _alive(): boolean {
    return !this.disposed && this._deps.isAlive();
  }

  private get _androidLike(): boolean {
    return this._deps.platform() !== "ios";
  }

  /** After the first frame. */
  start(): void {
    this._checkAppUpgrade();
  }

  _checkAppUpgrade(): void {
    let store: ReturnType<OneClickLoginDeps["appStore"]>;
    try {
      store = this._deps.appStore();
    } catch {
      // The app store is missing when its start-up step failed; the login still goes on, without the upgrade check.
      void this._setupJverify();
      return;
    }
    if (store.hasCheckAppUpgradeInfo) {
      void this._setupJverify();
      return;
    }
    const pending = store.checkAppUpgradeInfo();
    const later = () => this._deps.setTimeout(() => void this._setupJverify(), afterUpgradeDelayMs);
    pending.then(
      (info) => {
        if (!info) void this._setupJverify();
      },
      () => void this._setupJverify(),
    );
    this._deps.upgradePrompt(pending, {
      onCancel: later,
      onDownloadStatus: (status) => {
        if (status === UpgradeDownloadStatus.done || status === UpgradeDownloadStatus.error) later();
      },
    });
  }

  async _setupJverify(): Promise<void> {
    if (!this._alive) return;
    const { jverify, logger } = this._deps;
    jverify().addClikWidgetEventListener(customViewId, (id) => {
      logger.debug(`receive listener - click widget event :${id}`);
      if (id === customViewId) void this._switchOtherLogin(true);
    });
    const usable = this._deps.jverifyIsInitSuccess();
    logger.debug(`一键登录初始化结果：${usable}`);
    if (!usable) {
      await this._switchOtherLogin();
      return;
    }
    // The page's look is loaded beside the pre-login.
    const described = this._describeAuthorizationPage();
    try {
      const result = await jverify().preLogin();
      logger.debug(`jverify.preLogin: ${text({ code: result.code })}`);
      if (result.code === 7000) logger.debug(`预取号成功，message=${text(result.message)}`);
    } catch (e) {
      logger.debug(`jverify.preLogin: ${e instanceof Error ? e.message : text(e)}`);
    }
    await described;
    await this._setAuthorizationView();
  }

  // Measuring the screen lays the page out at once: at start, where the password page is pushed
  // straight away, it waits until the authorization page is first asked for.
  // Without its module the component shows the page in its own look.
  private async _describeAuthorizationPage(): Promise<void> {
    let options: typeof AuthorizationPageOptions;
    try {
      options = await this._deps.authorizationPageOptions();
    } catch (e) {
      this._deps.logger.error("加载一键登录授权页样式失败", e, stackOf(e));
      return;
    }
    if (this.uiConfig) return;
    const { width, bottomInset } = this._deps.metrics();
    this.uiConfig = options.configUIOptions(width, bottomInset, this._deps.platform(), this._deps.agreementBaseUrl());
    this.customButton = options.otherButton(customViewId, width);
  }

  async _setAuthorizationView(): Promise<void> {
    if (this.shown || !this._alive) return;
    this.switched = false;
    this.shown = true;
    this.spinner = true;
    this.refreshView();
    if (!this.uiConfig) {
      await this._describeAuthorizationPage();
      if (!this._alive) return;
    }
    if (this.uiConfig && this.customButton) {
      this._deps.jverify().setCustomAuthorizationView(false, this.uiConfig, { landscapeConfig: this.uiConfig, widgets: [this.customButton] });
    }
    await this._loginAuth();
  }

  async _loginAuth(): Promise<void> {
    let result: JVMap;
    try {
      result = await this._deps.jverify().loginAuth(true);
    } catch (e) {
      result = { code: null, message: null, operator: null, failure: e instanceof Error ? e.message : text(e) };
    }
    // The code and the carrier only: the message of a success is the login token.
    this._deps.logger.debug(`获取到 loginAuth 接口返回数据: ${text({ code: result.code ?? null, operator: result.operator ?? null })}`);
    const parsed = result.code === undefined || result.code === null ? NaN : Number.parseInt(String(result.code), 10);
    const code = Number.isNaN(parsed) ? null : parsed;
    const message = result.message === undefined || result.message === null ? null : String(result.message);
    this.shown = false;
    this.spinner = false;
    this.refreshView();
    if (!this._alive) return;

    if (code === 6001 && this.retryCount === 0) {
      this.retryCount += 1;
      await this._setAuthorizationView();
      return;
    }
    if (code === 6002) {
      if (this.switched) return;
      if (!this._androidLike) {
        await this._switchOtherLogin();
        return;
      }
      const answer = await this._deps.screen.alert({ title: "温馨提示", content: "是否退出应用", cancelText: "退出", okText: "取消" });
      if (answer === "cancel") this._deps.screen.exitApp();
      else await this._setAuthorizationView();
      return;
    }
    this.token = message ?? "";
    if (code === 6000 && this.token !== "") await this._login();
    else await this._showDialog(errorMessage(code));
  }

  async _login(): Promise<void> {
    const { screen } = this._deps;
    screen.showLoading("登录中...");
    let result: APIResult<unknown>;
    try {
      result = await this._deps.loginWithOneClick(this.token ?? "");
    } finally {
      screen.dismissLoading();
    }
    if (result.success) screen.openMain();
    else await this._showDialog(result.msg ?? "");
  }

  async _showDialog(message: string): Promise<void> {
    this._deps.logger.debug(`登录失败：${message}`);
    const answer = await this._deps.screen.alert({ title: "温馨提示", content: `${message}${oneClickFailureSuffix}`, cancelText: "退出应用", okText: "其他登录" });
    if (answer === "ok") await this._switchOtherLogin();
    else this._deps.screen.exitApp();
  }

  async _switchOtherLogin(afterTap = false): Promise<void> {
    this._dismissAuthorizationPage();
    this.switched = true;
    await this._deps.screen.pushLoginPage(afterTap);
    // Gone when the login there replaced the whole stack.
    if (this._alive) await this._setAuthorizationView();
  }

  _dismissAuthorizationPage(): void {
    if (!this.shown) return;
    this._deps.jverify().dismissLoginAuthView();
    this.shown = false;
  }

  /** The back key: never pops; a second press within 2 s leaves (not on iOS), else "再按一次退出". */
  onBackPressed(): boolean {
    const now = this._deps.now();
    const last = this._lastBackPress;
    this._lastBackPress = now;
    if (last !== null && now - last <= backPressExitWindowMs) {
      if (this._androidLike) this._deps.screen.exitApp();
    } else {
      this._deps.screen.toast("再按一次退出");
    }
    return false;
  }
}
