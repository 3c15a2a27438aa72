import {
  APIResult,
  ApiClient,
  ModelRegistry,
  PageData,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type ModelClass,
  type PageRequestEntity,
} from "@mendora/api-core";
import "./message_service_api_model_table.ts";
import { tradeLogisticsMessageTypes } from "./message_types.ts";
import { DeleteUserDeviceParamsEntity } from "./models/delete_user_device_params_entity.ts";
import { MessageEntity } from "./models/message_entity.ts";
import { MessageUnreadInfoOfTypeEntity } from "./models/message_unread_info_of_type_entity.ts";
import { UserDeviceInputEntity } from "./models/user_device_input_entity.ts";
import { UserDeviceOutputEntity } from "./models/user_device_output_entity.ts";

// The push-device calls' bodies, for a caller that loads this client on its own.
export { DeleteUserDeviceParamsEntity, UserDeviceInputEntity };

/**
 * The message service behind the API gateway: the signed-in user's app messages and the phone's push
 * registration. Built at each call site over the client at hand; building it makes that client accept
 * exactly HTTP 200 and 401, and the setting stays on the shared client.
 */
export class MessageServiceApi extends ApiClient {
  static readonly _pushPath = "/message/Push";
  static readonly _userDevicePath = "/message/UserDevice";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** Marks the user's messages of these types read; the list is sent as it is, also when empty. */
  setReadMessageByTypes(types: readonly number[]): Promise<APIResult<unknown>> {
    return this.call(
      { path: `${MessageServiceApi._pushPath}/SetReadMessageByTypes`, method: "POST", data: [...types] },
      { passContent: true },
    );
  }

  /** One page of the user's app messages. */
  pageQueryPushMessage(request: PageRequestEntity): Promise<APIResult<PageData<MessageEntity>>> {
    return this.call(
      { path: `${MessageServiceApi._pushPath}/PageQueryPushMessage`, method: "POST", data: removeNullFromMap(request.toJson()) },
      { decode: (data) => PageData.decode(MessageEntity, data), passContent: true },
    );
  }

  /** The latest trade-and-logistics message and its unread count; `msg` only comes with data. */
  async getLastMessageInfoFromType(): Promise<APIResult<MessageUnreadInfoOfTypeEntity>> {
    const result = await this.call(
      { path: `${MessageServiceApi._pushPath}/GetLastMessageInfoFromType`, method: "POST", data: [...tradeLogisticsMessageTypes] },
      { decode: (data) => decodeOptional(MessageUnreadInfoOfTypeEntity, data), passContent: true },
    );
    if (result.success && result.data === null) result.msg = null;
    return result;
  }

  /** Registers this phone for push; every key travels, nulls included. */
  createUserDevice(input: UserDeviceInputEntity): Promise<APIResult<UserDeviceOutputEntity>> {
    return this.call(
      { path: `${MessageServiceApi._userDevicePath}/CreateUserDevice`, method: "POST", data: input.toJson() },
      { decode: (data) => decodeOptional(UserDeviceOutputEntity, data) },
    );
  }

  /** Unregisters this phone: a DELETE whose JSON body leaves out the null values. */
  deleteUserDevice(params: DeleteUserDeviceParamsEntity): Promise<APIResult<UserDeviceOutputEntity>> {
    return this.call(
      { path: `${MessageServiceApi._userDevicePath}/DeleteUserDevice`, method: "DELETE", data: removeNullFromMap(params.toJson()) },
      { decode: (data) => decodeOptional(UserDeviceOutputEntity, data) },
    );
  }
}

/** `Data` read as one model, or nothing when the envelope has none. */
function decodeOptional<X extends ModelRegistry>(cls: ModelClass<X>, data: unknown): X {
  // A result's data may be null; the core's decoder type does not say so.
  if (data === null || data === undefined) return null as unknown as X;
  return ModelRegistry.fromJsonAsT(cls, data) as X;
}
