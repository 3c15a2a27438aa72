// A tapped link of a mission body: opened outside the app when the launcher allows it.
import { noOutputLogger, type Logger } from "../../common/logger/logger.ts";
import type { UrlLauncher } from "../../platform/url_launcher/url_launcher.ts";

/** Opens the link, or toasts why it cannot. */
export function openMissionLink(url: string, launcher: UrlLauncher, toast: (text: string) => void, logger: Logger = noOutputLogger): void {
  try {
    if (!launcher.canLaunch(url)) {
      toast("无法打开链接");
      return;
    }
    launcher.launch(url);
  } catch (e) {
    logger.error(`opening ${url} failed`, e);
    toast("系统错误，请稍后再试。");
  }
}
