import { AppConfig, builtInAppConfig } from "./configs/app_config.ts";
import type { Box } from "./common/boxes/boxes.ts";
import { gLogger } from "./common/logger/logger.ts";
import { ServiceLocator } from "./common/service_locator/service_locator.ts";
import { AccountService } from "./modules/account/account_service.ts";
import { UserStore } from "./modules/user/user_store.ts";

export { appLog } from "./common/logger/logger.ts";

/** The key of the saved profile in the profile box. */
export const profileKey = "account";

/** The profile box's value: the saved profile's map, or null after a logout. */
export type ProfileMap = Record<string, unknown> | null;

/** The process-wide holder of the configuration, the service locator and the saved profile's box. */
export class Global {
  private static _appConfig: AppConfig = builtInAppConfig();

  /** The one service locator; the root view fills it at start. */
  static readonly sl = new ServiceLocator();

  /** The box "userProfileBoxName"; unset until the root view has opened it. */
  static userProfileBox: Box<ProfileMap> | undefined;

  static get appConfig(): AppConfig {
    return Global._appConfig;
  }

  /** Installs the built-in configuration. */
  static async init(): Promise<void> {
    Global._appConfig = builtInAppConfig();
    AccountService.globalSignalChannelHookEnable = false;
    gLogger.debug("使用 fat环境 配置");
    // The browser and the phone's WebView apply the system proxy themselves.
    gLogger.verbose("不需要设置 HTTP 代理");
  }

  /** The saved profile's map, or null when none is stored. */
  static getProfile(): Record<string, unknown> | null {
    return Global.userProfileBox?.get(profileKey) ?? null;
  }

  /** Writes the user store's profile (or null when it has none) under "account". */
  static async saveProfile(): Promise<void> {
    const box = Global.userProfileBox;
    if (!box) return;
    const profile = Global.sl.get(UserStore).profile;
    await box.put(profileKey, profile ? await profile.toJson() : null);
  }
}
