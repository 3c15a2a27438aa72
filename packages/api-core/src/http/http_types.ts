/** Decides whether an HTTP status is an answer (true) or a refused status (false). */
export type ValidateStatus = (status: number | null | undefined) => boolean;

export type ResponseType = "json" | "text" | "bytes";

export type RequestBody = string | Blob | FormData | URLSearchParams | ArrayBuffer | Uint8Array | object | null | undefined;

/** Options every request of one client shares; callers may change them at any time. */
export interface BaseOptions {
  baseUrl: string;
  headers: Record<string, string>;
  /** Until the answer's headers arrive, in ms (0: none). */
  connectTimeout: number;
  /** Kept for callers that set it; a browser never reports a send stage of its own. */
  sendTimeout: number;
  /** Longest pause while the body arrives, in ms (0: none). */
  receiveTimeout: number;
  validateStatus: ValidateStatus;
  contentType: string;
  responseType: ResponseType;
}

/** One request as it travels through the interceptors. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  query: Record<string, unknown> | null;
  headers: Record<string, string>;
  data: RequestBody;
  contentType: string;
  responseType: ResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  validateStatus: ValidateStatus;
  /** Cancels the request when aborted. */
  signal: AbortSignal | null;
  /** Per-request notes of the interceptors. */
  extra: Record<string, unknown>;
}

/** What a caller may give for one request; everything else comes from the client's base options. */
export interface RequestInit {
  method?: string;
  query?: Record<string, unknown> | null;
  headers?: Record<string, string>;
  data?: RequestBody;
  contentType?: string;
  responseType?: ResponseType;
  signal?: AbortSignal | null;
  extra?: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** Decoded JSON under a JSON content type, else text (or bytes when asked); null for an empty body. */
  data: T;
  request: RequestOptions;
}

export type HttpErrorKind = "connectTimeout" | "sendTimeout" | "receiveTimeout" | "badResponse" | "cancel" | "other";

/** The one transport failure of the HTTP client. */
export class HttpError extends Error {
  override name = "HttpError";
  readonly kind: HttpErrorKind;
  readonly request: RequestOptions | null;
  /** With `badResponse`: the refused answer. */
  readonly response: HttpResponse | null;
  /** With `other`: the underlying error. */
  readonly error: unknown;

  constructor(
    kind: HttpErrorKind,
    init: { request?: RequestOptions | null; response?: HttpResponse | null; error?: unknown; message?: string } = {},
  ) {
    super(init.message ?? describeKind(kind, init));
    this.kind = kind;
    this.request = init.request ?? null;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  // The text form names the kind only: the request's options carry the bearer token.
  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}

function describeKind(kind: HttpErrorKind, init: { response?: HttpResponse | null; error?: unknown }): string {
  switch (kind) {
    case "connectTimeout":
      return "connect timeout";
    case "sendTimeout":
      return "send timeout";
    case "receiveTimeout":
      return "receive timeout";
    case "badResponse":
      return `refused status ${init.response?.status ?? "none"}`;
    case "cancel":
      return "cancelled";
    case "other":
      return String(init.error instanceof Error ? init.error.message : init.error);
  }
}
