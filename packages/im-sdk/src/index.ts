// Messaging and video calls.
// The record table first: importing the SDK installs it before anything reads JSON.
export { imModelTable, imServiceRecords, imCustomMessageBodies } from "./model_json/im_model_table.ts";
export { ModelRegistry, ModelRegistry as IMModelRegistry } from "./model_json/model_registry.ts";
export { IMMessageDTO, IMMessageRecordDTO } from "./dto/im_message_dto_entity.ts";
export { IMResultEntity } from "./dto/im_result_entity.ts";
export { IMRoomDTO, IMRoomMemberDTO } from "./dto/im_room_dto_entity.ts";
export {
  IMRoomInfoEntity,
  IMRoomInfoRules,
  IMRoomInfoRulesTimeoutClose,
  IMRoomInfoRuleHandle,
  UpdateIMRoomInfoDto,
} from "./dto/im_room_info_entity.ts";
export { IMSessionDTO } from "./dto/im_session_entity.ts";
export { IMSessionInfoDTO } from "./dto/im_session_info_entity.ts";
export { IMUserDTO } from "./dto/im_user_entity.ts";
export { UpdateReadStateInputDTO } from "./dto/update_read_state_input_dto_entity.ts";
export { IMSessionType, sessionTypeOfWireType } from "./entities/im_session_type.ts";
export { IMMessageType, IMMessageDeliveryState, iMMessageTypeToMsgType, msgTypeToIMMessageType } from "./entities/im_message_type.ts";
export { IMMessage, generateSendId, VIDEO_CALL_ENDED_TIP } from "./entities/im_message.ts";
export { IMMessageObject } from "./entities/im_message_object.ts";
export { IMContact } from "./entities/im_contact.ts";
export { IMError } from "./entities/im_error.ts";
export { IMSession } from "./entities/im_session.ts";
export { IMTeamMember } from "./entities/im_team_member.ts";
export { IMState, IMConnectionState } from "./entities/im_state.ts";
export { IMMessageHelper, mapFromIMMessageDTO, configWithUserInfo, configWithSession, VIDEO_CALL_INVITE_TEXT } from "./utils/im_message_helper.ts";
export { IMSessionHelper, mapFromIMSessionDTO, mapFromIMRoomDTO } from "./utils/im_session_helper.ts";
export { IMTeamMemberHelper, mapFromIMRoomMemberDTO } from "./utils/im_team_member_helper.ts";
export { IMUtils } from "./utils/im_utils.ts";
export { commandMessageMap, type IIMMessage, type IMMessageMap } from "./entities/i_im_message.ts";
export { IMNoSaveMessage } from "./entities/im_no_save_message.ts";
export {
  RTCAcceptMessage,
  RTCFinishMessage,
  RTCIceCandidateMessage,
  RTCInviteMessage,
  RTCSessionMessage,
  VideoSessionEnum,
  VIDEO_SESSION_FINISH,
  type IceCandidate,
  type SessionDescription,
} from "./entities/rtc_message.ts";
export { AssessMessageEntity } from "./entities/custom_message/assess_message_entity.ts";
export { AssessSubmitNotificationMessageEntity } from "./entities/custom_message/assess_submit_notification_message_entity.ts";
export { ConsultDescriptionMessageEntity } from "./entities/custom_message/consult_description_message_entity.ts";
export { DiscussNotificationMessageEntity } from "./entities/custom_message/discuss_notification_message_entity.ts";
export { DoctorUpdateMedicalRecordNotificationMessageEntity } from "./entities/custom_message/doctor_update_medical_record_notification_message_entity.ts";
export { MissionMessageEntity } from "./entities/custom_message/mission_message_entity.ts";
export { PrescriptionMessageEntity } from "./entities/custom_message/prescription_message_entity.ts";
export { TrainingPlanPunchCardAlertNotificationMessageEntity } from "./entities/custom_message/training_plan_punch_card_alert_notification_message_entity.ts";
export { TrainingPlanWillFinishNotificationMessageEntity } from "./entities/custom_message/training_plan_will_finish_notification_message_entity.ts";
export { IMCustomMessageBody, IMCustomMessageType } from "./entities/custom_message/im_custom_message_body.ts";
export {
  customMessageBodyModels,
  readCustomBody,
  UnreadableCustomMessage,
  type CustomMessageBodyEntity,
} from "./entities/custom_message/read_custom_body.ts";
export {
  IMApi,
  IMReplyRefused,
  MSG_NO_SUCH_MESSAGE,
  IM_HISTORY_PAGE_SIZE,
  IM_PUSH_EXTENSION,
  type IMReplyDecoder,
  type IMInstant,
} from "./im_api/im_api.ts";
export { imLogger, setIMLogger, type IMLogger } from "./im_logger.ts";
export {
  SessionAndMessageHelper,
  contactNameOf,
  type IncomingChatMessage,
  type IncomingChatSession,
} from "./im_manager/session_and_message_helper.ts";
export { SessionAndMessageMapping } from "./im_manager/session_and_message_mapping.ts";
export {
  assessSubmitNoticeText,
  sendAssessSubmitNotice,
  type AssessNoticeIMManager,
  type AssessSubmission,
} from "./im_manager/assess_submit_notice.ts";
export { IceServer } from "./video_call/ice_server.ts";
export { CallAudioManager, RING_SECONDS, type CallAudioArgs, type CallAudioChannel } from "./video_call/call_audio_manager.ts";
export { IMVideoSession } from "./video_call/im_video_session.ts";
export {
  IMVideoSessionManager,
  IMVideoSessionManagerState,
  RING_TIMEOUT_MS,
  MSG_USER_BUSY,
  MSG_USER_REJECTED,
  type VideoCallPlatform,
} from "./video_call/im_video_session_manager.ts";
export {
  CALL_MEDIA_CONSTRAINTS,
  VideoRenderer,
  stopStream,
  type VideoCallPeerConnection,
  type VideoCallPeerConnectionHandlers,
  type VideoCallRtc,
} from "./video_call/video_call_rtc.ts";
export { setVideoCallLogger, videoCallLogger, type VideoCallLogger } from "./video_call/video_call_logger.ts";
export type { IMVideoSessionManagerConfig, IMVideoSessionManagerSetup } from "./video_call/im_video_session_manager_config.ts";
export { IMConfig, IIMManager } from "./im_manager/interfaces.ts";
export type { IIMContactInfoService, IIMUploadFileService, IIMUser, IMConnection } from "./im_manager/interfaces.ts";
export {
  IMManagerImp,
  IM_SINK_PERIOD_MS,
  IM_INVITE_RING_MS,
  MSG_INIT_FIRST,
  MSG_LOGGED_OUT,
  MSG_TEAM_MEMBERS_FAILED,
} from "./im_manager/im_manager.ts";
export { IMBroadcastStream, type IMStream, type IMStreamSubscription, type IMStreamListenOptions } from "./im_manager/im_stream.ts";
