// Sends the app to the Android home screen when the user presses back on the main page's first tab.
import { gLogger } from "../../common/logger/logger.ts";
import { PlatformException, type MethodChannel } from "../../platform/method_channel/method_channel.ts";
import { createBackDesktopChannel } from "../../platform/back_desktop/back_desktop.ts";

export class AndroidBackDesktop {
  /** `channel` is the one the call goes over: the platform's unless given. */
  constructor(private readonly _channel: MethodChannel = createBackDesktopChannel()) {}

  /**
   * Asks the platform to move the app to the background. Always false, which the back handling
   * reads as "do not close the page". A platform error is logged and goes no further.
   */
  async backToDesktop(): Promise<boolean> {
    try {
      await this._channel.invokeMethod("backDesktop");
      gLogger.debug("通信成功");
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      gLogger.debug("通信失败，设置回退到安卓手机桌面失败");
      gLogger.debug(String(e));
    }
    return false;
  }
}
