import { installModelTable, type ModelClass } from "@mendora/api-core";
import { IMMessageDTO, IMMessageRecordDTO } from "../dto/im_message_dto_entity.ts";
import { IMResultEntity } from "../dto/im_result_entity.ts";
import { IMRoomDTO, IMRoomMemberDTO } from "../dto/im_room_dto_entity.ts";
import {
  IMRoomInfoEntity,
  IMRoomInfoRuleHandle,
  IMRoomInfoRules,
  IMRoomInfoRulesTimeoutClose,
  UpdateIMRoomInfoDto,
} from "../dto/im_room_info_entity.ts";
import { IMSessionDTO } from "../dto/im_session_entity.ts";
import { IMSessionInfoDTO } from "../dto/im_session_info_entity.ts";
import { IMUserDTO } from "../dto/im_user_entity.ts";
import { UpdateReadStateInputDTO } from "../dto/update_read_state_input_dto_entity.ts";
import { AssessMessageEntity } from "../entities/custom_message/assess_message_entity.ts";
import { AssessSubmitNotificationMessageEntity } from "../entities/custom_message/assess_submit_notification_message_entity.ts";
import { ConsultDescriptionMessageEntity } from "../entities/custom_message/consult_description_message_entity.ts";
import { DiscussNotificationMessageEntity } from "../entities/custom_message/discuss_notification_message_entity.ts";
import { DoctorUpdateMedicalRecordNotificationMessageEntity } from "../entities/custom_message/doctor_update_medical_record_notification_message_entity.ts";
import { MissionMessageEntity } from "../entities/custom_message/mission_message_entity.ts";
import { PrescriptionMessageEntity } from "../entities/custom_message/prescription_message_entity.ts";
import { TrainingPlanPunchCardAlertNotificationMessageEntity } from "../entities/custom_message/training_plan_punch_card_alert_notification_message_entity.ts";
import { TrainingPlanWillFinishNotificationMessageEntity } from "../entities/custom_message/training_plan_will_finish_notification_message_entity.ts";
import { ModelRegistry } from "./model_registry.ts";

/**
 * The messaging SDK's record table, in registry order: the IM service's records, then the custom
 * message bodies. Lookups go by class; the order decides only a list asked for without a class, which
 * gets the first class, `IMMessageDTO`.
 *
 * Importing the SDK installs the table. Files that read JSON through the registry (the IM client, the
 * receiving path) import this module too, so that they work on their own; record files never do,
 * since this module imports them.
 */
export const imServiceRecords: readonly ModelClass[] = [
  IMMessageDTO,
  IMMessageRecordDTO,
  IMResultEntity,
  IMRoomDTO,
  IMRoomMemberDTO,
  IMRoomInfoEntity,
  IMRoomInfoRules,
  IMRoomInfoRulesTimeoutClose,
  IMRoomInfoRuleHandle,
  UpdateIMRoomInfoDto,
  IMSessionDTO,
  IMSessionInfoDTO,
  IMUserDTO,
  UpdateReadStateInputDTO,
];

/** The custom message bodies, each read from the "Body" of a custom message. */
export const imCustomMessageBodies: readonly ModelClass[] = [
  AssessMessageEntity,
  AssessSubmitNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  DiscussNotificationMessageEntity,
  DoctorUpdateMedicalRecordNotificationMessageEntity,
  MissionMessageEntity,
  PrescriptionMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
];

/** Every IM record class, in registry order. */
export const imModelTable: readonly ModelClass[] = [...imServiceRecords, ...imCustomMessageBodies];

installModelTable(imModelTable, ModelRegistry);
