// The start sequence after the start page's first frame: the privacy gate on the first start, the
// vendor set-up, the server's dynamic configuration, then the saved account, which ends on "/main"
// or on "/login". It shows nothing of its own.
import type { APIResult } from "@mendora/api-core";
import { gLogger, stackOf, type Logger } from "../common/logger/logger.ts";
import { SpKeys, SpUtils } from "../common/sp_utils/sp_utils.ts";
import { Global } from "../global.ts";
import { loadAccountLayer, loadedAccountLayer } from "../modules/account/account_layer.ts";
import { AppStore } from "../modules/app/app_store.ts";
import type { UserProfile } from "../modules/user/user_profile.ts";
import type { UserStore } from "../modules/user/user_store.ts";
import { appVendorSetup } from "../modules/vendor/vendor_setup.ts";
import { exitApp } from "../platform/app_exit/app_exit.ts";

export interface InitPageDeps {
  shouldShowPrivacyPolicy: () => boolean;
  /** True when the user agreed. */
  showPrivacyPolicyDialog: () => Promise<boolean>;
  exitApp: () => void;
  print: (line: string) => void;
  initSDK: () => Promise<void>;
  loadAppDynamicConfig: () => Promise<unknown>;
  /** Sends the configuration query ahead of the vendor set-up; `loadAppDynamicConfig` takes its answer. */
  prefetchAppDynamicConfig?: () => void;
  /** Sends the version query of the login or main page's upgrade check ahead, with the configuration's. */
  prefetchAppVersion?: () => void;
  getProfile: () => Record<string, unknown> | null;
  /**
   * Loads what restoring a saved login needs (the profile's reading, the user store, the account
   * service), before any of the three below is called; nothing to load when absent.
   */
  loadAccountLayer?: () => Promise<unknown>;
  profileFromJson: (map: Record<string, unknown>) => Promise<UserProfile>;
  userStore: () => Pick<UserStore, "initWithProfile" | "isLoggedIn">;
  accountService: () => { logOut(): Promise<void>; commonLoginProcess(): Promise<APIResult<unknown>> };
  openMainPage: () => void;
  openLogInPage: () => void;
  logger: Logger;
}

/** What the sequence begins ahead of the start page (`beginStartAhead`). */
export type StartAheadDeps = Pick<InitPageDeps, "shouldShowPrivacyPolicy" | "initSDK" | "prefetchAppDynamicConfig" | "prefetchAppVersion">;

export function appStartAheadDeps(): StartAheadDeps {
  return {
    shouldShowPrivacyPolicy: () => SpUtils.getBool(SpKeys.shouldShowPrivacyPolicy, { defValue: true }),
    initSDK: () => appVendorSetup(Global.sl).initSDK(),
    prefetchAppDynamicConfig: () => Global.sl.get(AppStore).prefetchAppDynamicConfig(),
    prefetchAppVersion: () => Global.sl.get(AppStore).prefetchAppVersion(),
  };
}

export function appInitPageDeps(ui: Pick<InitPageDeps, "showPrivacyPolicyDialog" | "openMainPage" | "openLogInPage">): InitPageDeps {
  return {
    ...appStartAheadDeps(),
    exitApp: () => void exitApp(),
    print: (line) => console.log(line),
    loadAppDynamicConfig: () => Global.sl.get(AppStore).loadAppDynamicConfig(),
    getProfile: () => Global.getProfile(),
    loadAccountLayer: () => loadAccountLayer(Global.sl),
    profileFromJson: (map) => loadedAccountLayer(Global.sl).profileFromJson(map),
    userStore: () => loadedAccountLayer(Global.sl).userStore(),
    accountService: () => loadedAccountLayer(Global.sl).accountService(),
    // The start page's logger switch is on.
    logger: gLogger,
    ...ui,
  };
}

export class InitPageVM {
  private _started: Promise<void> | undefined;

  constructor(private readonly _deps: InitPageDeps) {}

  /** Runs the sequence once; a second call waits for the first. */
  run(): Promise<void> {
    return (this._started ??= this._run());
  }

  private async _run(): Promise<void> {
    const d = this._deps;
    if (d.shouldShowPrivacyPolicy()) {
      const agreed = await d.showPrivacyPolicyDialog();
      if (agreed !== true) {
        d.exitApp();
        return;
      }
    }
    d.print("同意用户协议");
    // The two queries go out before the vendor set-up, so their answers come while it runs; the
    // configuration is still taken up after it. Sent ahead already, they are not sent again.
    sendQueriesAhead(d);
    await d.initSDK();
    d.logger.debug("获取动态配置");
    try {
      await d.loadAppDynamicConfig();
    } catch (e) {
      d.logger.error("获取动态配置", e, stackOf(e));
    }
    d.logger.debug("初始化账户数据");
    try {
      await this._initAccountData();
    } catch (e) {
      d.logger.error("初始化账户数据", e, stackOf(e));
      d.openLogInPage();
    }
  }

  async _initAccountData(): Promise<void> {
    const d = this._deps;
    d.logger.info("读取用户缓存信息");
    const saved = d.getProfile();
    if (!saved) {
      d.openLogInPage();
      return;
    }
    // A failed load is this step's failure: the saved login stays, and the user logs in.
    await d.loadAccountLayer?.();
    const profile = await d.profileFromJson({ ...saved });
    const userStore = d.userStore();
    userStore.initWithProfile(profile);
    if (!(await userStore.isLoggedIn())) {
      await d.accountService().logOut();
      d.openLogInPage();
      return;
    }
    const result = await d.accountService().commonLoginProcess();
    if (result.success) {
      d.openMainPage();
      return;
    }
    // Also when offline: the saved login is dropped and the user logs in again.
    await d.accountService().logOut();
    d.openLogInPage();
  }
}

/** Sends the configuration and version queries ahead; without the app store there is nothing to send. */
function sendQueriesAhead(d: Pick<InitPageDeps, "prefetchAppDynamicConfig" | "prefetchAppVersion">): void {
  for (const sendAhead of [d.prefetchAppDynamicConfig, d.prefetchAppVersion]) {
    try {
      sendAhead?.();
    } catch {
      // the load or the check asks itself
    }
  }
}

/**
 * On a start after the privacy agreement, begins what the sequence does first, beside the root
 * view's start-up instead of after the start page's first frame: the vendor set-up (once per
 * process) needs neither a screen nor the root view's singletons, and the two queries go out once
 * the start-up work (`appReady`) has registered the app store. The sequence then takes the same work
 * up in its own order. While the privacy dialog is still to be answered nothing begins: no vendor is
 * set up before the user has agreed.
 */
export function beginStartAhead(d: StartAheadDeps, appReady: Promise<unknown>): void {
  if (d.shouldShowPrivacyPolicy()) return;
  try {
    // The sequence awaits the same set-up and meets its outcome there.
    d.initSDK().catch(() => undefined);
  } catch {
    // the sequence asks again
  }
  void appReady.then(() => sendQueriesAhead(d));
}
