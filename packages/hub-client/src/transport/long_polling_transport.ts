import { AbortController } from "../abort_controller.ts";
import { GeneralError, HttpError } from "../errors.ts";
import { silentHubLogger, type HubLogger } from "../hub_logger.ts";
import type { AccessTokenFactory } from "../http_connection_options.ts";
import { MessageHeaders, type HubHttpClient, type HubHttpRequest } from "../hub_http_client.ts";
import { TransferFormat, type ITransport, type TransportData } from "../itransport.ts";
import { assertSafeHubUrl, textOf } from "../utils.ts";
import { sendMessage } from "./send_message.ts";

/** How long a poll may wait for its response headers; the server holds a poll open for less. */
export const pollTimeoutMs = 100_000;

const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The local time as "2024-01-31 08:05:09.123", which keeps each poll URL apart from the last. The
 * microsecond digits that could follow never appear: the clock here gives whole milliseconds.
 */
export function pollTime(now: Date = new Date()): string {
  const date = `${String(now.getFullYear()).padStart(4, "0")}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, "0")}`;
}

/** The bearer token into the request's headers, or "Authorization" out of them when there is none. */
function updateHeaderToken(request: HubHttpRequest, token: string | null | undefined): void {
  request.headers ??= new MessageHeaders();
  if (token) request.headers.setHeaderValue("Authorization", `Bearer ${token}`);
  else request.headers.removeHeader("Authorization");
}

/** The hub transport over repeated HTTP GETs, sending each message as a POST. */
export class LongPollingTransport implements ITransport {
  private readonly _httpClient: HubHttpClient;
  private readonly _accessTokenFactory: AccessTokenFactory | undefined;
  private readonly _logger: HubLogger;
  private readonly _pollAbort = new AbortController();
  private _url: string | undefined;
  private _running = false;
  private _receiving: Promise<void> | undefined;
  private _closeError: unknown;

  onReceive: ((data: TransportData) => void) | undefined;
  onClose: ((error?: Error) => void) | undefined;

  constructor(httpClient: HubHttpClient, accessTokenFactory?: AccessTokenFactory, logger: HubLogger = silentHubLogger) {
    this._httpClient = httpClient;
    this._accessTokenFactory = accessTokenFactory;
    this._logger = logger;
  }

  /** Whether `stop` has aborted polling. */
  get pollAborted(): boolean {
    return this._pollAbort.aborted;
  }

  async connect(url: string, transferFormat: TransferFormat): Promise<void> {
    // Checked before the token is read: the token goes only over an encrypted connection.
    assertSafeHubUrl(url, "https");
    this._url = url;
    if (transferFormat === TransferFormat.Binary) {
      throw new GeneralError("Binary protocols via Long Polling Transport is not supported.");
    }
    // One request serves every poll, so that the one abort signal ends whichever poll is in flight.
    const request: HubHttpRequest = { headers: new MessageHeaders(), abortSignal: this._pollAbort, timeout: pollTimeoutMs };
    updateHeaderToken(request, await this._getAccessToken());

    const first = await this._httpClient.get(this._pollUrl(url), request);
    if (first.statusCode === 200) {
      this._running = true;
    } else {
      this._closeError = new HttpError(first.statusText, first.statusCode);
    }
    // The first answer only says whether the server took the connection; its body is not delivered.
    const receiving = this._poll(url, request);
    this._receiving = receiving;
    receiving.catch((e: unknown) => this._logger.warning(`Long polling ended: ${textOf(e)}`, e));
  }

  send(data: unknown): Promise<void> {
    if (!this._running || !this._url) {
      return Promise.reject(new GeneralError("Cannot send until the transport is connected"));
    }
    if (typeof data !== "string") return Promise.reject(new GeneralError("Content type is not handled."));
    return sendMessage(this._httpClient, this._url, this._accessTokenFactory, data);
  }

  async stop(): Promise<void> {
    this._running = false;
    // The poll in flight fails at once with an abort, which the loop drops without a close of its own.
    this._pollAbort.abort();
    let failure: unknown;
    let failed = false;
    try {
      // A loop that ended on a failure has reported it already; the DELETE still goes out.
      await this._receiving?.catch(() => {});
      if (this._url !== undefined) {
        const request: HubHttpRequest = {};
        updateHeaderToken(request, await this._getAccessToken());
        await this._httpClient.delete(this._url, request);
      }
    } catch (e) {
      failure = e;
      failed = true;
    }
    this._raiseOnClose();
    if (failed) throw failure;
  }

  private async _poll(url: string, request: HubHttpRequest): Promise<void> {
    // A later turn: the connection sets `onClose` only once `connect` has returned, and a first answer
    // other than 200 ends the loop at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let failure: unknown;
    let failed = false;
    while (this._running) {
      try {
        updateHeaderToken(request, await this._getAccessToken());
        const answer = await this._httpClient.get(this._pollUrl(url), request);
        if (answer.statusCode === 204) {
          this._running = false;
        } else if (answer.statusCode === 200) {
          // An empty answer is the server's way of ending a poll that it held with nothing to say.
          if (answer.content) this.onReceive?.(answer.content);
        } else {
          this._closeError = new HttpError(answer.statusText, answer.statusCode);
          this._running = false;
        }
      } catch (e) {
        // Once a stop has cleared the flag, the failure is only the aborted poll.
        if (this._running) {
          this._closeError = e;
          this._running = false;
          failure = e;
          failed = true;
        }
      }
    }
    if (!this.pollAborted) this._raiseOnClose();
    if (failed) throw failure;
  }

  /** The connect URL with the time joined by "&": the connect URL is taken to hold a query already. */
  private _pollUrl(url: string): string {
    return `${url}&_=${pollTime()}`;
  }

  private async _getAccessToken(): Promise<string | null | undefined> {
    return this._accessTokenFactory ? await this._accessTokenFactory() : undefined;
  }

  private _raiseOnClose(): void {
    const error = this._closeError === undefined ? new GeneralError() : new GeneralError(textOf(this._closeError));
    try {
      this.onClose?.(error);
    } catch (e) {
      this._logger.severe(`Handling the end of long polling failed: ${textOf(e)}`, e);
    }
  }
}
