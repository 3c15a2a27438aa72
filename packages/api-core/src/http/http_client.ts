import {
  HttpError,
  type BaseOptions,
  type HttpResponse,
  type RequestBody,
  type RequestInit,
  type RequestOptions,
  type ResponseType,
} from "./http_types.ts";
import { runStep, type Interceptor, type StepOutcome } from "./interceptor.ts";
import { RequestLock } from "./request_lock.ts";
import { fetchTransport, type HttpTransport, type TransportResponse } from "./transport.ts";
import { requestUrl } from "./url.ts";

/** Every 2xx status is an answer until a caller sets another check. */
export const defaultValidateStatus = (status: number | null | undefined): boolean =>
  status != null && status >= 200 && status < 300;

export function defaultBaseOptions(baseUrl = ""): BaseOptions {
  return {
    baseUrl,
    headers: {},
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
    validateStatus: defaultValidateStatus,
    contentType: "application/json; charset=utf-8",
    responseType: "json",
  };
}

/**
 * An HTTP client: base options shared by its requests, an ordered interceptor list and a request lock.
 * A request runs: lock, request steps, send, status check, response steps (or error steps on failure).
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  private readonly requestLock = new RequestLock();
  private _closed = false;
  transport: HttpTransport;

  constructor(options: Partial<BaseOptions> = {}, transport: HttpTransport = fetchTransport) {
    this.options = { ...defaultBaseOptions(), ...options, headers: { ...(options.headers ?? {}) } };
    this.transport = transport;
  }

  /** Sets the request lock: new requests wait before their next request step. */
  lock(): void {
    this.requestLock.lock();
  }

  /** Releases the lock; waiting requests go on in arrival order. */
  unlock(): void {
    this.requestLock.unlock();
  }

  /** Fails every waiting request ("cancelled") and releases the lock. */
  clear(): void {
    this.requestLock.clear();
  }

  get locked(): boolean {
    return this.requestLock.locked;
  }

  /** Closes the client for good: every later request, and any waiting for the lock, fails at once as cancelled. */
  close(): void {
    this._closed = true;
    this.requestLock.clear();
  }

  get closed(): boolean {
    return this._closed;
  }

  private _failIfClosed(options: RequestOptions): void {
    if (this._closed) throw new HttpError("cancel", { request: options, message: "客户端已关闭" });
  }

  request<T = unknown>(path: string, init: RequestInit = {}): Promise<HttpResponse<T>> {
    return this.fetch(this.buildOptions(path, init)) as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(path: string, init: Omit<RequestInit, "method"> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: "GET" });
  }

  post<T = unknown>(path: string, data?: RequestBody, init: Omit<RequestInit, "method" | "data"> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: "POST", data });
  }

  put<T = unknown>(path: string, data?: RequestBody, init: Omit<RequestInit, "method" | "data"> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: "PUT", data });
  }

  delete<T = unknown>(path: string, init: Omit<RequestInit, "method"> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: "DELETE" });
  }

  /** The request's options: the call's own values over the client's base options as they are now. */
  buildOptions(path: string, init: RequestInit = {}): RequestOptions {
    const o = this.options;
    return {
      method: (init.method ?? "GET").toUpperCase(),
      baseUrl: o.baseUrl,
      path,
      query: init.query ?? null,
      headers: { ...o.headers, ...(init.headers ?? {}) },
      data: init.data,
      contentType: init.contentType ?? o.contentType,
      responseType: init.responseType ?? o.responseType,
      connectTimeout: o.connectTimeout,
      sendTimeout: o.sendTimeout,
      receiveTimeout: o.receiveTimeout,
      validateStatus: o.validateStatus,
      signal: init.signal ?? null,
      extra: { ...(init.extra ?? {}) },
    };
  }

  /** Runs built options through the whole chain; used for repeats too. */
  async fetch(start: RequestOptions): Promise<HttpResponse> {
    let options = start;
    let response: HttpResponse | undefined;
    let failure: HttpError | undefined;

    this._failIfClosed(options);
    // Request steps, each behind the lock.
    for (const ic of [...this.interceptors]) {
      await this.requestLock.pass(options);
      this._failIfClosed(options);
      const out = await runStep(ic.onRequest, ic, options, options);
      if (out.type === "next") options = out.value;
      else if (out.type === "reject") throw out.error;
      else return out.response; // an own answer skips everything after it
    }

    this._failIfClosed(options);
    try {
      response = await this.send(options);
      if (!options.validateStatus(response.status)) {
        failure = new HttpError("badResponse", { request: options, response });
      }
    } catch (e) {
      failure = e instanceof HttpError ? e : new HttpError("other", { request: options, error: e });
    }

    if (!failure && response) {
      let answer: HttpResponse = response;
      for (const ic of [...this.interceptors]) {
        const out: StepOutcome<HttpResponse> = await runStep(ic.onResponse, ic, answer, options);
        if (out.type === "next") answer = out.value;
        else if (out.type === "resolve") return out.response;
        else throw out.error;
      }
      return answer;
    }

    let error = failure!;
    for (const ic of [...this.interceptors]) {
      const out = await runStep(ic.onError, ic, error, options);
      if (out.type === "next") error = out.value;
      else if (out.type === "resolve") return out.response;
      else throw out.error;
    }
    throw error;
  }

  /** Sends over the transport under the client's own timers, so fake timers drive them in tests. */
  private async send(options: RequestOptions): Promise<HttpResponse> {
    const ctrl = new AbortController();
    const outer = options.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let rejectStage: ((e: HttpError) => void) | undefined;
    const stageFailed = new Promise<never>((_, reject) => (rejectStage = reject));
    stageFailed.catch(() => undefined);

    const fail = (kind: "cancel" | "connectTimeout" | "receiveTimeout") => {
      rejectStage?.(new HttpError(kind, { request: options }));
      ctrl.abort();
    };
    const onAbort = () => fail("cancel");
    if (outer) {
      if (outer.aborted) throw new HttpError("cancel", { request: options });
      outer.addEventListener("abort", onAbort, { once: true });
    }
    const arm = (ms: number, kind: "connectTimeout" | "receiveTimeout") => {
      if (timer) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => fail(kind), ms) : undefined;
    };

    try {
      const { body, headers } = encodeBody(options);
      arm(options.connectTimeout, "connectTimeout");
      let headArrived = false;
      const sent = this.transport({
        method: options.method,
        url: requestUrl(options.baseUrl, options.path, options.query),
        headers,
        body,
        signal: ctrl.signal,
        // While an upload still moves, the wait for the answer's headers starts again.
        onSendProgress: () => {
          if (!headArrived) arm(options.connectTimeout, "connectTimeout");
        },
      });
      sent.catch(() => undefined);
      const head: TransportResponse = await Promise.race([sent, stageFailed]);
      headArrived = true;
      arm(options.receiveTimeout, "receiveTimeout");
      const bytes = await Promise.race([
        readAll(head.body, () => arm(options.receiveTimeout, "receiveTimeout")),
        stageFailed,
      ]);
      return {
        status: head.status,
        statusText: head.statusText,
        headers: head.headers,
        data: decodeBody(bytes, head.headers["content-type"] ?? "", options.responseType),
        request: options,
      };
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (ctrl.signal.aborted) throw new HttpError("cancel", { request: options });
      throw new HttpError("other", { request: options, error: e });
    } finally {
      if (timer) clearTimeout(timer);
      outer?.removeEventListener("abort", onAbort);
    }
  }
}

function encodeBody(options: RequestOptions): { body: BodyInit | undefined; headers: Record<string, string> } {
  const headers = { ...options.headers };
  const data = options.data;
  if (data === undefined || data === null) return { body: undefined, headers };
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === "content-type");
  const setType = (t: string) => {
    if (!hasType) headers["content-type"] = t;
  };
  if (typeof data === "string") {
    setType(options.contentType);
    return { body: data, headers };
  }
  if (data instanceof FormData || data instanceof URLSearchParams || data instanceof Blob) {
    // The platform sets multipart boundaries and form types itself.
    return { body: data, headers };
  }
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) {
    setType(options.contentType);
    return { body: data as BodyInit, headers };
  }
  setType(options.contentType);
  return { body: JSON.stringify(data), headers };
}

async function readAll(body: ReadableStream<Uint8Array> | null, onChunk: () => void): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value) {
        chunks.push(value);
        size += value.byteLength;
        onChunk();
      }
    }
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1) return chunks[0]!;
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return all;
}

const isJsonType = (contentType: string) => /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim()) || /\+json\b/i.test(contentType);

const utf8 = new TextDecoder("utf-8");

/** A zero-length body is no body. JSON is decoded only under a JSON content type; text that does not parse stays text. */
export function decodeBody(bytes: Uint8Array, contentType: string, responseType: ResponseType): unknown {
  if (bytes.byteLength === 0) return null;
  if (responseType === "bytes") return bytes;
  const text = utf8.decode(bytes);
  if (responseType === "text" || !isJsonType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
