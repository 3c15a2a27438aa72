import { GeneralError, HttpError } from "../errors.ts";
import { silentHubLogger, type HubLogger } from "../hub_logger.ts";
import type { AccessTokenFactory } from "../http_connection_options.ts";
import type { ITransport, TransferFormat, TransportData } from "../itransport.ts";
import { assertSafeHubUrl, textOf } from "../utils.ts";

/** The part of a WebSocket the transport uses: the browser's `WebSocket` and the `ws` client both fit. */
export interface HubWebSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Opens a platform WebSocket to a URL. */
export type WebSocketFactory = (url: string) => HubWebSocket;

/** The ready state of an open socket, the same on every platform. */
const OPEN = 1;

const noop = (): void => {};

/** The browser's own WebSocket, when the platform has one. */
export function browserWebSocketFactory(): WebSocketFactory | undefined {
  const ctor = (globalThis as { WebSocket?: new (url: string) => unknown }).WebSocket;
  return ctor ? (url) => new ctor(url) as HubWebSocket : undefined;
}

/** Bytes of a binary frame, whatever form the platform hands them in. */
function frameData(data: unknown): TransportData | undefined {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** The platform's reason for a failed connect, without the URL (it holds the access token). */
function connectFailure(event: unknown): GeneralError {
  const detail = (event as { message?: unknown } | null)?.message;
  if (typeof detail !== "string" || !detail) return new GeneralError("WebSocket failed to connect.");
  const message = `WebSocket failed to connect: ${detail}`;
  // Where the platform tells the upgrade's refusal (the `ws` client does, a browser does not), its
  // status goes with the failure, so a refused token can be told from a lost network.
  const status = /Unexpected server response: (\d{3})\b/.exec(detail)?.[1];
  return status ? new HttpError(message, Number(status)) : new GeneralError(message);
}

/** The hub transport over one WebSocket, with the access token in the query. */
export class WebSocketTransport implements ITransport {
  private readonly _accessTokenFactory: AccessTokenFactory | undefined;
  private readonly _webSocketFactory: WebSocketFactory | undefined;
  private readonly _logger: HubLogger;
  private _webSocket: HubWebSocket | undefined;
  /** Whether the socket's events still reach the transport. */
  private _socketSubscription = false;
  /** The transport reports its end once. */
  private _closeReported = false;

  onReceive: ((data: TransportData) => void) | undefined;
  onClose: ((error?: Error) => void) | undefined;

  constructor(
    accessTokenFactory?: AccessTokenFactory,
    webSocketFactory: WebSocketFactory | undefined = browserWebSocketFactory(),
    logger: HubLogger = silentHubLogger,
  ) {
    this._accessTokenFactory = accessTokenFactory;
    this._webSocketFactory = webSocketFactory;
    this._logger = logger;
  }

  async connect(url: string, _transferFormat: TransferFormat): Promise<void> {
    // Checked before the token is even fetched: the token goes only over an encrypted socket.
    const socketUrl = url.startsWith("http") ? `ws${url.slice("http".length)}` : url;
    assertSafeHubUrl(socketUrl, "wss");
    let target = socketUrl;
    if (this._accessTokenFactory) {
      const token = await this._accessTokenFactory();
      if (token) target += `${target.includes("?") ? "&" : "?"}access_token=${encodeURIComponent(token)}`;
    }
    if (!this._webSocketFactory) throw new GeneralError("This platform has no WebSocket client.");

    let socket: HubWebSocket;
    try {
      socket = this._webSocketFactory(target);
    } catch (e) {
      // The platform's own text may quote the URL, and with it the token.
      throw new GeneralError(`WebSocket could not be created: ${(e as Error)?.name ?? "error"}.`);
    }
    socket.binaryType = "arraybuffer";
    await new Promise<void>((resolve, reject) => {
      socket.onerror = (event) => reject(connectFailure(event));
      socket.onclose = (event) => reject(connectFailure(event));
      // The live listeners go in at once, so nothing that follows the opening can slip past them.
      socket.onopen = () => {
        this._webSocket = socket;
        this._socketSubscription = true;
        socket.onopen = noop;
        socket.onmessage = (event) => this._receive(event.data);
        // The end of the stream is the one report; an error event is always followed by it.
        socket.onerror = (event) => this._logger.warning("WebSocket error.", (event as { message?: unknown })?.message);
        socket.onclose = () => {
          if (!this._socketSubscription) return;
          this._socketSubscription = false;
          this._reportClose(undefined);
        };
        resolve();
      };
    });
  }

  send(data: unknown): Promise<void> {
    if (!this._webSocket || this._webSocket.readyState !== OPEN) {
      return Promise.reject(new GeneralError("WebSocket is not in the OPEN state"));
    }
    if (typeof data !== "string") return Promise.reject(new GeneralError("Content type is not handled."));
    this._webSocket.send(data);
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    const socket = this._webSocket;
    if (!socket) return;
    if (this._socketSubscription) {
      this._socketSubscription = false;
      // No-ops rather than none: a `ws` socket without an error listener would throw on a late error.
      socket.onmessage = noop;
      socket.onerror = noop;
      socket.onclose = noop;
    }
    socket.close();
    this._webSocket = undefined;
    this._close();
  }

  private _close(): void {
    this._reportClose(new GeneralError());
  }

  private _reportClose(error: Error | undefined): void {
    if (this._closeReported) return;
    this._closeReported = true;
    this.onClose?.(error);
  }

  private _receive(raw: unknown): void {
    const data = frameData(raw);
    if (data === undefined) {
      this._logger.warning("WebSocket message of an unknown kind dropped.");
      return;
    }
    try {
      this.onReceive?.(data);
    } catch (e) {
      // A failure of the receiver ends its handling of this arrival; it must not escape the event loop.
      this._logger.severe(`Handling an incoming message failed: ${textOf(e)}`, e);
    }
  }
}
