import type { ModelClass } from "@mendora/api-core";
import "../../model_json/im_model_table.ts";
import { decodeJsonMap } from "../json_fields.ts";
import { AssessMessageEntity } from "./assess_message_entity.ts";
import { AssessSubmitNotificationMessageEntity } from "./assess_submit_notification_message_entity.ts";
import { ConsultDescriptionMessageEntity } from "./consult_description_message_entity.ts";
import { DiscussNotificationMessageEntity } from "./discuss_notification_message_entity.ts";
import { DoctorUpdateMedicalRecordNotificationMessageEntity } from "./doctor_update_medical_record_notification_message_entity.ts";
import { IMCustomMessageBody, IMCustomMessageType } from "./im_custom_message_body.ts";
import { MissionMessageEntity } from "./mission_message_entity.ts";
import { PrescriptionMessageEntity } from "./prescription_message_entity.ts";
import { TrainingPlanPunchCardAlertNotificationMessageEntity } from "./training_plan_punch_card_alert_notification_message_entity.ts";
import { TrainingPlanWillFinishNotificationMessageEntity } from "./training_plan_will_finish_notification_message_entity.ts";

/** A custom message's card data, of the model its kind names. */
export type CustomMessageBodyEntity =
  | DiscussNotificationMessageEntity
  | AssessMessageEntity
  | MissionMessageEntity
  | AssessSubmitNotificationMessageEntity
  | TrainingPlanWillFinishNotificationMessageEntity
  | TrainingPlanPunchCardAlertNotificationMessageEntity
  | ConsultDescriptionMessageEntity
  | PrescriptionMessageEntity
  | DoctorUpdateMedicalRecordNotificationMessageEntity;

/** The body model of each kind the patient app reads; the kinds 0–3 have none. */
export const customMessageBodyModels: ReadonlyMap<IMCustomMessageType, ModelClass<CustomMessageBodyEntity>> = new Map<
  IMCustomMessageType,
  ModelClass<CustomMessageBodyEntity>
>([
  [IMCustomMessageType.TrainingRecordCommentNotification, DiscussNotificationMessageEntity],
  [IMCustomMessageType.Assess, AssessMessageEntity],
  [IMCustomMessageType.Mission, MissionMessageEntity],
  [IMCustomMessageType.AssessSubmitNotification, AssessSubmitNotificationMessageEntity],
  [IMCustomMessageType.TrainingPlanWillFinishNotification, TrainingPlanWillFinishNotificationMessageEntity],
  [IMCustomMessageType.TrainingPlanPunchCardAlertNotification, TrainingPlanPunchCardAlertNotificationMessageEntity],
  [IMCustomMessageType.ConsultDescription, ConsultDescriptionMessageEntity],
  [IMCustomMessageType.Prescription, PrescriptionMessageEntity],
  [IMCustomMessageType.DoctorUpdateMedicalRecordNotification, DoctorUpdateMedicalRecordNotificationMessageEntity],
]);

/** A custom message that cannot be shown as its card. */
export class UnreadableCustomMessage extends Error {
  override readonly name = "UnreadableCustomMessage";
}

/**
 * The envelope and card data of a custom message's content text: the text is decoded, its envelope
 * read, and the model of its kind filled from "Body". Throws for text that is no JSON object, an
 * envelope without a readable kind, a kind without a model (0–3), a missing "Body", or a body value of
 * the wrong kind; the chat shows such a message as incompatible.
 */
export function readCustomBody(customEncodeString: string | null | undefined): { envelope: IMCustomMessageBody; entity: CustomMessageBodyEntity } {
  const envelope = IMCustomMessageBody.fromJson(decodeJsonMap(customEncodeString, "custom content"));
  if (!envelope || envelope.customType === null) throw new UnreadableCustomMessage("the custom content names no known kind");
  const cls = customMessageBodyModels.get(envelope.customType);
  if (!cls) throw new UnreadableCustomMessage(`custom kind ${envelope.customType} has no card`);
  if (!envelope.body) throw new UnreadableCustomMessage("the custom content has no body");
  return { envelope, entity: new cls().fromJson(envelope.body) };
}
