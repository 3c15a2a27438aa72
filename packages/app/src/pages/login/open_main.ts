import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";

/**
 * Saves the signed-in profile, then makes "/main" the only route. The phones save it when the app
 * leaves the screen; a browser that reloads or closes the tab leaves no time for that, so a login
 * saves it at once.
 */
export async function openMainAfterLogin(): Promise<void> {
  // Usually fetched while the login page was idle; a failed fetch shows the main route's error page.
  await Promise.all([saveProfileNow(), navGKey.preloadNamed("/main").catch(() => undefined)]);
  void navGKey.pushNamedAndRemoveUntil("/main", undefined, () => false);
}

/** Writes the user store's profile; a failure is logged and the app goes on. */
export async function saveProfileNow(): Promise<void> {
  try {
    await Global.saveProfile(Global.sl.get(UserStore).profile);
  } catch (e) {
    gLogger.error("保存用户信息错误", e, stackOf(e));
  }
}
