import type { APIResult } from "@mendora/api-core";
import { AssessSubmitNotificationMessageEntity } from "../entities/custom_message/assess_submit_notification_message_entity.ts";
import { IMCustomMessageBody, IMCustomMessageType } from "../entities/custom_message/im_custom_message_body.ts";
import "../model_json/im_model_table.ts";

/** What the notice looks at in a session: the kind of room and the visit or consultation it serves. */
export interface AssessNoticeSession {
  readonly isHomePatientRoom: boolean;
  /** The visit of a home-patient room. */
  readonly visitId: string | null | undefined;
  readonly isConsultRoom: boolean;
  /** The consultation of a consultation room. */
  readonly referenceId: string | null | undefined;
}

/** What the notice needs of the IM manager. */
export interface AssessNoticeIMManager<S extends AssessNoticeSession = AssessNoticeSession> {
  readonly sessionList: readonly S[];
  /** Sends a custom message (`IMMessage.custom` of this content text) into the session; completes when the send has ended. */
  sendCustomMessage(session: S, customEncodeString: string): Promise<APIResult<unknown>>;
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
export async function sendAssessSubmitNotice<S extends AssessNoticeSession>(
  manager: AssessNoticeIMManager<S>,
  submission: AssessSubmission,
): Promise<APIResult<unknown> | null> {
  const ctx = submission.context;
  const session = manager.sessionList.find((s) =>
    "visitId" in ctx ? s.isHomePatientRoom && s.visitId === ctx.visitId : s.isConsultRoom && s.referenceId === ctx.consultId,
  );
  if (!session) return null;
  return manager.sendCustomMessage(session, assessSubmitNoticeText(submission));
}
