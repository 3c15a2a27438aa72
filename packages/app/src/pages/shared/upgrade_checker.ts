import type { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";

/** The upgrade offer the login pages and the main screen check once per process. */
export interface UpgradeChecker {
  hasCheckAppUpgradeInfo: boolean;
  checkAppUpgradeInfo(): Promise<AppUpgradeInfo | null>;
}
