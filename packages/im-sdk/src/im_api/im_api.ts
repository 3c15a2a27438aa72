import {
  APIResult,
  ApiClient,
  DateTime,
  listOf,
  MSG_UNPARSABLE,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type HttpResponse,
  type ModelClass,
  type ModelRegistry as CoreModel,
  type ServiceRequest,
} from "@mendora/api-core";
import { IM_PROJECT } from "@mendora/api-sdk";
import { IMMessageDTO, IMMessageRecordDTO } from "../dto/im_message_dto_entity.ts";
import { IMResultEntity } from "../dto/im_result_entity.ts";
import { IMRoomDTO } from "../dto/im_room_dto_entity.ts";
import { IMSessionDTO } from "../dto/im_session_entity.ts";
import type { IMUserDTO } from "../dto/im_user_entity.ts";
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

/** An instant as the history queries take it: a date, a service date-time, or ms since the epoch. */
export type IMInstant = Date | DateTime | number;

/** The page size of every history page. */
export const IM_HISTORY_PAGE_SIZE = 20;

/** The push extension every send carries. */
export const IM_PUSH_EXTENSION = JSON.stringify({ PushMsg: "您有一条新消息!" });

/** Whole ms since the epoch, whatever the instant's zone. */
function epochMs(t: IMInstant): number {
  if (t instanceof DateTime) return t.millisecondsSinceEpoch;
  return Math.trunc(t instanceof Date ? t.getTime() : t);
}

/** A path under "/api" from its fixed part and data segments, each encoded as one segment. */
function apiPath(fixed: string, ...segments: Array<string | number | null>): string {
  return ["/api" + fixed, ...segments.map((x) => encodeURIComponent(String(x ?? "")))].join("/");
}

/** A success's list of records; no data is a success without data, anything else no list. */
function recordList<X extends CoreModel>(cls: ModelClass<X>, data: unknown): X[] {
  if (data === null || data === undefined) return null as unknown as X[];
  if (!Array.isArray(data)) throw new TypeError("the reply's Data is not a list");
  return ModelRegistry.fromJsonAsT(listOf<X>(cls), data)!;
}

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

  /** The latest page of a room's history: page 0 of 20, newest first. */
  queryMessageRecordsOfRoomSessionByPage(userId: string, project: string | null, roomId: string): Promise<APIResult<IMMessageRecordDTO[]>> {
    return this.imCall(
      { path: apiPath("/room/GetHistoryMsgByPage", userId, project, roomId, 0, IM_HISTORY_PAGE_SIZE), method: "GET" },
      (data) => recordList(IMMessageRecordDTO, data),
    );
  }

  /** A room's messages sent between two instants, newest first. */
  queryMessageRecordsOfRoomSessionByDateTime(
    userId: string,
    project: string | null,
    roomId: string,
    start: IMInstant,
    end: IMInstant,
  ): Promise<APIResult<IMMessageRecordDTO[]>> {
    return this.imCall(
      { path: apiPath("/room/GetHistoryMsgByDate", userId, project, roomId, epochMs(start), epochMs(end)), method: "GET" },
      (data) => recordList(IMMessageRecordDTO, data),
    );
  }

  /** The 20 messages sent before an instant, newest first. */
  queryMessageRecordsOfRoomSessionByMessageSendDateTime(
    userId: string,
    project: string | null,
    roomId: string,
    before: IMInstant,
  ): Promise<APIResult<IMMessageRecordDTO[]>> {
    const query = { project, userId, roomId, startTime: epochMs(before), wishCount: IM_HISTORY_PAGE_SIZE, raise: 0 };
    return this.imCall({ path: "/api/room/GetHistoryMsgByDateCount", method: "GET", query }, (data) => recordList(IMMessageRecordDTO, data));
  }

  // Session

  /** The room sessions of the given users (the user's family), asked for by the user. */
  fetchFamilySessionList(targetIds: readonly string[], userId: string): Promise<APIResult<IMSessionDTO[]>> {
    return this.imCall(
      { path: "/api/dialogues/unjoinrooms", method: "POST", data: { userId, targetIds: [...targetIds] } },
      (data) => recordList(IMSessionDTO, data),
    );
  }

  /** The user's recent sessions, in the service's order, without the records whose session part cannot be read. */
  fetchSessionListWithNotCareUserProject(userId: string): Promise<APIResult<IMSessionDTO[]>> {
    return this.imCall({ path: apiPath("/dialogues/list", userId), method: "GET" }, (data) => {
      if (!Array.isArray(data)) throw new TypeError("the reply's Data is not a list of sessions");
      return recordList(IMSessionDTO, data).filter((s) => s.session !== null);
    });
  }

  // User

  /**
   * Registers the user at the IM service. A missing name, picture, user type or token becomes "" on the
   * record itself; the reply's `Data` is passed on as it came.
   */
  register(user: IMUserDTO): Promise<APIResult<unknown>> {
    user.userName ??= "";
    user.userHeadImage ??= "";
    user.userType ??= "";
    user.token ??= "";
    const data = {
      userId: user.userId ?? "",
      project: user.project ?? "",
      userName: user.userName,
      userHeadImage: user.userHeadImage,
      userType: user.userType,
      token: user.token,
    };
    return this.imCall({ path: "/api/user/regist", method: "POST", data }, (d) => d);
  }

  // Sending

  /**
   * Sends one message of any kind, always as "type" "room" with the push extension. The data is the
   * stored message's record: its id ("MsgId") and the service's send time.
   */
  sendMessage(
    msg: string | null,
    msgType: string | null,
    pass: string | null,
    sendId: string | null,
    srcId: string | null,
    targetId: string | null,
    project: string | null,
  ): Promise<APIResult<IMMessageDTO>> {
    const data = { srcId, project, targetId, pass: pass ?? "", type: "room", msgType, msg, msgExp: IM_PUSH_EXTENSION, sendId };
    return this.imCall({ path: "/api/im/sendMsg", method: "POST", data }, (d, r) => {
      const sent = new IMMessageDTO();
      const id = d !== null && typeof d === "object" ? (d as Record<string, unknown>)["MsgId"] : undefined;
      sent.id = id === undefined || id === null ? null : String(id);
      sent.sendDate = r.timestamp;
      return sent;
    });
  }
}

function reply(type: number, data: unknown): IMResultEntity {
  const r = new IMResultEntity();
  r.type = type;
  r.rawData = data;
  return r;
}
