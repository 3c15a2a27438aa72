import type { ApiConfig } from "../api_config.ts";
import { HttpError, type HttpResponse, type RequestInit, type RequestOptions } from "../http/http_types.ts";
import { QueuedInterceptor, type RequestHandler, type ResponseHandler } from "../http/interceptor.ts";
import type { HttpTransport } from "../http/transport.ts";
import type { AuthenticationHttpClientDelegate, CredentialHolder } from "./credential_holder.ts";
import { isRefreshing, refreshHolderCredentials } from "./credential_refresh.ts";
import type { Credentials } from "./credentials.ts";

export const MSG_NOT_LOGGED_IN = "未登录";
export const MSG_LOGIN_INVALID = "登录信息已失效，请重新登录";

/** What this step notes on a request it passes: the request as the caller made it and the token it got. */
const SENT = "userAuth.sent";
/** Marks the repeat after a 401, whose answer must not queue behind the step that waits for it. */
const REPEAT = "userAuth.repeat";

interface SentNote {
  request: { path: string; extra: Record<string, unknown> } & Pick<
    RequestInit,
    "method" | "query" | "headers" | "data" | "contentType" | "responseType" | "signal"
  >;
  accessToken: string;
}

/**
 * The bearer token on every request of a signed-in user's client. Expired credentials are refreshed
 * before a request leaves; after an HTTP 401 they are refreshed and the request repeated once. Requests
 * without usable credentials are refused, and with `app` given the login is marked invalid.
 */
export class UserAuthInterceptor extends QueuedInterceptor {
  readonly userStore: CredentialHolder;
  readonly config: ApiConfig;
  readonly app: CredentialHolder | null;
  readonly delegate: AuthenticationHttpClientDelegate;
  private count = 0;
  /** After a refusal that left the count at 1: the credentials held then. New ones start the count over. */
  private stuckWith: Credentials | null | undefined = undefined;
  private readonly transport: HttpTransport | undefined;

  constructor(
    userStore: CredentialHolder,
    config: ApiConfig,
    delegate: AuthenticationHttpClientDelegate,
    options: { app?: CredentialHolder | null; transport?: HttpTransport } = {},
  ) {
    super();
    this.userStore = userStore;
    this.config = config;
    this.app = options.app ?? null;
    this.delegate = delegate;
    this.transport = options.transport;
  }

  /** Refresh-and-repeat attempts in the present run of 401s on this client; the limit is 1. */
  get retryCount(): number {
    if (this.stuckWith !== undefined && this.userStore.credentials !== this.stuckWith) this.setCount(0);
    return this.count;
  }

  protected override async onQueuedRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    let credentials = this.userStore.credentials;
    if (credentials === null) {
      this.markLoginInvalid();
      return handler.reject(refusal(options, MSG_NOT_LOGGED_IN));
    }
    if (credentials.isExpired) {
      if (!credentials.canRefresh && !isRefreshing(this.userStore)) {
        this.delegate.lock();
        this.delegate.clear();
        this.delegate.unlock();
        this.markLoginInvalid();
        return handler.reject(refusal(options, MSG_LOGIN_INVALID));
      }
      credentials = await this.refresh();
      if (credentials === null) {
        this.markLoginInvalid();
        return handler.reject(refusal(options, MSG_LOGIN_INVALID));
      }
    }
    handler.next(this.withToken(options, credentials.accessToken));
  }

  protected override async onQueuedResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (response.status !== 401) {
      this.setCount(0);
      return handler.next(response);
    }
    if (this.retryCount >= 1) {
      this.setCount(0);
      this.markLoginInvalid();
      return handler.reject(refusal(response.request, MSG_LOGIN_INVALID));
    }
    this.count = 1;
    const held = this.userStore.credentials;
    if (held === null) {
      // Signed out meanwhile: nothing left to mark invalid.
      this.stuckWith = null;
      return handler.reject(refusal(response.request, MSG_LOGIN_INVALID));
    }
    const note = response.request.extra[SENT] as SentNote | undefined;
    let credentials: Credentials | null = held;
    // A token replaced since this request left needs no refresh of its own: repeat with the current one.
    if (!note || note.accessToken === held.accessToken || isRefreshing(this.userStore)) {
      if (!held.canRefresh && !isRefreshing(this.userStore)) {
        this.delegate.clear();
        this.delegate.unlock();
        this.refusedAtOne();
        return handler.reject(refusal(response.request, MSG_LOGIN_INVALID));
      }
      credentials = await this.refresh();
      if (credentials === null) {
        this.refusedAtOne();
        return handler.reject(refusal(response.request, MSG_LOGIN_INVALID));
      }
    }
    try {
      handler.resolve(await this.delegate.httpClient.fetch(this.repeatOf(response.request, note)));
    } catch (e) {
      // The request that got the 401 ends with the repeat's failure.
      handler.reject(e instanceof HttpError ? e : new HttpError("other", { request: response.request, error: e }));
    }
  }

  /** The repeat's answer passes straight through: the step that sent it holds the queue. */
  protected override queueResponse(response: HttpResponse): boolean {
    return response.request.extra[REPEAT] !== true;
  }

  private refresh(): Promise<Credentials | null> {
    return refreshHolderCredentials(this.userStore, this.config, { delegate: this.delegate, transport: this.transport });
  }

  private withToken(options: RequestOptions, accessToken: string): RequestOptions {
    const own = withoutAuthorization(options.headers);
    const callerExtra = { ...options.extra };
    delete callerExtra[SENT];
    delete callerExtra[REPEAT];
    const note: SentNote = {
      request: {
        path: options.path,
        method: options.method,
        query: options.query,
        headers: own,
        data: options.data,
        contentType: options.contentType,
        responseType: options.responseType,
        signal: options.signal,
        extra: callerExtra,
      },
      accessToken,
    };
    return { ...options, headers: { ...own, Authorization: `Bearer ${accessToken}` }, extra: { ...options.extra, [SENT]: note } };
  }

  /** The whole request as the caller made it (but its "Authorization"), through every step again. */
  private repeatOf(request: RequestOptions, note: SentNote | undefined): RequestOptions {
    const r = note?.request ?? {
      path: request.path,
      method: request.method,
      query: request.query,
      headers: withoutAuthorization(request.headers),
      data: request.data,
      contentType: request.contentType,
      responseType: request.responseType,
      signal: request.signal,
      extra: {},
    };
    const { path, extra, ...init } = r;
    return this.delegate.httpClient.buildOptions(path, { ...init, extra: { ...extra, [REPEAT]: true } });
  }

  private setCount(n: number): void {
    this.count = n;
    this.stuckWith = undefined;
  }

  /** A refusal in the refresh-and-repeat path: the next 401 is refused at once, until new credentials come. */
  private refusedAtOne(): void {
    this.markLoginInvalid();
    this.stuckWith = this.userStore.credentials;
  }

  private markLoginInvalid(): void {
    this.app?.setLoginStateInvalid();
  }
}

function refusal(request: RequestOptions | null, text: string): HttpError {
  return new HttpError("other", { request, error: text });
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== "authorization") out[k] = v;
  return out;
}
