import {
  APIResult,
  ApiClient,
  MSG_UNPARSABLE,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type HttpResponse,
  type ServiceRequest,
} from "@mendora/api-core";
import { IM_PROJECT } from "@mendora/api-sdk";
import { IMMessageRecordDTO } from "../dto/im_message_dto_entity.ts";
import { IMResultEntity } from "../dto/im_result_entity.ts";
import { IMRoomDTO } from "../dto/im_room_dto_entity.ts";
import type { UpdateReadStateInputDTO } from "../dto/update_read_state_input_dto_entity.ts";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";

/**
 * How a successful reply becomes an operation's data. A thrown `IMReplyRefused` fails the call with its
 * message and the reply as diagnostics; any other throw becomes the core's failed result.
 */
export type IMReplyDecoder<T> = (data: unknown, reply: IMResultEntity) => T;

/** A reply of `Type` 200 that the operation still cannot take. */
export class IMReplyRefused extends Error {
  override readonly name = "IMReplyRefused";
}

export const MSG_NO_SUCH_MESSAGE = "没有指定的消息";

/**
 * The IM service's REST client over the IM HTTP client. Made for each use; building it makes that
 * client accept exactly HTTP 200 and 401, and the setting stays on the shared client. Every operation
 * answers with an `APIResult` and never throws.
 */
export class IMApi extends ApiClient {
  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /**
   * A reply body as the IM envelope: an object is read as one, a bare list becomes a success whose data
   * is the list, anything else (text, a number, nothing, or an object that does not read) becomes
   * `Type` -1 with "无法解析数据" as its data. Never throws.
   */
  parseResponseDataToIMResultEntity(response: Pick<HttpResponse, "data"> | null | undefined): IMResultEntity {
    const body = response?.data ?? null;
    if (body !== null && typeof body === "object" && !Array.isArray(body) && !(body instanceof Uint8Array)) {
      try {
        return ModelRegistry.fromJsonAsT(IMResultEntity, body)!;
      } catch {
        return reply(-1, MSG_UNPARSABLE);
      }
    }
    if (Array.isArray(body)) return reply(200, body);
    return reply(-1, MSG_UNPARSABLE);
  }

  /**
   * The common form of every IM operation: send, read the envelope, and on `Type` 200 decode its data.
   * Another `Type` fails with the service's message and the whole reply as diagnostics.
   */
  protected async imCall<T>(req: ServiceRequest, decode?: IMReplyDecoder<T>): Promise<APIResult<T>> {
    try {
      const { path, ...init } = req;
      const response = await this.httpClient.request(path, init);
      const r = this.parseResponseDataToIMResultEntity(response);
      if (!r.success) return IMApi.failureOf<T>(r, r.msg);
      try {
        return new APIResult<T>({ success: true, data: decode ? decode(r.data, r) : null });
      } catch (e) {
        if (e instanceof IMReplyRefused) return IMApi.failureOf<T>(r, e.message);
        throw e;
      }
    } catch (e) {
      return this.handleError<T>(e);
    }
  }

  /** A failed result carrying the reply's JSON ("callType", "Type", "Data", "Content", "Timestamp"). */
  static failureOf<T>(reply: IMResultEntity, msg: string | null): APIResult<T> {
    return new APIResult<T>({ success: false, msg, debugMsg: JSON.stringify(reply.toJson()) });
  }

  // Room

  /** The one-to-one room of two users, always in the app's own IM project; no room when `Data` is empty. */
  getChatRoom(userId: string, targetUserId: string): Promise<APIResult<IMRoomDTO>> {
    return this.imCall(
      { path: "/api/room/GetChatRoom", method: "GET", query: { UserId: userId, TargetUserId: targetUserId, Project: IM_PROJECT } },
      (data) => (data === null || data === undefined ? (null as unknown as IMRoomDTO) : ModelRegistry.fromJsonAsT(IMRoomDTO, data)!),
    );
  }

  /** A room with its members, stamped with the service's time of the reply; a reply without a room fails. */
  getRoomInfo(roomId: string): Promise<APIResult<IMRoomDTO>> {
    return this.imCall({ path: "/api/room/getRoom", method: "GET", query: { roomId, pass: "" } }, (data, r) => {
      const room = ModelRegistry.fromJsonAsT(IMRoomDTO, data)!;
      room.cacheServerTime = r.timestamp;
      return room;
    });
  }

  // Message

  /** Replaces a stored room message's text (a call invite's state, for one); `Data` is not read. */
  updateMessage(msgId: string, msg: string): Promise<APIResult<null>> {
    return this.imCall({ path: "/api/room/updatemsg", method: "POST", data: { type: "room", msgId, msg } });
  }

  /** The stored message with this server id; a reply without the service's time names no message. */
  queryMessageRecordOfRoomSessionByMessageId(serverId: string): Promise<APIResult<IMMessageRecordDTO>> {
    return this.imCall({ path: "/api/room/GetHistoryMsgById", method: "GET", query: { id: serverId } }, (data, r) => {
      if (r.timestamp === null) throw new IMReplyRefused(MSG_NO_SUCH_MESSAGE);
      return ModelRegistry.fromJsonAsT(IMMessageRecordDTO, data)!;
    });
  }

  /** Reports one message read; the record travels without its null values. */
  updateReadState(input: UpdateReadStateInputDTO): Promise<APIResult<null>> {
    return this.imCall({ path: "/api/room/UpdateReadState", method: "POST", data: removeNullFromMap(input.toJson()) });
  }
}

function reply(type: number, data: unknown): IMResultEntity {
  const r = new IMResultEntity();
  r.type = type;
  r.rawData = data;
  return r;
}
