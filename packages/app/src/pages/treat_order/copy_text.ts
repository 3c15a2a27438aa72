import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import type { ClipboardWriter } from "../../platform/clipboard/clipboard.ts";
import { MSG_COPIED } from "../shared/contact/contact_texts.ts";

/** Puts the text on the clipboard and says "复制成功" only once the clipboard took it; a refusal is logged. */
export async function copyText(clipboard: ClipboardWriter, text: string, toast: (text: string) => void, logger: Logger = gLogger): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch (e) {
    logger.error("复制失败", e, stackOf(e));
    return;
  }
  toast(MSG_COPIED);
}
