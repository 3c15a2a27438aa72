import { DiscussNotificationMessageEntity, IMCustomMessageBody, IMCustomMessageType } from "@mendora/im-sdk";

// The preview line of a session's last message in the consultation list: it names the kind of a
// custom card where the SDK's own preview only says a custom message came, and flags a mention.

/** `IMMessageType.Custom` and `IMMessageType.At`: their positions in the kinds' declared order. */
export const CUSTOM_MESSAGE_KIND = 10;
export const AT_MESSAGE_KIND = 11;

/** The members of an IM message the tip reads. */
export interface TipMessage {
  readonly messageType: number | null;
  /** The JSON text of a custom message's body. */
  readonly customEncodeString?: string | null;
  /** The users an At message mentions. */
  readonly atUsers?: ReadonlyArray<{ readonly id?: string | null }> | null;
  readonly text?: string | null;
}

/** The members of an IM session the tip reads. */
export interface TipSession {
  readonly lastMessage?: TipMessage | null;
  /** The SDK's preview of the last message. */
  readonly messageContent?: string | null;
}

const customTips: ReadonlyMap<IMCustomMessageType, string> = new Map([
  [IMCustomMessageType.TrainingPlanPunchCardAlertNotification, "[提醒消息]"],
  [IMCustomMessageType.TrainingPlanWillFinishNotification, "[提醒消息]"],
  [IMCustomMessageType.Assess, "[评估量表]"],
  [IMCustomMessageType.AssessSubmitNotification, "[量表已提交]"],
  [IMCustomMessageType.Mission, "[患者宣教]"],
  [IMCustomMessageType.ConsultDescription, "[病情描述]"],
  [IMCustomMessageType.Prescription, "[处方]"],
  [IMCustomMessageType.DoctorUpdateMedicalRecordNotification, "[病历更新通知]"],
]);

/** The envelope of a custom message's text; none for text that is no JSON object or names no kind. */
function customBodyOf(text: string | null | undefined): IMCustomMessageBody | null {
  try {
    const json: unknown = JSON.parse(text ?? "");
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    return IMCustomMessageBody.fromJson(json as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** The comment text of a training-record comment card; empty when it has none or cannot be read. */
function commentOf(body: IMCustomMessageBody): string {
  if (!body.body) return "";
  try {
    return new DiscussNotificationMessageEntity().fromJson(body.body).content ?? "";
  } catch {
    return "";
  }
}

/** The preview line of a session's last message; `userId` is the signed-in user's, none without one. */
export function lastMessageTip(session: TipSession, userId: string | null): string | null {
  const message = session.lastMessage;
  const fallback = session.messageContent ?? null;
  if (!message) return fallback;
  if (message.messageType === CUSTOM_MESSAGE_KIND) {
    const body = customBodyOf(message.customEncodeString);
    if (body?.customType === null || body?.customType === undefined) return fallback;
    if (body.customType === IMCustomMessageType.TrainingRecordCommentNotification) return `[新评论]${commentOf(body)}`;
    return customTips.get(body.customType) ?? fallback;
  }
  if (message.messageType === AT_MESSAGE_KIND && userId !== null && (message.atUsers ?? []).some((c) => c?.id === userId)) {
    return `[有人@我]${message.text ?? ""}`;
  }
  return fallback;
}
