/*
 * Opens a hub connection and keeps its state while one transport carries the data. A start either
 * connects a WebSocket straight to the base URL or posts negotiate requests, follows their
 * redirects, and tries the advertised transports in order until one connects. The state field ties
 * the parts together: start moves it to Connecting, a stop sets it to Disconnected at once, and
 * the running start looks at it after its waits to learn whether it was overtaken. Stop therefore
 * waits for the start to end before it closes the transport. Whatever way an open transport ends,
 * its close comes back through one method, which picks the error the owner sees.
 */
import { GeneralError } from "../errors.ts";
import { silentHubLogger, type HubLogger } from "../hub_logger.ts";
import type { AccessTokenFactory, HttpConnectionOptions } from "../http_connection_options.ts";
import { MessageHeaders, type HubHttpClient } from "../hub_http_client.ts";
import type { ConnectionFeatures, IConnection } from "../iconnection.ts";
import { IOHttpClient } from "../io_http_client.ts";
import {
  HttpTransportType,
  httpTransportTypeText,
  type ITransport,
  type TransferFormat,
  type TransportData,
} from "../itransport.ts";
import { LongPollingTransport } from "../transport/long_polling_transport.ts";
import { ServerSentEventsTransport, type EventSourceFactory } from "../transport/server_sent_events_transport.ts";
import { WebSocketTransport, type WebSocketFactory } from "../transport/web_socket_transport.ts";
import { originOf, textOf } from "../utils.ts";
import { AvailableTransport, NegotiateResponse } from "./negotiate_response.ts";

/**
 * The values are plain strings, so a caller may compare the state with "Connected" directly.
 */
export const ConnectionState = {
  Connecting: "Connecting",
  Connected: "Connected",
  Disconnected: "Disconnected",
} as const;
export type ConnectionState = (typeof ConnectionState)[keyof typeof ConnectionState];

/** What a transport is made with. */
export interface TransportContext {
  readonly httpClient: HubHttpClient;
  /**
   * The factory in force when the transport is built: the user's, or one that returns the token a
   * negotiate answer brought.
   */
  readonly accessTokenFactory: AccessTokenFactory | undefined;
  readonly webSocketFactory: WebSocketFactory | undefined;
  readonly eventSourceFactory: EventSourceFactory | undefined;
  readonly logger: HubLogger;
}

/** The transport classes by type; a type without one fails as unknown. */
export type TransportConstructors = Partial<Record<HttpTransportType, (context: TransportContext) => ITransport>>;

/** The transports this client has. */
export const defaultTransports: TransportConstructors = {
  // The WebSocket transport alone gets no HTTP client; the other two are handed the connection's
  // own.
  [HttpTransportType.WebSockets]: (c) => new WebSocketTransport(c.accessTokenFactory, c.webSocketFactory, c.logger),
  [HttpTransportType.ServerSentEvents]: (c) =>
    new ServerSentEventsTransport(c.httpClient, c.accessTokenFactory, c.eventSourceFactory, c.logger),
  [HttpTransportType.LongPolling]: (c) => new LongPollingTransport(c.httpClient, c.accessTokenFactory, c.logger),
};

/** What a connection is made of besides its URL and options; tests put fakes here. */
export interface HttpConnectionParts {
  httpClient?: HubHttpClient;
  transports?: TransportConstructors;
  logger?: HubLogger;
}

/** At most this many negotiate answers are followed. */
const maxRedirects = 100;

/** "/hub?x=1" gives "/hub/negotiate?x=1". */
export function resolveNegotiateUrl(url: string): string {
  const cut = url.indexOf("?");
  let base = cut < 0 ? url : url.slice(0, cut);
  // Keeps its "?", so it can be put back behind the longer path unchanged.
  const query = cut < 0 ? "" : url.slice(cut);
  if (!base.endsWith("/")) base += "/";
  return `${base}negotiate${query}`;
}

/** The URL with "id=" and the connection id joined to its query, not encoded. */
export function createConnectUrl(url: string, connectionId: string | undefined): string {
  // An empty id counts as none, too.
  if (!connectionId) return url;
  return `${url}${url.includes("?") ? "&" : "?"}id=${connectionId}`;
}

/**
 * The type to try for one advertised entry, or undefined to pass it over: the entry names no
 * transport, the caller asked for another one, or it does not carry the format. Without a
 * requested type any transport will do.
 */
function resolveTransport(
  entry: AvailableTransport,
  requested: HttpTransportType | undefined,
  transferFormat: TransferFormat,
): HttpTransportType | undefined {
  if (!entry.transport) return undefined;
  if (requested && entry.transport !== requested) return undefined;
  return entry.transferFormats.includes(transferFormat) ? entry.transport : undefined;
}

/** Turns a hub URL into one open transport, directly or after the negotiate exchange. */
export class HttpConnection implements IConnection {
  private _connectionState: ConnectionState = ConnectionState.Disconnected;
  /**
   * Each start begins here again; a redirect changes only the URL local to that start.
   */
  baseUrl: string;
  private readonly _httpClient: HubHttpClient;
  private readonly _options: HttpConnectionOptions;
  private readonly _transports: TransportConstructors;
  private readonly _logger: HubLogger;
  private _transport: ITransport | undefined;
  /**
   * The type built last, which after a successful start is the one connected.
   */
  private _transportType: HttpTransportType | undefined;
  /**
   * The latest start, kept so that stop can wait for it; it may have settled long ago.
   */
  private _startFuture: Promise<void> | undefined;
  /**
   * The error given to the latest stop. It is preferred over the transport's own when the close is
   * reported, and only stop writes it.
   */
  private _stopError: Error | undefined;
  /**
   * Set to the user's factory at each start and replaced when a negotiate answer brings a token,
   * so a token from one start is not carried into the next.
   */
  private _accessTokenFactory: AccessTokenFactory | undefined;
  features: ConnectionFeatures | undefined;
  onReceive: ((data: TransportData) => void) | undefined;
  onClose: ((error: Error) => void) | undefined;

  constructor(baseUrl: string, options: HttpConnectionOptions = {}, parts: HttpConnectionParts = {}) {
    this.baseUrl = baseUrl;
    this._options = options;
    this._httpClient = parts.httpClient ?? new IOHttpClient();
    this._transports = parts.transports ?? defaultTransports;
    this._logger = parts.logger ?? silentHubLogger;
  }

  get connectionState(): ConnectionState {
    return this._connectionState;
  }

  start(transferFormat: TransferFormat): Promise<void> {
    if (this._connectionState !== ConnectionState.Disconnected) {
      return Promise.reject(new GeneralError("Cannot start a connection that is not in the 'Disconnected' state."));
    }
    // Set before anything is awaited, so a second start in the same tick is already refused.
    this._connectionState = ConnectionState.Connecting;
    this._startFuture = this._startInternal(transferFormat);
    return this._startFuture;
  }

  send(data: string): Promise<void> {
    // The state alone turns sends away during a stop: it is Disconnected at once, while the
    // transport stays set until it has closed.
    if (this._connectionState !== ConnectionState.Connected || !this._transport) {
      return Promise.reject(new GeneralError("Cannot send data if the connection is not in the 'Connected' State."));
    }
    return this._transport.send(data);
  }

  async stop(error?: Error): Promise<void> {
    // Comes first, because a start waiting for its negotiate answer checks this state when it
    // resumes and then gives up.
    this._connectionState = ConnectionState.Disconnected;
    // Must be stored before the transport is stopped, since the transport may report its end
    // during that call and the error is read then.
    this._stopError = error;
    // A start that is connecting may still set a transport, which would stay open if this did not
    // wait for it. The start's own failure goes to its caller, so it is swallowed here.
    await this._startFuture?.catch(() => {});
    if (this._transport) {
      await this._transport.stop();
      this._transport = undefined;
    }
  }

  private async _startInternal(transferFormat: TransferFormat): Promise<void> {
    let url = this.baseUrl;
    this._accessTokenFactory = this._options.accessTokenFactory;
    try {
      if (this._options.skipNegotiation) {
        if (this._options.transport !== HttpTransportType.WebSockets) {
          throw new GeneralError("Negotiation can only be skipped when using the WebSocket transport directly.");
        }
        this._transport = this._constructTransport(HttpTransportType.WebSockets);
        await this._transport.connect(url, transferFormat);
      } else {
        let answer: NegotiateResponse;
        let redirects = 0;
        // The user's token goes only to the origin it was given for; a token the server hands out
        // goes only to the origin it was handed out for.
        let tokenOrigin = originOf(url);
        // Runs at least once. Each pass asks one URL; a redirect gives the URL for the next, and
        // any other answer ends the loop and goes on to the choice of transport.
        do {
          answer = await this._getNegotiationResponse(url);
          // A stop came while the request was out. Checked before the error, so a stopped start
          // ends quietly whatever the server said.
          if (this._connectionState === ConnectionState.Disconnected) return;
          if (answer.isErrorResponse) throw new GeneralError(answer.error);
          if (answer.isRedirectResponse) {
            const target = answer.url!;
            // Only a redirect without a token is refused, and only if there is a token to keep
            // back: a connection without a factory may be sent to any origin.
            if (!answer.hasAccessToken && this._accessTokenFactory && originOf(target, url) !== tokenOrigin) {
              throw new GeneralError(
                "Negotiate redirected to another origin without an access token of its own; the user's token is not sent there.",
              );
            }
            url = target;
          }
          if (answer.hasAccessToken) {
            const token = answer.accessToken!;
            this._accessTokenFactory = () => Promise.resolve(token);
            // Read after the URL has moved to the redirect's target, so the new token is tied to
            // the origin it is meant for and not to the one that handed it out.
            tokenOrigin = originOf(url);
          }
          redirects += 1;
        } while (answer.isRedirectResponse && redirects < maxRedirects);
        // The counter includes the final answer, so it alone does not tell: 99 redirects and a
        // final answer also give 100, and that start must go on. Only a hundredth answer that is
        // itself a redirect fails.
        if (redirects === maxRedirects && answer.isRedirectResponse) {
          throw new GeneralError("Negotiate redirection limit exceeded.");
        }
        await this._createTransport(url, this._options.transport, answer, transferFormat);
      }

      const transport = this._transport!;
      // The connection layer above can read from this that long polling keeps itself alive.
      if (this._transportType === HttpTransportType.LongPolling) {
        if (this.features) this.features.inherentKeepAlive = true;
        else this.features = { inherentKeepAlive: true };
      }
      // Copied once, so the owner has to set onReceive before the start finishes; onClose, by
      // contrast, is looked up when the close happens.
      transport.onReceive = this.onReceive;
      transport.onClose = (e) => this._stopConnection(new GeneralError(textOf(e)));
      // Completes a direct start. After a negotiated one the state is Connected already and this
      // does nothing, and after a stop it stays Disconnected, leaving the transport for the
      // waiting stop to close.
      this._changeState();
    } catch (e) {
      // Back to Disconnected so that start may be called again, and no transport is left for a
      // waiting stop to close.
      this._connectionState = ConnectionState.Disconnected;
      this._transport = undefined;
      throw e;
    }
  }

  private async _getNegotiationResponse(url: string): Promise<NegotiateResponse> {
    const headers = new MessageHeaders();
    if (this._accessTokenFactory) {
      const token = await this._accessTokenFactory();
      // A factory may have no token to give; the request then goes out without the header.
      if (token !== null && token !== undefined) headers.setHeaderValue("Authorization", `Bearer ${token}`);
    }
    const response = await this._httpClient.post(resolveNegotiateUrl(url), { content: "", headers });
    // Other success codes fail as well: a 202 is refused like a 500.
    if (response.statusCode !== 200) {
      throw new GeneralError(`Unexpected status code returned from negotiate ${response.statusCode}`);
    }
    if (typeof response.content !== "string") throw new GeneralError("Negotiation response content must be a json.");
    return NegotiateResponse.fromJson(JSON.parse(response.content));
  }

  private async _createTransport(
    url: string,
    requested: HttpTransportType | undefined,
    negotiated: NegotiateResponse,
    transferFormat: TransferFormat,
  ): Promise<void> {
    let answer = negotiated;
    let connectUrl = createConnectUrl(url, answer.connectionId);
    // Walks the first answer's list throughout, although answer may be replaced below by one that
    // is read for its id only.
    for (const entry of negotiated.availableTransports) {
      // A failed attempt left the state at Disconnected, and only Connecting can become Connected.
      this._connectionState = ConnectionState.Connecting;
      const type = resolveTransport(entry, requested, transferFormat);
      if (!type) continue;
      // Outside the try, like the negotiate below: an unknown type or a failed negotiate ends the
      // whole start, and only a failed connect moves on to the next entry.
      this._transport = this._constructTransport(type);
      if (!answer.hasConnectionId) {
        // Used for its connection id only.
        answer = await this._getNegotiationResponse(url);
        connectUrl = createConnectUrl(url, answer.connectionId);
      }
      try {
        await this._transport.connect(connectUrl, transferFormat);
        this._changeState();
        return;
      } catch (e) {
        this._logger.warning(`Failed to start the transport '${httpTransportTypeText(type)}': ${textOf(e)}`);
        this._connectionState = ConnectionState.Disconnected;
        // The id was spent on the failed attempt. Clearing it makes the next usable entry
        // negotiate again: if the WebSocket fails with c1, long polling connects with c2.
        answer.connectionId = undefined;
      }
    }
    // Also reached when the list is empty or no entry suits the requested transport and format.
    throw new GeneralError("Unable to initialize any of the available transports.");
  }

  private _constructTransport(type: HttpTransportType): ITransport {
    const make = this._transports[type];
    if (!make) throw new GeneralError(`Unknown transport: ${httpTransportTypeText(type)}.`);
    this._transportType = type;
    return make({
      httpClient: this._httpClient,
      accessTokenFactory: this._accessTokenFactory,
      webSocketFactory: this._options.webSocketFactory,
      eventSourceFactory: this._options.eventSourceFactory,
      logger: this._logger,
    });
  }

  /** Connecting becomes Connected; a start that a stop overtook stays Disconnected. */
  private _changeState(): boolean {
    // The guard keeps a late connect from reviving a connection that was stopped in the meantime.
    if (this._connectionState !== ConnectionState.Connecting) return false;
    this._connectionState = ConnectionState.Connected;
    return true;
  }

  private _stopConnection(failure: Error): void {
    // Cleared before the owner is told, so its callback finds the connection Disconnected and may
    // start it again.
    this._transport = undefined;
    // A transport closed by stop reports an end of its own; the caller's error says why and wins.
    // After a stop without an error the owner gets the transport's.
    const error = this._stopError ?? failure;
    this._connectionState = ConnectionState.Disconnected;
    this.onClose?.(error);
  }
}
