import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { afterNextFrameWhenIdle } from "../../common/idle/when_idle.ts";
import { accountLayerIfLoaded, loadAccountLayer } from "../../modules/account/account_layer.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";

/**
 * Saves the signed-in profile, then makes "/main" the only route. The phones save it when the app
 * leaves the screen; a browser that reloads or closes the tab leaves no time for that, so a login
 * saves it at once.
 */
export async function openMainAfterLogin(): Promise<void> {
  // The login's answer, the fetch of the main screen's modules (a link for each) and the main
  // screen's first render each take a task of their own: none holds the main thread for the three.
  await nextTask();
  // A failed fetch shows the main route's error page.
  await Promise.all([saveProfileNow(), navGKey.preloadNamed("/main").catch(() => undefined)]);
  await nextTask();
  void navGKey.pushNamedAndRemoveUntil("/main", undefined, () => false);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Writes the user store's profile; a failure is logged and the app goes on. */
export async function saveProfileNow(): Promise<void> {
  // Without the account layer no login has happened: nothing to save.
  const layer = accountLayerIfLoaded(Global.sl);
  if (!layer) return;
  try {
    await Global.saveProfile(layer.userStore().profile);
  } catch (e) {
    gLogger.error("保存用户信息错误", e, stackOf(e));
  }
}

/**
 * Loads the account layer, which a login runs on, once the page's frame is drawn and the browser is
 * idle, so that the login's tap does not wait for its fetch; gives a cancel. A failed load is tried
 * again at the tap.
 */
export function preloadAccountLayerWhenIdle(): () => void {
  return afterNextFrameWhenIdle(() => void loadAccountLayer(Global.sl).catch(() => undefined));
}
