// The paging models are installed at start, before any client runs; every other area's models are
// installed when its client's module loads, or by its table's own entry ("./identity_api_models").
import "./common_models/common_models_model_table.ts";
export { modelAreas, modelTable } from "./model_registry.ts";
export { sdkLogger, setSDKLogger, type SDKLogger } from "./sdk_logger.ts";
export * from "./common_models/common_models.ts";
export { IdentityAPI, MSG_TICKET_FAILED, MSG_UNREADABLE_RESULT } from "./identity_api/identity_api.ts";
export { IMOfIdentityAPI, MSG_UNPARSABLE_MEMBERS } from "./identity_api/identity_api_im.ts";
export { ChangePasswordEntity } from "./identity_api/models/change_password_entity.ts";
export { ChangeUserPhoneOrEmailEntity } from "./identity_api/models/change_user_phone_or_email_entity.ts";
export { ChangeUserProfileEntity } from "./identity_api/models/change_user_profile_entity.ts";
export { ClientClaimEntity } from "./identity_api/models/client_claim_entity.ts";
export { CommunityDetailEntity } from "./identity_api/models/community_detail_entity.ts";
export { DepartmentEntity } from "./identity_api/models/department_entity.ts";
export { ForgetPasswordEntity } from "./identity_api/models/forget_password_entity.ts";
export { InOrganizationAgreementParameterEntity } from "./identity_api/models/in_organization_agreement_parameter_entity.ts";
export { OrgPageQueryInputDtoEntity } from "./identity_api/models/org_page_query_input_dto_entity.ts";
export { OrganizationEntity } from "./identity_api/models/organization_entity.ts";
export { RegisterEntity } from "./identity_api/models/register_entity.ts";
export { UserClaimEntity } from "./identity_api/models/user_claim_entity.ts";
export { UserDepartmentEntity } from "./identity_api/models/user_department_entity.ts";
export { UserEntity, UserHospital } from "./identity_api/models/user_entity.ts";
export { UserInfoEntity } from "./identity_api/models/user_info_entity.ts";
export { UserOrganizationEntity } from "./identity_api/models/user_organization_entity.ts";
export * from "./bff_api/bff_api_models.ts";
export { BFFApi } from "./bff_api/bff_api.ts";
export { ContentApi, MSG_NO_DEVICE } from "./content_api/content_api.ts";
export * from "./content_api/content_api_models.ts";
export { DictionaryApi, DictionaryApiAsForDictItem } from "./dictionary_api/dictionary_api.ts";
export * from "./carousel_api/carousel_api_models.ts";
export { CarouselApi } from "./carousel_api/carousel_api.ts";
export * from "./dictionary_api/dictionary_api_models.ts";
export * from "./file_api/file_api_models.ts";
export * from "./foundation_cloud_paas_api/foundation_cloud_paas_api_models.ts";
export { FoundationCloudPaasApi, waterMarkFontSizeFor, type UploadFileOptions } from "./foundation_cloud_paas_api/foundation_cloud_paas_api.ts";
export { mimeTypeWithExtension, baseNameOf, extensionOf } from "./utils/mime_type.ts";
export { localFileSystem, setLocalFileSystem, type LocalFileSystem } from "./utils/local_files.ts";
export { AdviserApi, ADVISER_BASE_PATH } from "./identity_api/adviser_api.ts";
export { AssistantDoctorDetailEntity } from "./identity_api/models/assistant_doctor_detail_entity.ts";
export { DoctorAssistantEntity } from "./identity_api/models/doctor_assistant_entity.ts";
export { FansEntity } from "./identity_api/models/fans_entity.ts";
export { SendRecoveryMissionToFansInputDtoEntity } from "./identity_api/models/send_recovery_mission_to_fans_input_dto_entity.ts";
export { MessageServiceApi } from "./message_service_api/message_service_api.ts";
export * from "./message_service_api/message_service_api_models.ts";
export * from "./message_service_api/message_types.ts";
export * from "./number_device_api/number_device_api_models.ts";
export { APP_ENV_CODE, COMMUNITY_PAY_COMPANY, IM_PROJECT, TREAT_PAY_COMPANY, ZERO_GUID } from "./service_constants.ts";
export { UserApi } from "./identity_api/user_api.ts";
export { OrganizationApi } from "./identity_api/organization_api.ts";
export { DepartmentApi, DEPARTMENT_BASE_PATH } from "./identity_api/department_api.ts";
export { UserOrganizationApi, USER_ORGANIZATION_BASE_PATH } from "./identity_api/user_organization_api.ts";
export { FamilyApi, FAMILY_BASE_PATH } from "./identity_api/family_api.ts";
export { UserFamilyApi, USER_FAMILY_BASE_PATH } from "./identity_api/user_family_api.ts";
export {
  UserAuthenticationState,
  UserAuthorizationState,
  userAuthenticationStateOf,
  idCardTypeOf,
  idCardNumberOf,
  userAuthorizationStateOf,
  isFamilyMemberOffered,
} from "./identity_api/user_authentication_state.ts";
export {
  UserAuthenticationEntity,
  DoctorAuthenticationAuditEntity,
  ExecutionPointerEntity,
  UserRoleEntity,
  PowerEntity,
} from "./identity_api/models/user_authentication_entity.ts";
export { UserAuthenticationInputDtoEntity, UserCertificateEntity } from "./identity_api/models/user_authentication_input_dto_entity.ts";
export { UserAuthorizationEntity } from "./identity_api/models/user_authorization_entity.ts";
export { FamilyEntity } from "./identity_api/models/family_entity.ts";
export { FamilyMemberEntity } from "./identity_api/models/family_member_entity.ts";
export { UserFamilyEntity } from "./identity_api/models/user_family_entity.ts";
export { AddFamilyMemberEntity } from "./identity_api/models/add_family_member_entity.ts";
export { FamilyAudit1InputEntity, FamilyAudit2InputEntity } from "./identity_api/models/family_audit_input_entity.ts";
export { RelieveFamilyMemberFormEntity } from "./identity_api/models/relieve_family_member_form_entity.ts";
export { RMisApi, ORGANIZATION_HEADER } from "./rmis_api/rmis_api.ts";
export * from "./rmis_api/rmis_api_models.ts";
export * from "./training_api/training_api_models.ts";
export * from "./evaluation_api/evaluation_api_models.ts";
export { EvaluationApi } from "./evaluation_api/evaluation_api.ts";
export { TrainingApi, TrainingSchemeApi, TrainingGaugeApi, resultByRule, MSG_DATA_ERROR, type AnswerRule } from "./training_api/training_api.ts";
export * from "./consult_api/consult_api_models.ts";
export * from "./community/community_models.ts";
export { CommunityApi } from "./community/community_api.ts";
export * from "./health_archive_api/health_archive_api_models.ts";
export { HealthArchiveApi, VisitOfRecordApi, InfoOfRecordApi } from "./health_archive_api/health_archive_api.ts";
export { ConsultApi, type DeviceReturn, type DoctorFilter } from "./consult_api/consult_api.ts";
export * from "./order_api/order_api_models.ts";
export { OrderApi, type OrderNumbers } from "./order_api/order_api.ts";
export * from "./shop_api/shop_api_models.ts";
export * from "./book_api/book_api_models.ts";
export { appIdentifier, setAppIdentifier } from "./app_identifier.ts";
