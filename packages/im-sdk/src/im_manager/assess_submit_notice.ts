import type { APIResult } from "@mendora/api-core";
import { AssessSubmitNotificationMessageEntity } from "../entities/custom_message/assess_submit_notification_message_entity.ts";
import { IMCustomMessageBody, IMCustomMessageType } from "../entities/custom_message/im_custom_message_body.ts";
import { IMMessage } from "../entities/im_message.ts";
import type { IMSession } from "../entities/im_session.ts";
import "../model_json/im_model_table.ts";
import { configWithSession } from "../utils/im_message_helper.ts";

/** What the notice needs of the IM manager: the recent sessions and the send of a chat message. */
export interface AssessNoticeIMManager {
  readonly sessionList: readonly IMSession[];
  /** Sends a chat message; completes when the send has ended. */
  sendMessage(message: IMMessage): Promise<APIResult<unknown>>;
}

/** A submitted scale, as the scale page knows it, and where it was filled: a ward visit or a consultation. */
export interface AssessSubmission {
  readonly assessId: string | null;
  readonly assessName: string | null;
  readonly assessSign: string | null;
  /** The id of the stored submission, from the training service's answer. */
  readonly submitId: string | null;
  readonly context: { readonly visitId: string } | { readonly consultId: string };
}

/** The content text of the notice: {"Body": {the six keys}, "CustomType": 7}. */
export function assessSubmitNoticeText(submission: AssessSubmission): string {
  const entity = new AssessSubmitNotificationMessageEntity();
  entity.assessId = submission.assessId;
  entity.assessName = submission.assessName;
  entity.assessSign = submission.assessSign;
  entity.submitId = submission.submitId;
  entity.visitId = "visitId" in submission.context ? submission.context.visitId : submission.context.consultId;
  return JSON.stringify(new IMCustomMessageBody(IMCustomMessageType.AssessSubmitNotification, entity.toJson()).toJson());
}

/**
 * Tells the care team that the patient submitted a scale: into the home-patient room of the visit, or
 * the consultation room of the consultation. Without such a room nothing is sent and the result is
 * null; otherwise it is the send's result, once the send has ended.
 */
export async function sendAssessSubmitNotice(manager: AssessNoticeIMManager, submission: AssessSubmission): Promise<APIResult<unknown> | null> {
  const ctx = submission.context;
  const session = manager.sessionList.find((s) =>
    "visitId" in ctx ? s.isHomePatientRoom && s.visitId === ctx.visitId : s.isConsultRoom && s.referenceId === ctx.consultId,
  );
  if (!session) return null;
  const message = IMMessage.custom(assessSubmitNoticeText(submission));
  configWithSession(message, session);
  return manager.sendMessage(message);
}
