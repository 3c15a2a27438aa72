// One row of the chat: the time strip when due, then the message by its kind. Outgoing messages
// stand on the right in green with their send state; incoming ones on the left with the sender's
// picture and name. A row that cannot be drawn shows "不兼容的消息类型" instead of failing the list.
import {
  AssessMessageEntity,
  AssessSubmitNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  DiscussNotificationMessageEntity,
  DoctorUpdateMedicalRecordNotificationMessageEntity,
  IMCustomMessageType,
  IMMessageDeliveryState,
  IMMessageType,
  MissionMessageEntity,
  PrescriptionMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
  type IMMessage,
} from "@mendora/im-sdk";
import { isSameDay, isSameYear } from "date-fns";
import { observer } from "../../../ui/observer/observer.ts";
import { memo, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { AudioPlayAnimation } from "../../../ui/audio_play_animation/audio_play_animation.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { MessageTime } from "../../../ui/message_time/message_time.tsx";
import {
  AssessMessageCell,
  AssessSubmitNotificationMessageCell,
  ConsultDescriptionMessageCell,
  DoctorUpdateMedicalRecordNotificationMessageCell,
  MissionMessageCell,
  PrescriptionMessageCell,
  TrainingActionPunchCardRecordDiscussNotificationMessageCell,
  TrainingPlanNotificationMessageCell,
} from "./custom_message_cards.tsx";
import { mediaSize, type RowShape } from "./chat_row_height.ts";
import { readCard } from "./message_card.ts";
import "./chat.css";

/** The colour of mentioned names. */
export const AT_COLOR = "#0091FF";
const AVATAR = 40;

export interface SessionChatMessageCellProps {
  message: IMMessage;
  showTime: boolean;
  userTag?: string | null;
  onTapMessage?(message: IMMessage): void;
  onTapAvatar?(message: IMMessage): void;
  onLongPressAvatar?(message: IMMessage): void;
  onResendMessage?(message: IMMessage): void;
}

/** The time strip's text: today only the time, this year the day too, else the full date. */
export function formatMessageTime(ms: number, now: Date = new Date()): string {
  // Put together by hand: a chat draws one over many rows as they scroll in, and a format pattern
  // is read anew on each call.
  const t = new Date(ms);
  const clock = `${two(t.getHours())}:${two(t.getMinutes())}`;
  if (isSameDay(t, now)) return clock;
  const day = `${two(t.getMonth() + 1)}-${two(t.getDate())} ${clock}`;
  return isSameYear(t, now) ? day : `${t.getFullYear()}-${day}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** An audio message's label: a space, the seconds, two primes and a space. */
export function audioLabel(ms: number | null | undefined): string {
  return ` ${Math.round((ms ?? 0) / 1000)}'' `;
}

/** The mention names and "@所有人" of an At text in the mention colour, the rest as plain text. */
export function atSpans(text: string, names: readonly string[]): ReactNode[] {
  const marks = [...new Set(["@所有人", ...names.filter((n) => n !== "").map((n) => `@${n}`)])].sort((a, b) => b.length - a.length);
  const out: ReactNode[] = [];
  let plain = "";
  for (let i = 0; i < text.length; ) {
    const mark = marks.find((m) => text.startsWith(m, i));
    if (mark) {
      if (plain) out.push(plain);
      plain = "";
      out.push(
        <span key={i} style={{ color: AT_COLOR }}>
          {mark}
        </span>,
      );
      i += mark.length;
    } else {
      plain += text[i];
      i += 1;
    }
  }
  if (plain) out.push(plain);
  return out;
}

/** The kind word of the kinds shown as a grey pill of the word and "消息". */
const KIND_WORD: Partial<Record<IMMessageType, string>> = {
  [IMMessageType.Location]: "Location",
  [IMMessageType.File]: "File",
  [IMMessageType.Robot]: "Robot",
};

function Pill({ text }: { text: string }) {
  return (
    <div style={{ margin: "8px 90px", height: 30, borderRadius: 15, background: "#A5A5A5", color: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center", fontSize: fontSize(12) }}>
      {text}
    </div>
  );
}

function Tip({ text }: { text: string }) {
  return <div style={{ margin: "8px 16px", textAlign: "center", fontSize: fontSize(12), color: kitColors.grey }}>{text}</div>;
}

function Incompatible() {
  return (
    <div data-testid="incompatible-message" style={{ padding: 12, textAlign: "center", fontSize: fontSize(12), color: kitColors.grey }}>
      不兼容的消息类型
    </div>
  );
}

function sendState(message: IMMessage, onResend?: (m: IMMessage) => void): ReactNode {
  switch (message.deliveryState) {
    case IMMessageDeliveryState.Delivering:
      return <span data-testid="send-spinner" role="status" aria-label="发送中" className="chat-spinner" />;
    case IMMessageDeliveryState.Failed:
      return (
        <InkWell aria-label="重新发送" data-testid="resend" onTap={() => onResend?.(message)} className="chat-resend">
          <span className="chat-resend-mark">!</span>
        </InkWell>
      );
    default:
      return null;
  }
}

/** What a screen reader calls a media message, which shows no text. */
const MEDIA_NAME: Partial<Record<IMMessageType, string>> = {
  [IMMessageType.Image]: "图片消息",
  [IMMessageType.Video]: "视频消息",
  [IMMessageType.Audio]: "语音消息",
};

/**
 * The name of a message's tap target: a word a screen reader says first, then what the bubble
 * shows (a voice message's seconds too, as the label holds what is seen). Given as a label rather
 * than as hidden text in the row: a hidden line is laid out and painted in every row drawn while
 * the list scrolls.
 */
function contentName(message: IMMessage): string {
  switch (message.messageType) {
    case IMMessageType.Text:
    case IMMessageType.At:
      return `消息：${message.text ?? ""}`;
    case IMMessageType.Audio:
      return `消息：${MEDIA_NAME[IMMessageType.Audio]}${audioLabel(message.messageObject?.duration).trimEnd()}`;
    case null:
      return "消息：";
    default:
      return `消息：${MEDIA_NAME[message.messageType] ?? ""}`;
  }
}

// The bubble's colour and the mirrored layout of outgoing messages come from the row's class.
function body(message: IMMessage): ReactNode {
  const out = message.isOutgoingMsg;
  const media = message.messageObject;
  switch (message.messageType) {
    case IMMessageType.Text:
      return <div className="chat-bubble">{message.text ?? ""}</div>;
    case IMMessageType.At:
      return <div className="chat-bubble">{atSpans(message.text ?? "", (message.atUsers ?? []).map((c) => c.name ?? ""))}</div>;
    case IMMessageType.Image: {
      if (!media) throw new Error("image without media");
      const size = mediaSize(media.width, media.height);
      return (
        <div data-testid="image-message" aria-label={MEDIA_NAME[IMMessageType.Image]} className="chat-image">
          <CommonImageView url={media.thumbUrl || media.url || media.localThumbPath || media.localPath} width={size.width} height={size.height} fit="cover" />
        </div>
      );
    }
    case IMMessageType.Video: {
      if (!media) throw new Error("video without media");
      const size = mediaSize(media.width, media.height);
      return (
        <div data-testid="video-message" aria-label={MEDIA_NAME[IMMessageType.Video]} className="chat-video">
          <CommonImageView url={media.coverUrl || media.localThumbPath} width={size.width} height={size.height} fit="cover" />
          <span className="chat-video-play">▶</span>
        </div>
      );
    }
    case IMMessageType.Audio: {
      if (!media) throw new Error("audio without media");
      const voice = media.url || media.localPath || null;
      return (
        <div data-testid="audio-message" aria-label={MEDIA_NAME[IMMessageType.Audio]} className="chat-bubble chat-audio">
          <AudioPlayAnimation url={voice} flipped={out} />
          <span>{audioLabel(media.duration)}</span>
        </div>
      );
    }
    default:
      throw new Error("incompatible");
  }
}

const preventDefault = (e: { preventDefault(): void }) => e.preventDefault();

type RowProps = Omit<SessionChatMessageCellProps, "showTime"> & {
  /** A card's own content; the message's kind decides it otherwise. */
  card?: ReactNode;
  /** Whether a tap on the content goes to `onTapMessage` (cards with taps of their own take none). */
  tapsContent?: boolean;
};

/**
 * A bubble row. Called from the one observing component of the cell, so what it reads of the message
 * is watched there: a row is one reaction, not one per part. The static layout is the classes' of
 * chat.css; a row mounted while the list scrolls sets a class instead of each style.
 */
function row({ message, userTag, onTapMessage, onTapAvatar, onLongPressAvatar, onResendMessage, card, tapsContent = true }: RowProps): ReactNode {
  const out = message.isOutgoingMsg;
  let pressTimer: ReturnType<typeof setTimeout> | null = null;
  const stopPress = onLongPressAvatar ? () => pressTimer && clearTimeout(pressTimer) : undefined;
  const avatar = (
    <div
      role="button"
      aria-label={`${message.senderUser || "用户"}的头像`}
      onClick={() => onTapAvatar?.(message)}
      onContextMenu={preventDefault}
      onPointerDown={onLongPressAvatar && (() => (pressTimer = setTimeout(() => onLongPressAvatar(message), 500)))}
      onPointerUp={stopPress}
      onPointerLeave={stopPress}
      // No picture: the placeholder drawn by the box itself, with no image to load and no element of its own.
      className={message.headerImg ? "chat-avatar" : "chat-avatar chat-avatar-empty"}
    >
      {message.headerImg ? (
        <CommonImageView url={message.headerImg} width={AVATAR} height={AVATAR} borderRadius={AVATAR / 2} placeholder="assets/images/common/default_image.png" />
      ) : null}
    </div>
  );
  const media = message.messageType === IMMessageType.Image || message.messageType === IMMessageType.Video;
  const state = out ? sendState(message, onResendMessage) : null;
  // Without a send state the line keeps the state's room as padding, with no box of its own.
  const line = state ? "chat-line" : media ? "chat-line chat-line-spaced chat-line-spaced-media" : "chat-line chat-line-spaced";
  return (
    <div data-testid="chat-message" data-outgoing={out} className={out ? "chat-row chat-row-out" : "chat-row"}>
      {avatar}
      <div className="chat-column">
        <div className="chat-sender">
          {message.senderUser ?? ""}
          {userTag ? <span className="chat-tag">【{userTag}】</span> : null}
        </div>
        <div className={line}>
          {tapsContent ? (
            // A card (rare in a chat) is named by its own content, after the same word as hidden text.
            <div role="button" tabIndex={0} onClick={() => onTapMessage?.(message)} aria-label={card ? undefined : contentName(message)} className="chat-content">
              {card ? <span className="chat-hidden">消息：</span> : null}
              {card ?? body(message)}
            </div>
          ) : (
            <div className="chat-content">{card}</div>
          )}
          {state ? <div className={media ? "chat-state chat-state-media" : "chat-state"}>{state}</div> : null}
        </div>
      </div>
    </div>
  );
}

function time(message: IMMessage): ReactNode {
  return <MessageTime time={message.timestamp === null ? "" : formatMessageTime(message.timestamp)} />;
}

// The plain lines (tips, kind pills, the incompatible line) show no time, whatever is due.
const Content = observer(function Content({ showTime, ...props }: SessionChatMessageCellProps) {
  const { message } = props;
  switch (message.messageType) {
    case IMMessageType.Notification:
      return null;
    case IMMessageType.Tip:
    case IMMessageType.VideoSession:
      return <Tip text={message.text ?? ""} />;
    case IMMessageType.Custom:
      return customContent({ showTime, ...props });
    case IMMessageType.Unknown:
    case null:
      return <Incompatible />;
    default: {
      const word = KIND_WORD[message.messageType];
      if (word) return <Pill text={`${word}消息`} />;
      return (
        <>
          {showTime ? time(message) : null}
          {row(props)}
        </>
      );
    }
  }
});

/**
 * A custom message by its card: a notice across the list, or a card in the bubble frame. A body
 * that cannot be read shows as incompatible. That is an expected state of
 * the data, so it is drawn directly: a throw through the error boundary is reported as a fault.
 */
function customContent({ showTime, ...props }: SessionChatMessageCellProps): ReactNode {
  const card = readCard(props.message.customEncodeString);
  if (!card) return <Incompatible />;
  const { envelope, entity } = card;
  const bubble = (card: ReactNode, tapsContent = false) => (
    <>
      {showTime ? time(props.message) : null}
      {row({ ...props, card, tapsContent })}
    </>
  );
  switch (envelope.customType) {
    case IMCustomMessageType.TrainingRecordCommentNotification:
      if (entity instanceof DiscussNotificationMessageEntity) return <TrainingActionPunchCardRecordDiscussNotificationMessageCell entity={entity} />;
      break;
    case IMCustomMessageType.Assess:
      if (entity instanceof AssessMessageEntity) return bubble(<AssessMessageCell entity={entity} />, true);
      break;
    case IMCustomMessageType.AssessSubmitNotification:
      if (entity instanceof AssessSubmitNotificationMessageEntity) return bubble(<AssessSubmitNotificationMessageCell entity={entity} />);
      break;
    case IMCustomMessageType.TrainingPlanPunchCardAlertNotification:
      if (entity instanceof TrainingPlanPunchCardAlertNotificationMessageEntity) return <TrainingPlanNotificationMessageCell entity={entity} />;
      break;
    case IMCustomMessageType.TrainingPlanWillFinishNotification:
      if (entity instanceof TrainingPlanWillFinishNotificationMessageEntity) return <TrainingPlanNotificationMessageCell entity={entity} />;
      break;
    case IMCustomMessageType.Mission:
      if (entity instanceof MissionMessageEntity) return bubble(<MissionMessageCell entity={entity} />);
      break;
    case IMCustomMessageType.ConsultDescription:
      if (entity instanceof ConsultDescriptionMessageEntity) return bubble(<ConsultDescriptionMessageCell entity={entity} />);
      break;
    case IMCustomMessageType.Prescription:
      if (entity instanceof PrescriptionMessageEntity) return bubble(<PrescriptionMessageCell entity={entity} />);
      break;
    case IMCustomMessageType.DoctorUpdateMedicalRecordNotification:
      if (entity instanceof DoctorUpdateMedicalRecordNotificationMessageEntity) return <DoctorUpdateMedicalRecordNotificationMessageCell entity={entity} />;
      break;
    default:
      break;
  }
  return <Incompatible />;
}

/**
 * One message row; it re-renders on its own message's changes only. The row holds its lines' margins
 * inside itself: a margin that collapsed through it would take room in the list that the virtual
 * list does not measure as the row's, and the list would open short of its newest end.
 */
export const SessionChatMessageCell = memo(function SessionChatMessageCell(props: SessionChatMessageCellProps) {
  return chatCell(props);
});

/** What a message row draws, for a parent that already draws again only on the row's own changes. */
export function chatCell(props: SessionChatMessageCellProps): ReactNode {
  return (
    <div className="chat-cell">
      <ErrorBoundary FallbackComponent={Incompatible}>
        <Content {...props} />
      </ErrorBoundary>
    </div>
  );
}

/** The kinds drawn in a bubble beside the sender's picture. */
const BUBBLE_KINDS = new Set<IMMessageType | null>([IMMessageType.Text, IMMessageType.At, IMMessageType.Image, IMMessageType.Video, IMMessageType.Audio]);

/**
 * A row's light form, drawn while the list is flung: the picture's circle and the bubble's box where
 * the row will show them, in the row's estimated height, and nothing to read. The row is drawn in
 * full once the fling ends. Other kinds keep only their room.
 */
export function lightChatCell(message: IMMessage, shape: RowShape): ReactNode {
  if (shape.height === 0) return null;
  const kind = `${message.isOutgoingMsg ? " chat-light-out" : ""}${shape.strip ? " chat-light-strip" : ""}`;
  return (
    <div aria-hidden="true" data-testid="light-message" className={`chat-light${kind}`} style={{ height: shape.height }}>
      {BUBBLE_KINDS.has(message.messageType) ? (
        <>
          <div className="chat-light-avatar" />
          <div className="chat-light-bubble" style={{ width: shape.bubbleWidth, height: shape.bubbleHeight }} />
        </>
      ) : null}
    </div>
  );
}
