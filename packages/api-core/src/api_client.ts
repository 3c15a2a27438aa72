import { APIResult } from "./api_result.ts";
import type { HttpClient } from "./http/http_client.ts";
import { HttpError, type HttpResponse, type RequestInit } from "./http/http_types.ts";
import { CoreModelRegistry } from "./model_json/core_model_registry.ts";
import { errorText, jsonValueText, stackTracePart } from "./model_json/value_text.ts";
import { AjaxResultEntity } from "./models/ajax_result_entity.ts";
import { ResponseResultEntity } from "./models/response_result_entity.ts";

/** HTTP 200 and 401 are answers (401 reaches the authentication step); every other status is refused. */
export const validateStatus200_401 = (status: number | null | undefined): boolean => status === 200 || status === 401;

export const MSG_SYSTEM_ERROR = "系统错误，请稍后再试。";
export const MSG_NETWORK_ERROR = "网络错误，请检查网络连接。";
export const MSG_UNPARSABLE = "无法解析数据";

/** One service operation: method, path under the client's base URL, and what it sends. */
export interface ServiceRequest extends RequestInit {
  path: string;
}

/** How a successful envelope's `Data` becomes the operation's payload, and whether `Content` is passed on. */
export interface ServiceRead<T> {
  decode?: (data: unknown, envelope: AjaxResultEntity) => T;
  passContent?: boolean;
}

/** The base of every service client: one HTTP client, the envelope reading and the failure mapping. */
export class ApiClient {
  constructor(readonly httpClient: HttpClient) {}

  parseResponseData(response: Pick<HttpResponse, "data"> | null | undefined): AjaxResultEntity {
    return ApiClient.globalParseResponseData(response);
  }

  handleError<T>(e: unknown): APIResult<T> {
    return ApiClient.globalHandleError<T>(e);
  }

  /** Reads an answer body into the envelope; "Type" is tested before "Rows", and text is never decoded. */
  static globalParseResponseData(response: Pick<HttpResponse, "data"> | null | undefined): AjaxResultEntity {
    const body = response?.data ?? null;
    if (body !== null && typeof body === "object" && !Array.isArray(body) && !(body instanceof Uint8Array)) {
      const map = body as Record<string, unknown>;
      if (map["Type"] !== undefined && map["Type"] !== null) {
        return CoreModelRegistry.fromJsonAsT<AjaxResultEntity>(AjaxResultEntity, map)!;
      }
      // The whole body is the payload; it is not copied.
      if (map["Rows"] !== undefined && map["Rows"] !== null) return AjaxResultEntity.of(200, null, map);
    }
    if (Array.isArray(body)) return AjaxResultEntity.of(200, null, body);
    return AjaxResultEntity.of(-1, MSG_UNPARSABLE, body);
  }

  /** Any caught value to a failed result with a message for the user. */
  static globalHandleError<T>(e: unknown): APIResult<T> {
    if (e instanceof HttpError) {
      switch (e.kind) {
        case "connectTimeout":
          return failed("连接超时", null);
        case "sendTimeout":
          return failed("发送数据超时", null);
        case "receiveTimeout":
          return failed("接收数据超时", null);
        case "cancel":
          return failed("请求已取消", null);
        case "badResponse":
          return refusedStatus(e.response);
        case "other": {
          const tail = e.error instanceof Error && stackTracePart(e.error) !== "stackTrace:null" ? `\n${stackTracePart(e.error)}` : "";
          return failed(MSG_NETWORK_ERROR, `error:${errorText(e.error)}${tail}`);
        }
      }
    }
    return failed(MSG_SYSTEM_ERROR, `error:${errorText(e)}\n${stackTracePart(e)}`);
  }

  /**
   * The common form of every service operation: send, read the envelope, and turn `Data` into T on
   * `Type` 200. Whatever fails on the way becomes a failed result; nothing is thrown.
   */
  protected async call<T>(req: ServiceRequest, read: ServiceRead<T> = {}): Promise<APIResult<T>> {
    try {
      const { path, ...init } = req;
      const response = await this.httpClient.request(path, init);
      return ApiClient.resultOf(this.parseResponseData(response), read);
    } catch (e) {
      return this.handleError<T>(e);
    }
  }

  /** The result of an envelope already read: success with the payload on `Type` 200, else a failure. */
  static resultOf<T>(env: AjaxResultEntity, read: ServiceRead<T> = {}): APIResult<T> {
    if (env.Type === 200) {
      const data = read.decode ? read.decode(env.Data, env) : (env.Data as T);
      return new APIResult<T>({ success: true, data, msg: read.passContent ? env.Content : null });
    }
    return new APIResult<T>({ success: false, msg: env.Content, debugMsg: JSON.stringify(env.toJson()) });
  }
}

function failed<T>(msg: string | null, debugMsg: string | null): APIResult<T> {
  return new APIResult<T>({ success: false, msg, debugMsg });
}

function refusedStatus<T>(response: HttpResponse | null): APIResult<T> {
  const body = response?.data ?? null;
  try {
    const err = CoreModelRegistry.fromJsonAsT<ResponseResultEntity>(ResponseResultEntity, body);
    if (!err) throw new TypeError("no body");
    const dev = err.DeveloperMessage;
    return failed(err.Message, dev === null || dev === undefined ? null : jsonValueText(dev));
  } catch {
    return failed(MSG_SYSTEM_ERROR, body === null ? null : bodyText(body));
  }
}

function bodyText(body: unknown): string {
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  return jsonValueText(body);
}
