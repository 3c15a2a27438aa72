// "设置": the name of the text size, the cache size and its clearing, the notification settings and
// the logout.
import { MSG_SYSTEM_ERROR } from "@mendora/api-core";
import type { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { noOutputLogger, stackOf, type Logger } from "../../../common/logger/logger.ts";
import { SpKeys, type SpKey } from "../../../common/sp_utils/sp_utils.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { CrashReporter } from "../../../platform/crash/crash.ts";
import type { PageScreen } from "../../page_screen.ts";
import { textScaleName } from "./text_scale_steps.ts";

/** The logout's question. */
export const logoutQuestion = "您确定退出Mendora？";

/** The cache row's value before its size is known, and when it is not. */
export const unknownValue = "--";

/** What the settings page does on screen for its view model. */
export interface SetupScreen extends PageScreen {
  /** The info alert without content: true for confirm, false for cancel or dismissal. */
  confirm(title: string): Promise<boolean>;
  /** Makes "/login" the only route. */
  openLoginAlone(): void;
}

export interface SetupVMDeps {
  prefs: { getDouble(key: SpKey): number };
  bus: Pick<EventBroadcast, "register" | "unregister" | "broadcast">;
  cache: { getCacheSize(): Promise<string>; clearCache(): Promise<void> };
  notificationSetting: { openNotificationSettingPage(): Promise<boolean> };
  /** The logout with its default, which also removes this phone's push registration. */
  accountService: () => { logOut(): Promise<void> };
  crash: Pick<CrashReporter, "reportException">;
  screen: SetupScreen;
  logger?: Logger;
}

/** The text of a thrown value as a toast shows it. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class SetupVM extends VM {
  private _fontSizeName = "";
  private _cacheSize = unknownValue;
  private readonly _logger: Logger;

  constructor(private readonly _deps: SetupVMDeps) {
    super();
    this._logger = _deps.logger ?? noOutputLogger;
  }

  /** The name of the stored text-size step; empty until first read. */
  get fontSizeName(): string {
    return this._fontSizeName;
  }

  set fontSizeName(value: string) {
    this._fontSizeName = value;
    this.refreshView();
  }

  /** The cache row's value. */
  get cacheSize(): string {
    return this._cacheSize;
  }

  private set cacheSize(value: string) {
    this._cacheSize = value;
    this.refreshView();
  }

  /** Names the step of the stored factor (1.1 when none is stored). */
  getFontSize(): void {
    this.fontSizeName = textScaleName(this._deps.prefs.getDouble(SpKeys.textScaleFactor));
  }

  /** The page's start: the cache size (not awaited), the step name, and its change from the text-size page. */
  start(): void {
    void this._loadCacheSize();
    this.getFontSize();
    // The event's value is not used: the preference is the one source.
    this._deps.bus.register(EventKeys.setupFontSizeChanged, () => this.getFontSize(), this);
  }

  private async _loadCacheSize(): Promise<void> {
    let size = "";
    try {
      size = await this._deps.cache.getCacheSize();
    } catch (e) {
      this._logger.error("获取缓存大小出错", e, stackOf(e));
    }
    if (this.disposed) return;
    this.cacheSize = size === "" ? unknownValue : size;
  }

  /** Empties the cache under the overlay "缓存清理中..."; then the row reads "0B" without measuring again. */
  async clearCache(): Promise<void> {
    const { screen, cache, crash } = this._deps;
    screen.showLoading("缓存清理中...");
    try {
      await cache.clearCache();
      screen.dismissLoading();
      this.cacheSize = "0B";
    } catch (e) {
      screen.dismissLoading();
      screen.showToast(errorText(e));
      crash.reportException(errorText(e), stackOf(e));
    }
  }

  /** Opens the phone's notification settings of the app; a failure (in a browser "不支持") is only logged. */
  async openNotificationSettings(): Promise<void> {
    try {
      await this._deps.notificationSetting.openNotificationSettingPage();
    } catch (e) {
      this._logger.error("无法打开通知设置页面", e, stackOf(e));
    }
  }

  /**
   * Asks, then logs out and leaves "/login" as the only route. The main page hears of the logout only
   * once it is done: a logout that throws leaves the user signed in, and the main page must still
   * answer a later invalid login.
   */
  async logOut(): Promise<void> {
    const { screen, bus, crash } = this._deps;
    if (!(await screen.confirm(logoutQuestion))) return;
    screen.showLoading();
    try {
      await this._deps.accountService().logOut();
      screen.openLoginAlone();
      bus.broadcast(EventKeys.userStoreLogOut);
      screen.dismissLoading();
    } catch (e) {
      screen.dismissLoading();
      screen.showToast(MSG_SYSTEM_ERROR);
      crash.reportException(errorText(e), stackOf(e));
    }
  }

  override dispose(): void {
    this._deps.bus.unregister(this);
    super.dispose();
  }
}
