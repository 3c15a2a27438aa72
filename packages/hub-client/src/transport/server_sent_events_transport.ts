import { GeneralError } from "../errors.ts";
import { silentHubLogger, type HubLogger } from "../hub_logger.ts";
import type { AccessTokenFactory } from "../http_connection_options.ts";
import type { HubHttpClient } from "../hub_http_client.ts";
import { TransferFormat, type ITransport, type TransportData } from "../itransport.ts";
import { assertSafeHubUrl, textOf } from "../utils.ts";
import { sendMessage } from "./send_message.ts";

/** The part of an `EventSource` the transport uses. */
export interface HubEventSource {
  /** 0 connecting (also while the client reconnects by itself), 1 open, 2 closed for good. */
  readonly readyState: number;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

/** Opens a platform server-sent-events stream to a URL. */
export type EventSourceFactory = (url: string) => HubEventSource;

/** The ready state of a stream that its client has given up on, the same on every platform. */
const CLOSED = 2;

/** The browser's own EventSource, when the platform has one. */
export function browserEventSourceFactory(): EventSourceFactory | undefined {
  const ctor = (globalThis as { EventSource?: new (url: string) => unknown }).EventSource;
  return ctor ? (url) => new ctor(url) as HubEventSource : undefined;
}

/**
 * The hub transport that receives over one server-sent-events stream and sends each message as a
 * POST. An `EventSource` cannot send headers, so the token rides in the stream URL's query.
 */
export class ServerSentEventsTransport implements ITransport {
  private readonly _httpClient: HubHttpClient;
  private readonly _accessTokenFactory: AccessTokenFactory | undefined;
  private readonly _eventSourceFactory: EventSourceFactory | undefined;
  private readonly _logger: HubLogger;
  /** The connect URL without the token; sends go here. */
  private _url: string | undefined;
  private _eventSource: HubEventSource | undefined;
  /** Whether the stream's events still reach the transport. */
  private _eventSubscription = false;

  onReceive: ((data: TransportData) => void) | undefined;
  onClose: ((error?: Error) => void) | undefined;

  constructor(
    httpClient: HubHttpClient,
    accessTokenFactory?: AccessTokenFactory,
    eventSourceFactory: EventSourceFactory | undefined = browserEventSourceFactory(),
    logger: HubLogger = silentHubLogger,
  ) {
    this._httpClient = httpClient;
    this._accessTokenFactory = accessTokenFactory;
    this._eventSourceFactory = eventSourceFactory;
    this._logger = logger;
  }

  async connect(url: string, transferFormat: TransferFormat): Promise<void> {
    // Checked before the token is read: the token goes only over an encrypted connection.
    assertSafeHubUrl(url, "https");
    this._url = url;
    let streamUrl = url;
    if (this._accessTokenFactory) {
      const token = await this._accessTokenFactory();
      if (token) streamUrl += `${url.includes("?") ? "&" : "?"}access_token=${encodeURIComponent(token)}`;
    }
    if (transferFormat !== TransferFormat.Text) {
      throw new GeneralError("The Server-Sent Events transport only supports the 'Text' transfer format");
    }
    if (!this._eventSourceFactory) throw new GeneralError("This platform has no EventSource client.");

    let source: HubEventSource;
    try {
      source = this._eventSourceFactory(streamUrl);
    } catch (e) {
      // The platform's own text may quote the URL, and with it the token.
      throw new GeneralError(`EventSource could not be created: ${(e as Error)?.name ?? "error"}.`);
    }
    this._eventSource = source;
    this._eventSubscription = true;
    source.onmessage = (event) => this._guarded(() => this._receive(event.data));
    // While the client reconnects by itself its state is "connecting" and the error means nothing
    // yet; "closed" is the end of the stream.
    source.onerror = () =>
      this._guarded(() => {
        if (source.readyState === CLOSED) this._close(undefined);
      });
    // The stream is not awaited: the server keeps what it sends until the stream is there.
  }

  send(data: unknown): Promise<void> {
    if (!this._eventSource || this._url === undefined) {
      return Promise.reject(new GeneralError("Cannot send until the transport is connected"));
    }
    if (typeof data !== "string") return Promise.reject(new GeneralError("Content type is not handled."));
    return sendMessage(this._httpClient, this._url, this._accessTokenFactory, data);
  }

  stop(): Promise<void> {
    this._close(undefined);
    return Promise.resolve();
  }

  private _receive(data: unknown): void {
    if (!this._eventSubscription || !this.onReceive) return;
    try {
      this.onReceive(typeof data === "string" ? data : String(data));
    } catch (e) {
      this._close(e);
    }
  }

  private _close(failure: unknown): void {
    const source = this._eventSource;
    if (!this._eventSubscription || !source) return;
    this._eventSubscription = false;
    source.onmessage = null;
    source.onerror = null;
    source.close();
    this._eventSource = undefined;
    if (!this.onClose) return;
    if (failure === undefined) this.onClose(undefined);
    // Failures of the hub client pass as they are; a programming fault is wrapped in one.
    else if (failure instanceof GeneralError) this.onClose(failure);
    else this.onClose(new GeneralError(textOf(failure)));
  }

  /** What fails in an event handler is logged: it has nobody to go to. */
  private _guarded(handle: () => void): void {
    try {
      handle();
    } catch (e) {
      this._logger.severe(`Handling a server-sent event failed: ${textOf(e)}`, e);
    }
  }
}
