// The system clipboard. The plugin writes through the phone's clipboard service in a phone build and
// through the browser's asynchronous clipboard in the browser, where a page without the permission or
// outside a secure context is refused.
import { Clipboard } from "@capacitor/clipboard";

/** Writes text to the system clipboard. */
export interface ClipboardWriter {
  /** Completes once the text is on the clipboard; fails when the platform refuses it. */
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardWriter = {
  writeText: (text) => Clipboard.write({ string: text }),
};
