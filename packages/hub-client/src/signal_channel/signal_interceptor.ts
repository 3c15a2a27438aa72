import {
  APIResult,
  ApiClient,
  type AjaxResultEntity,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from "@mendora/api-core";
import { v4 as uuidV4 } from "uuid";
import { ResultCompleter } from "./result_completer.ts";
import { REQUEST_RESPONSE_METHOD, SignalChannel } from "./signal_channel.ts";

/** Names the hub method that will carry the late answer. */
export const SIGNALR_CALLBACK_HEADER = "zorv-custom-signalr-callback";
/** Carries the request id that the late answer's "SignalrType" repeats. */
export const SIGNALR_TYPE_HEADER = "zorv-custom-signalr-type";

export const MSG_NO_CHANNEL = "未建立推送通道";
export const MSG_LATE_ANSWER_TIMEOUT = "请求超时";

/** The envelope `Type` of an answer whose result follows over the hub. */
const ACCEPTED_TYPE = 202;
const defaultTimeoutMs = 60_000;

/** A fresh version 4 UUID: the platform's where it offers one (secure contexts), else the `uuid` package's. */
export function newRequestId(): string {
  const platform = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (typeof platform?.randomUUID === "function" && globalThis.isSecureContext !== false) return platform.randomUUID();
  return uuidV4();
}

/**
 * One request's wait for its late answer, bounded by a time from the moment the request was sent. A
 * wait that times out leaves its channel's table, so a push that comes after it finds nothing.
 */
export class LateAnswerWait {
  readonly completer = new ResultCompleter();
  private readonly _deadline: number;

  constructor(
    readonly requestId: string,
    timeoutMs: number,
    private readonly _channel: SignalChannel | null = null,
  ) {
    this._deadline = Date.now() + timeoutMs;
  }

  /**
   * The late answer, or the failure that ended the wait. The timer runs only while somebody waits, so
   * no timer outlives a request that was not answered with 202.
   */
  result(): Promise<APIResult> {
    const completer = this.completer;
    if (completer.settled) return completer.promise;
    const left = this._deadline - Date.now();
    if (left <= 0) {
      this._timeOut();
      return completer.promise;
    }
    const timer = setTimeout(() => this._timeOut(), left);
    return completer.promise.then((r) => {
      clearTimeout(timer);
      return r;
    });
  }

  private _timeOut(): void {
    if (this.completer.complete(timedOut())) this._channel?.removeRequest(this.requestId);
  }
}

function timedOut(): APIResult {
  return new APIResult({ success: false, msg: MSG_LATE_ANSWER_TIMEOUT });
}

export interface SignalInterceptorOptions {
  /** How long a late answer may take, counted from the request; 60 s by default. */
  timeoutMs?: number;
}

/**
 * The late-answer step of a service client: labels every request with a fresh id and opens its wait
 * on the app's signal channel; an answer with envelope `Type` 202 is held until the pushed result
 * arrives, which becomes the body. Callers see an ordinary answer. A request that fails passes untouched.
 */
export class SignalInterceptor implements Interceptor {
  private readonly _timeoutMs: number;

  constructor(options: SignalInterceptorOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const requestId = newRequestId();
    const headers = withoutHeaders(options.headers, [SIGNALR_CALLBACK_HEADER, SIGNALR_TYPE_HEADER]);
    headers[SIGNALR_CALLBACK_HEADER] = REQUEST_RESPONSE_METHOD;
    headers[SIGNALR_TYPE_HEADER] = requestId;
    const wait = this._add202Handler(requestId);
    handler.next({ ...options, headers, extra: { ...options.extra, [requestId]: wait } });
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    const requestId = headerOf(response.request.headers, SIGNALR_TYPE_HEADER);
    // Another status leaves the slot open: only the channel's stop clears it then.
    if (response.status !== 200 || requestId === undefined) return handler.next(response);
    const wait = response.request.extra[requestId];
    let envelope: AjaxResultEntity;
    try {
      envelope = ApiClient.globalParseResponseData(response);
    } catch {
      // An envelope that cannot be read is not a late answer: the service client's own reading fails
      // it as every unreadable answer is failed.
      this._remove202Handler(requestId);
      return handler.next(response);
    }
    if (envelope.Type !== ACCEPTED_TYPE || !(wait instanceof LateAnswerWait)) {
      this._remove202Handler(requestId);
      return handler.next(response);
    }
    const result = await wait.result();
    const data = result.success ? result.data : { Type: -1, Content: result.msg, Data: result.data };
    handler.next({ ...response, data });
  }

  /** Opens the wait of a request: on the global channel, or failed at once when there is none. */
  private _add202Handler(requestId: string): LateAnswerWait {
    const channel = SignalChannel.globalSignalChannel;
    const wait = new LateAnswerWait(requestId, this._timeoutMs, channel);
    if (channel) channel.addRequest(requestId, wait.completer);
    else wait.completer.complete(new APIResult({ success: false, msg: MSG_NO_CHANNEL }));
    return wait;
  }

  private _remove202Handler(requestId: string): void {
    SignalChannel.globalSignalChannel?.removeRequest(requestId);
  }
}

function withoutHeaders(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!names.includes(k.toLowerCase())) out[k] = v;
  return out;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}
