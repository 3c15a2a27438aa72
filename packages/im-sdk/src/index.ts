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
export { IMApi, type IMReplyDecoder } from "./im_api/im_api.ts";
export { imLogger, setIMLogger, type IMLogger } from "./im_logger.ts";
export {
  SessionAndMessageHelper,
  contactNameOf,
  type IncomingChatMessage,
  type IncomingChatSession,
} from "./im_manager/session_and_message_helper.ts";
export { IceServer } from "./video_call/ice_server.ts";
export { IMConfig, IIMManager } from "./im_manager/interfaces.ts";
export type { IIMContactInfoService, IIMUploadFileService, IIMUser } from "./im_manager/interfaces.ts";
export { IMManagerImp } from "./im_manager/im_manager.ts";
