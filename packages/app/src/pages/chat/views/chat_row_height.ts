// Estimated row heights for the chat list, from the box sizes of chat.css and message_time.css. The
// list places the rows it has not drawn yet by these; a row measured at another height makes it
// correct its scroll position in the next frame, so the closer the estimate, the less a scroll costs.
// An estimate never changes what is drawn: a wrong one costs one correction.
import {
  ConsultDescriptionMessageEntity,
  IMCustomMessageType,
  IMMessageType,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
  type IMMessage,
} from "@mendora/im-sdk";
import type { ChatRow } from "../chat_row_store.ts";
import { readCard } from "./message_card.ts";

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

// Wide characters (CJK, full-width forms, emoji) take about a font size each, the others about half:
// Hangul jamo, CJK and Yi, Hangul syllables, compatibility ideographs, vertical and full-width forms,
// emoji and the supplementary ideographs, by code point.
function isWide(cp: number): boolean {
  if (cp < 0x1100) return false;
  if (cp < 0x10000) {
    return (
      cp <= 0x115f ||
      (cp >= 0x2e80 && cp <= 0xa4cf) ||
      (cp >= 0xac00 && cp <= 0xd7a3) ||
      (cp >= 0xf900 && cp <= 0xfaff) ||
      (cp >= 0xfe30 && cp <= 0xfe4f) ||
      (cp >= 0xff00 && cp <= 0xff60) ||
      (cp >= 0xffe0 && cp <= 0xffe6)
    );
  }
  return (cp >= 0x1f000 && cp <= 0x1faff) || (cp >= 0x20000 && cp <= 0x3fffd);
}

const MEDIA_MAX_WIDTH = 200;
const MEDIA_HEIGHT = 150;
// The frame around a picture (not a video's cover).
const IMAGE_FRAME = 10;

/** The media box of a picture of w × h: 150 high, at its ratio up to 200 wide; ratio 1 when a side is unknown. */
export function mediaSize(w: number | null | undefined, h: number | null | undefined): { width: number; height: number } {
  const ratio = w && h ? w / h : 1;
  return { width: Math.min(MEDIA_MAX_WIDTH, Math.round(MEDIA_HEIGHT * ratio)), height: MEDIA_HEIGHT };
}

/**
 * The lines `text` takes in a bubble whose text is at most `perLine` font sizes wide, and the widest
 * line's width in font sizes. Read by code point without a pattern per character: every row of a
 * chat is estimated when it opens.
 */
function lines(text: string, perLine: number): { count: number; widest: number } {
  let count = 0;
  let widest = 0;
  let width = 0;
  const endLine = () => {
    count += Math.max(1, Math.ceil(width / perLine - 1e-6));
    widest = Math.max(widest, Math.min(width, perLine));
    width = 0;
  };
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i)!;
    if (cp > 0xffff) i++;
    if (cp === 10) endLine();
    else width += isWide(cp) ? 1 : 0.55;
  }
  endLine();
  return { count, widest };
}

/** Where a row's parts stand, estimated: what a row drawn in its light form shows. */
export interface RowShape {
  /** The whole row, time strip included; 0 for a row that draws nothing. */
  height: number;
  /** The time strip's height above the row's own content: 0 or the strip's. */
  strip: number;
  /** The bubble's box. */
  bubbleWidth: number;
  bubbleHeight: number;
}

// The bubble of a row of another kind: about a picture's or a card's width.
const OTHER_BUBBLE_WIDTH = 160;

// The cards of custom_message_cards.tsx: the bubble cards are 220 wide, their small text 12 px.
const CARD_WIDTH = 220;
const CARD_FONT = 0.75;
const TAP_HEIGHT = 44;
const ASSESS_CARD = 31 + 33;
const MISSION_CARD = 64;
const PRESCRIPTION_CARD = 57 + 33;
// The description card: its title strip, the text's margins, the link's line.
const DESCRIPTION_FRAME = 25 + 8 + 8 + TAP_HEIGHT;
const DESCRIPTION_TEXT_WIDTH = CARD_WIDTH - 16;
// The notices across the list: their margins, paddings and border.
const MEDICAL_RECORD_NOTICE = 8 + 8 + TAP_HEIGHT;
const COMMENT_NOTICE = 16 + 16 + 8 + 8 + TAP_HEIGHT;
const PLAN_NOTICE_FRAME = 16 + 16 + 12 + 12 + 1;

/**
 * What a custom message draws, estimated from its card: a card's own height in the bubble's place,
 * or a notice's whole height across the list (with no time strip); none for a card the estimate
 * does not know, which is then taken as a one-line row.
 */
function cardOf(message: IMMessage, width: number, rem: number): { bubble: number } | { notice: number } | null {
  const card = readCard(message.customEncodeString);
  if (!card) return null;
  const font = CARD_FONT * rem;
  const line = Math.round(font * LINE);
  const { entity } = card;
  switch (card.envelope.customType) {
    case IMCustomMessageType.Assess:
      return { bubble: ASSESS_CARD };
    case IMCustomMessageType.Mission:
      return { bubble: MISSION_CARD };
    case IMCustomMessageType.Prescription:
      return { bubble: PRESCRIPTION_CARD };
    case IMCustomMessageType.ConsultDescription: {
      const text = entity instanceof ConsultDescriptionMessageEntity ? (entity.content ?? "") : "";
      // At most two lines; an empty text keeps its line's room as well.
      return { bubble: DESCRIPTION_FRAME + Math.min(2, lines(text, DESCRIPTION_TEXT_WIDTH / font).count) * line };
    }
    case IMCustomMessageType.DoctorUpdateMedicalRecordNotification:
      return { notice: MEDICAL_RECORD_NOTICE };
    case IMCustomMessageType.TrainingRecordCommentNotification:
      return { notice: COMMENT_NOTICE };
    case IMCustomMessageType.TrainingPlanPunchCardAlertNotification:
    case IMCustomMessageType.TrainingPlanWillFinishNotification: {
      if (!(entity instanceof TrainingPlanPunchCardAlertNotificationMessageEntity || entity instanceof TrainingPlanWillFinishNotificationMessageEntity)) return null;
      const names = (entity.userNames ?? []).map((n) => `@${n} `).join("");
      const text = lines(names + (entity.message ?? ""), (width - PLAN_NOTICE_FRAME) / font);
      return { notice: PLAN_NOTICE_FRAME + line + text.count * line };
    }
    default:
      return null;
  }
}

/** The estimated shape of each row, in the order given. */
export function estimateRowShapes(rows: readonly ChatRow[], { width, rem }: RowLayout): RowShape[] {
  const font = BUBBLE_FONT * rem;
  const line = Math.round(font * LINE);
  const perLine = ((width - SIDE_PADDING) * COLUMN_SHARE - STATE_ROOM - BUBBLE_PADDING) / font;
  const bubble = (textLines: number) => Math.max(CONTENT_MIN, BUBBLE_PADDING + textLines * line);
  const oneLine = { bubbleWidth: OTHER_BUBBLE_WIDTH, bubbleHeight: bubble(1) };
  return rows.map(({ message, showTime }) => {
    const strip = showTime ? TIME_STRIP : 0;
    switch (message.messageType) {
      case IMMessageType.Notification:
        return { height: 0, strip: 0, bubbleWidth: 0, bubbleHeight: 0 };
      case IMMessageType.Text:
      case IMMessageType.At: {
        const text = lines(message.text ?? "", perLine);
        const bubbleHeight = bubble(text.count);
        return { height: strip + ROW_PADDING + SENDER + bubbleHeight, strip, bubbleWidth: Math.ceil(BUBBLE_PADDING + text.widest * font), bubbleHeight };
      }
      case IMMessageType.Image:
      case IMMessageType.Video: {
        const size = mediaSize(message.messageObject?.width, message.messageObject?.height);
        const frame = message.messageType === IMMessageType.Image ? IMAGE_FRAME : 0;
        const bubbleHeight = size.height + frame;
        return { height: strip + ROW_PADDING + SENDER + bubbleHeight, strip, bubbleWidth: size.width + frame, bubbleHeight };
      }
      case IMMessageType.Custom: {
        const card = cardOf(message, width, rem);
        if (card && "notice" in card) return { height: card.notice, strip: 0, bubbleWidth: 0, bubbleHeight: 0 };
        if (card) {
          const bubbleHeight = Math.max(CONTENT_MIN, card.bubble);
          return { height: strip + ROW_PADDING + SENDER + bubbleHeight, strip, bubbleWidth: CARD_WIDTH, bubbleHeight };
        }
        return { height: strip + ROW_PADDING + SENDER + oneLine.bubbleHeight, strip, ...oneLine };
      }
      default:
        // Rows of other kinds (a voice's bubble holds one line) are estimated as a one-line row.
        return { height: strip + ROW_PADDING + SENDER + oneLine.bubbleHeight, strip, ...oneLine };
    }
  });
}

/** The estimated height of each row, in the order given. */
export function estimateRowHeights(rows: readonly ChatRow[], layout: RowLayout): number[] {
  return estimateRowShapes(rows, layout).map((s) => s.height);
}
