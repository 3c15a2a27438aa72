import { AppConfig, builtInAppConfig } from "./configs/app_config.ts";
import type { Box } from "./common/boxes/boxes.ts";
import { gLogger } from "./common/logger/logger.ts";
import { ServiceLocator } from "./common/service_locator/service_locator.ts";

export { appLog } from "./common/logger/logger.ts";

/** The key of the saved profile in the profile box. */
export const profileKey = "account";

/** The profile box's value: the saved profile's map, or null after a logout. */
export type ProfileMap = Record<string, unknown> | null;

/** A profile as the box saves it: its map. */
export interface SavableProfile {
  toJson(): Promise<Record<string, unknown>>;
}

/**
 * The process-wide holder of the configuration, the service locator and the saved profile's box. It
 * knows no store or service: the app's start fills the locator, and pages look things up in it.
 */
export class Global {
  // Built at the first read, or by `init`: the start reads none before `init`, which builds it anyway.
  private static _appConfig: AppConfig | undefined;

  /** The one service locator; the root view fills it at start. */
  static readonly sl = new ServiceLocator();

  /** The box "userProfileBoxName"; unset until the root view has opened it. */
  static userProfileBox: Box<ProfileMap> | undefined;

  static get appConfig(): AppConfig {
    return (Global._appConfig ??= builtInAppConfig());
  }

  /** Installs the built-in configuration. */
  static async init(): Promise<void> {
    Global._appConfig = builtInAppConfig();
    gLogger.debug("使用 fat环境 配置");
    // The browser and the phone's WebView apply the system proxy themselves.
    gLogger.verbose("不需要设置 HTTP 代理");
  }

  /** The saved profile's map, or null when none is stored. */
  static getProfile(): Record<string, unknown> | null {
    return Global.userProfileBox?.get(profileKey) ?? null;
  }

  /** Writes the profile (the user store's; null when it has none) under "account". */
  static async saveProfile(profile: SavableProfile | null): Promise<void> {
    const box = Global.userProfileBox;
    if (!box) return;
    await box.put(profileKey, profile ? await profile.toJson() : null);
  }
}
