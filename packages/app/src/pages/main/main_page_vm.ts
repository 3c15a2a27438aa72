// The main screen's logic: the current tab, and the three app-wide situations it handles while it
// exists: the once-per-process upgrade check, the invalid-login alert and the incoming call.
import { IMVideoSessionManagerState } from "@mendora/im-sdk";
import { reaction } from "../../common/mobx/mobx.ts";
import type { LifecycleSource } from "../../app/app_lifecycle.ts";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { BadgeStore } from "../../modules/badge/badge_store.ts";
import type { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import { MessageService } from "../../modules/message/message_service.ts";
import { VM } from "../../modules/vm/vm.ts";
import { currentPlatform, type DevicePlatform } from "../../platform/device/device.ts";
import { appVideoSessionManager } from "../../platform/video_call/video_call.ts";
import { AndroidBackDesktop } from "../../ui/android_back_desktop/android_back_desktop.ts";
import type { UpgradeChecker } from "../shared/upgrade_checker.ts";

/** The bottom bar's items, in bar order. */
export const mainTabs = [
  { label: "首页", icon: "shouye" },
  { label: "计划", icon: "jihua" },
  { label: "问诊记录", icon: "wodewenzhenjilu" },
  { label: "我的", icon: "wode" },
] as const;

/** The plan tab, whose becoming current is broadcast. */
export const planTabIndex = 1;

/** The bus the page hears and speaks on. */
export type MainPageBus = Pick<EventBroadcast, "register" | "unregister" | "broadcast">;

/** What the main page shows for its view model. */
export interface MainPageScreen {
  showUpgradePrompt(pending: Promise<AppUpgradeInfo | null>): void;
  /** The warning alert with the one button "确定"; true when it is pressed, false when closed otherwise. */
  showInvalidLoginAlert(title: string): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  /** Makes "/login" the only route. */
  openLoginAlone(): void;
  /** Pushes one call screen. */
  pushVideoSession(): void;
}

export interface MainPageDeps {
  bus: MainPageBus;
  lifecycle: LifecycleSource;
  appStore: () => UpgradeChecker;
  accountService: () => { logOut(options: { needRemoveDeviceNotification?: boolean }): Promise<void> };
  messageService: () => { syncMessageStatus(): Promise<unknown> };
  /** The observable unread count of the consultation rooms. */
  badges: () => { consultUnreadMessageCount: number };
  /** Calls the listener on every change of the call manager's state; the returned function stops. */
  watchCallState: (listener: (state: IMVideoSessionManagerState) => void) => () => void;
  backToDesktop: () => Promise<boolean>;
  platform: () => DevicePlatform;
  screen: MainPageScreen;
  logger: Logger;
}

/** The deps of the app: the locator's stores and services, the platform and the call manager. */
export function appMainPageDeps(screen: MainPageScreen, lifecycle: LifecycleSource): MainPageDeps {
  const backDesktop = new AndroidBackDesktop();
  return {
    bus: EventBroadcast.instance(),
    lifecycle,
    appStore: () => Global.sl.get(AppStore),
    accountService: () => Global.sl.get(AccountService),
    messageService: () => Global.sl.get(MessageService),
    badges: () => Global.sl.get(BadgeStore),
    watchCallState: (listener) => {
      const manager = appVideoSessionManager();
      return reaction(() => manager.state, listener);
    },
    backToDesktop: () => backDesktop.backToDesktop(),
    platform: currentPlatform,
    screen,
    logger: gLogger,
  };
}

export const invalidLoginTitle = "登录状态已失效，请重新登录";

/** The main screen's view model: `currentIndex`, and the start and end of what the page handles. */
export class MainPageVM extends VM {
  private _currentIndex = 0;
  private _alertShowing = false;
  /** Set by the settings page's logout; never cleared, as that logout ends this page. */
  private _loggedOut = false;
  private readonly _stops: Array<() => void> = [];

  constructor(private readonly _deps: MainPageDeps) {
    super();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** An equal index does nothing; the plan tab's index also broadcasts "ClickHomeTabPageEvent". */
  set currentIndex(value: number) {
    if (value === this._currentIndex) return;
    this._currentIndex = value;
    this.refreshView();
    if (value === planTabIndex) this._deps.bus.broadcast(EventKeys.clickHomeTabPage);
  }

  /** The dot on "问诊记录": some consultation room holds unread messages. */
  get showConsultDot(): boolean {
    return this._deps.badges().consultUnreadMessageCount !== 0;
  }

  /** The page's start, in order: lifecycle, upgrade check, call listener, bus handlers. */
  start(): void {
    const d = this._deps;
    this._stops.push(reaction(() => this.showConsultDot, () => this.refreshView()));
    this._stops.push(
      d.lifecycle((state) => {
        if (state === "resumed") this._syncMessageStatus();
      }),
    );
    this._checkUpgrade();
    this._stops.push(
      d.watchCallState((state) => {
        if (state === IMVideoSessionManagerState.calling || state === IMVideoSessionManagerState.beCalling) d.screen.pushVideoSession();
      }),
    );
    d.bus.register(EventKeys.userStoreLoginInvalid, () => void this.onLoginInvalid(), this);
    d.bus.register(EventKeys.userStoreLogOut, () => (this._loggedOut = true), this);
    d.bus.register(
      EventKeys.toIndexTabPage,
      (value) => {
        if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value < mainTabs.length) this.currentIndex = value;
      },
      this,
    );
  }

  /** The invalid-login alert, one at a time and never after the settings page's logout. */
  async onLoginInvalid(): Promise<void> {
    if (this._alertShowing || this._loggedOut) return;
    const d = this._deps;
    this._alertShowing = true;
    const confirmed = await d.screen.showInvalidLoginAlert(invalidLoginTitle);
    if (!confirmed) {
      this._alertShowing = false;
      return;
    }
    d.screen.showLoading();
    try {
      // The push device stays registered at the message service.
      await d.accountService().logOut({ needRemoveDeviceNotification: false });
    } catch (e) {
      // The logout logs its own failures; whatever escapes it still ends at the login page.
      d.logger.error("退出登录出错", e, stackOf(e));
    } finally {
      d.screen.dismissLoading();
      d.screen.openLoginAlone();
      this._alertShowing = false;
    }
  }

  /** System back: never closes the page; on Android's first tab the app goes to the home screen. */
  onBack(): false {
    if (this._currentIndex === 0 && this._deps.platform() === "android") void this._deps.backToDesktop();
    return false;
  }

  private _checkUpgrade(): void {
    const d = this._deps;
    const store = d.appStore();
    if (store.hasCheckAppUpgradeInfo) return;
    const pending = store.checkAppUpgradeInfo().catch((e: unknown) => {
      d.logger.debug(`检查版本更新出错:${String(e)}`);
      return null;
    });
    d.screen.showUpgradePrompt(pending);
  }

  private _syncMessageStatus(): void {
    this._deps
      .messageService()
      .syncMessageStatus()
      .catch((e: unknown) => this._deps.logger.error("同步消息状态出错", e, stackOf(e)));
  }

  override dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    this._deps.bus.unregister(this);
    super.dispose();
  }
}
