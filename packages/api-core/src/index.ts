export * from "./errors.ts";
export { ApiConfig } from "./api_config.ts";
export { APIResult } from "./api_result.ts";
export {
  ApiClient,
  validateStatus200_401,
  MSG_SYSTEM_ERROR,
  MSG_NETWORK_ERROR,
  MSG_UNPARSABLE,
  type ServiceRequest,
  type ServiceRead,
} from "./api_client.ts";
export { HttpClientFactory } from "./http_client_factory.ts";
export { HttpClient, defaultBaseOptions, defaultValidateStatus, decodeBody } from "./http/http_client.ts";
export * from "./http/http_types.ts";
export {
  QueuedInterceptor,
  SerialQueue,
  runStep,
  type Interceptor,
  type StepHandler,
  type StepOutcome,
  type RequestHandler,
  type ResponseHandler,
  type ErrorHandler,
} from "./http/interceptor.ts";
export { RequestLock } from "./http/request_lock.ts";
export { fetchTransport, type HttpTransport, type TransportRequest, type TransportResponse } from "./http/transport.ts";
export { joinUrl, serializeQuery, requestUrl } from "./http/url.ts";
export { AjaxResultEntity } from "./models/ajax_result_entity.ts";
export { ResponseResultEntity } from "./models/response_result_entity.ts";
export { CoreModelRegistry, type CoreListToken } from "./model_json/core_model_registry.ts";
export { ajaxResultEntityFromJson, ajaxResultEntityToJson } from "./model_json/ajax_result_entity_helper.ts";
export { responseResultEntityFromJson, responseResultEntityToJson } from "./model_json/response_result_entity_helper.ts";
export { jsonValueText, errorText, stackTracePart, readInt } from "./model_json/value_text.ts";
export {
  ModelRegistry,
  listOf,
  installModelTable,
  installModelArea,
  installedModelAreas,
  compileModelTable,
  registeredModelClasses,
  registeredModelClass,
  declareModelRegistry,
  type ListToken,
  type ModelRegistryRoot,
  type InstallOptions,
} from "./model/model_registry.ts";
export { fieldTable, type FieldTable, type FieldBuilder, type FieldSpec, type FieldKind, type ModelClass } from "./model/field_table.ts";
export { DateTime } from "./model/date_time.ts";
export {
  readText,
  readReal,
  readBool,
  readDateTime,
  readTextList,
  readIntList,
  readUntypedList,
  isJsonObject,
  type JsonObject,
} from "./model/conversions.ts";
export { removeNullFromMap, removeNullFromListItem, cleanedJson } from "./utils/remove_null.ts";
export { nextTask } from "./utils/next_task.ts";
export {
  PageRequestEntity,
  PageConditionEntity,
  SortConditionEntity,
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
} from "./page/page_request_entity.ts";
export { PageDataEntity, PageData1Entity } from "./page/page_data_entity.ts";
export { PageData } from "./page/page_data.ts";
export { Credentials } from "./auth/credentials.ts";
export { AuthorizationError } from "./auth/authorization_error.ts";
export { OAuth2Client, ArgumentError, type GrantOptions } from "./auth/oauth2_client.ts";
export { resourceOwnerVerifyCodeGrant, resourceOwnerOneClickGrant } from "./auth/resource_owner_verify_code_grant.ts";
export { resourceOwnerPasswordGrant, refreshCredentials } from "./auth/standard_grants.ts";
export { handleAccessTokenResponse } from "./auth/token_response.ts";
export { maskTokens } from "./auth/mask_tokens.ts";
export { basicAuthHeader, encodeForm, postTokenForm, TOKEN_POST_TIMEOUT_MS, type TokenAnswer } from "./auth/token_post.ts";
export type { CredentialHolder, AuthenticationHttpClientDelegate } from "./auth/credential_holder.ts";
export { refreshHolderCredentials, isRefreshing, type HolderRefreshOptions } from "./auth/credential_refresh.ts";
export { UserAuthInterceptor, MSG_NOT_LOGGED_IN, MSG_LOGIN_INVALID } from "./auth/user_auth_interceptor.ts";
