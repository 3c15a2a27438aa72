// Estimated row heights for the chat list, from the box sizes of chat.css and message_time.css. The
// list places the rows it has not drawn yet by these; a row measured at another height makes it
// correct its scroll position in the next frame, so the closer the estimate, the less a scroll costs.
// An estimate never changes what is drawn: a wrong one costs one correction.
import { IMMessageType } from "@mendora/im-sdk";
import type { ChatRow } from "../chat_row_store.ts";

/** What the estimate needs of the page: the list's width and the root font size, in CSS pixels. */
export interface RowLayout {
  width: number;
  rem: number;
}

const ROW_PADDING = 12;
const SENDER = 20;
const CONTENT_MIN = 44;
const BUBBLE_PADDING = 24;
const TIME_STRIP = 32;
// The column's share of the row, the room kept for the send state, the row's side padding.
const COLUMN_SHARE = 0.7;
const STATE_ROOM = 64;
const SIDE_PADDING = 20;
const BUBBLE_FONT = 0.9375;
// A "normal" line of the page's fonts, per pixel of font size.
const LINE = 1.45;

// Wide characters (CJK, full-width forms, emoji) take about a font size each, the others about half.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{1f000}-\u{1faff}\u{20000}-\u{3fffd}]/u;

/** The lines `text` takes in a bubble whose text is at most `perLine` font sizes wide. */
function lines(text: string, perLine: number): number {
  let count = 0;
  for (const paragraph of text.split("\n")) {
    let width = 0;
    for (const ch of paragraph) width += WIDE.test(ch) ? 1 : 0.55;
    count += Math.max(1, Math.ceil(width / perLine - 1e-6));
  }
  return count;
}

/** The estimated height of each row, in the order given. */
export function estimateRowHeights(rows: readonly ChatRow[], { width, rem }: RowLayout): number[] {
  const font = BUBBLE_FONT * rem;
  const line = Math.round(font * LINE);
  const perLine = ((width - SIDE_PADDING) * COLUMN_SHARE - STATE_ROOM - BUBBLE_PADDING) / font;
  const bubbleRow = (textLines: number) => ROW_PADDING + SENDER + Math.max(CONTENT_MIN, BUBBLE_PADDING + textLines * line);
  const oneLine = bubbleRow(1);
  return rows.map(({ message, showTime }) => {
    switch (message.messageType) {
      case IMMessageType.Notification:
        return 0;
      case IMMessageType.Text:
        return (showTime ? TIME_STRIP : 0) + bubbleRow(lines(message.text ?? "", perLine));
      default:
        // Rows of other kinds are estimated as a one-line text row: they are rare in a chat.
        return oneLine;
    }
  });
}
