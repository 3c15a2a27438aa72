import { APIResult } from "@mendora/api-core";
import { GeneralError, HttpError } from "../errors.ts";
import { HubConnectionBuilder } from "../hub_connection_builder.ts";
import { HubConnectionState, SERVER_CLOSE_ERROR_PREFIX, type HubCloseCallback, type HubMethodHandler } from "../hub_connection.ts";
import type { HubLogger } from "../hub_logger.ts";
import { HttpTransportType } from "../itransport.ts";
import type { WebSocketFactory } from "../transport/web_socket_transport.ts";
import { textOf } from "../utils.ts";
import type { ResultCompleter } from "./result_completer.ts";
import { StateNotifier } from "./state_notifier.ts";

/** The state of the signal channel. */
export enum SignalChannelState {
  Disconnected = "Disconnected",
  Connected = "Connected",
  Reconnecting = "Reconnecting",
}

/** The text form of a state, as the channel writes it to its log. */
export function signalChannelStateText(state: SignalChannelState): string {
  return `SignalChannelState.${state}`;
}

/** The hub method that carries late answers; requests name it in "zorv-custom-signalr-callback". */
export const REQUEST_RESPONSE_METHOD = "RequestResponseChannel";
/** The hub method by which the server tells the app to stop its channel for good. */
export const SERVER_CLOSE_METHOD = "OnCloseConnectionFromServerSide";
/** The text of a late answer ended by a stop of the channel. */
export const MSG_CONNECTION_LOST = "连接断开";

/** Optional observers of the late-answer table, each told the request id. */
export interface SignalChannelHooks {
  onRequestAdded?(requestId: string): void;
  onResponseMatched?(requestId: string): void;
  onRequestRemoved?(requestId: string): void;
  onResponseUnmatched?(requestId: string): void;
}

/** What the channel needs of a hub connection. */
export interface SignalHubConnection {
  readonly state: HubConnectionState;
  start(): Promise<void>;
  stop(): Promise<void>;
  on(methodName: string, handler: HubMethodHandler): void;
  off(methodName: string): void;
  onClose(callback: HubCloseCallback): void;
}

/** Builds one hub connection for a start of the channel. */
export type SignalHubConnectionFactory = (
  url: string,
  accessTokenFactory: () => Promise<string>,
  logger: HubLogger,
) => SignalHubConnection;

/**
 * Where the channel runs: whether the app is in the foreground, and the moments worth an immediate
 * try (the network is back, the app came to the foreground).
 */
export interface SignalChannelEnvironment {
  isForeground(): boolean;
  /** Calls `listener` at each such moment until the returned function is called. */
  onWake(listener: () => void): () => void;
}

/** The browser's (and the phone web view's): page visibility and the `online` event; elsewhere always in the foreground. */
export function browserChannelEnvironment(): SignalChannelEnvironment {
  const doc = (globalThis as { document?: Document }).document;
  const win = (globalThis as { window?: Window }).window;
  return {
    isForeground: () => doc?.visibilityState !== "hidden",
    onWake(listener) {
      if (!doc || !win) return () => {};
      const onVisibility = () => {
        if (doc.visibilityState === "visible") listener();
      };
      win.addEventListener("online", listener);
      doc.addEventListener("visibilitychange", onVisibility);
      return () => {
        win.removeEventListener("online", listener);
        doc.removeEventListener("visibilitychange", onVisibility);
      };
    },
  };
}

export interface SignalChannelOptions {
  /** Builds each hub connection; by default over WebSockets, negotiation skipped. */
  connectionFactory?: SignalHubConnectionFactory;
  /** Opens the platform socket (the `ws` client in Node); the browser's by default. */
  webSocketFactory?: WebSocketFactory;
  /** Where the channel and its hub connections write; warnings and errors go to the console by default. */
  logger?: HubLogger;
  /** A connection that lived at least this long restarts at once when it closes, and starts the waits over. */
  stableAfterMs?: number;
  /** The waits before each further try, one per failed try or short life in a row; the last repeats. */
  restartDelaysMs?: readonly number[];
  /** Draws the jitter of each wait (0 ≤ x < 1); `Math.random` by default. */
  random?: () => number;
  /** Foreground and wake-up moments; the browser's by default. */
  environment?: SignalChannelEnvironment;
}

/** The channel's own diagnostics: only what needs a look reaches the console. */
const consoleWarningLogger: HubLogger = {
  finest: () => {},
  finer: () => {},
  info: () => {},
  warning: (message, error) => console.warn(message, ...(error === undefined ? [] : [error])),
  severe: (message, error) => console.error(message, ...(error === undefined ? [] : [error])),
};

const defaultStableAfterMs = 5_000;
const defaultRestartDelaysMs = [1_000, 2_000, 5_000, 10_000, 30_000] as const;
/** Each wait is drawn within ±10 % of its step, so a fleet of apps does not retry in step. */
const jitterRatio = 0.1;

/** A refusal of the upgrade for the token: the login is no longer valid. */
function isAuthenticationRefusal(e: unknown): boolean {
  return e instanceof HttpError && e.statusCode === 401;
}

/**
 * A close the server sent with an error: the hub ends a connection that way when the token it was
 * opened with has expired or was revoked, which a browser's refused upgrade cannot tell.
 */
function isServerCloseWithError(e: Error | undefined): boolean {
  return e instanceof GeneralError && e.message.startsWith(SERVER_CLOSE_ERROR_PREFIX);
}

/** One hub connection the channel built, with what the channel knows of it. */
interface Attempt {
  readonly connection: SignalHubConnection;
  /** Set once its start succeeded for the channel. */
  connectedAt?: number;
  /** Dropped by a stop: nothing it does may change the channel any more. */
  stale: boolean;
}

/**
 * The app's one real-time channel to the message broker. It owns the current hub connection, keeps the
 * server-push handlers by method name so they survive restarts, keeps the requests waiting for a late
 * answer and publishes its state. Once started it keeps trying while the app is in the foreground, on
 * a backoff with jitter, until `stop`, the server's close request or a refusal of its token.
 */
export class SignalChannel {
  /** The app-wide channel; null before the first login and after logout. */
  static globalSignalChannel: SignalChannel | null = null;

  readonly url: string;
  readonly accessTokenFactory: () => Promise<string>;
  private _hubConnection: SignalHubConnection | undefined;
  private _started = false;
  private readonly _methods = new Map<string, HubMethodHandler[]>();
  private readonly _requests = new Map<string, ResultCompleter>();
  readonly stateNotifier: StateNotifier<SignalChannelState>;
  hooks: SignalChannelHooks | undefined;
  /** Told when the hub refuses the channel's token; the channel has stopped by then. */
  onAuthenticationRefused: (() => void) | undefined;
  /**
   * Asked when the hub refuses the channel's token, or closes the connection with an error, before the
   * next try: true once the token factory has a renewed token, and the channel tries again at once;
   * false (the login has ended), or a second refusal in a row, stops the channel. A failure (the token
   * endpoint out of reach) is asked again after the next wait.
   */
  onTokenRefused: (() => Promise<boolean>) | undefined;

  private readonly _connectionFactory: SignalHubConnectionFactory;
  private readonly _logger: HubLogger;
  private readonly _stableAfterMs: number;
  private readonly _restartDelaysMs: readonly number[];
  private readonly _random: () => number;
  private readonly _environment: SignalChannelEnvironment;
  private _unsubscribeWake: (() => void) | undefined;
  private _current: Attempt | undefined;
  /** The start still connecting, which later starts join. */
  private _pending: { attempt: Attempt; promise: Promise<void> } | undefined;
  private _restartTimer: ReturnType<typeof setTimeout> | undefined;
  /** Failed tries and short lives in a row: the step of the next wait. */
  private _retries = 0;
  /** A wait ended while the app was in the background: the next wake-up tries at once. */
  private _dueOnWake = false;
  /** The token was refused and renewed since the last connect: another refusal ends the channel. */
  private _tokenRenewed = false;
  /** The next try renews the token first. */
  private _renewFirst = false;
  /** A renewal under way: a wake-up meanwhile waits for it. */
  private _renewing = false;

  constructor(url: string, accessTokenFactory: () => Promise<string>, options: SignalChannelOptions = {}) {
    this.url = url;
    this.accessTokenFactory = accessTokenFactory;
    this._logger = options.logger ?? consoleWarningLogger;
    this._connectionFactory = options.connectionFactory ?? webSocketHubConnection(options.webSocketFactory);
    this._stableAfterMs = options.stableAfterMs ?? defaultStableAfterMs;
    this._restartDelaysMs = options.restartDelaysMs?.length ? options.restartDelaysMs : defaultRestartDelaysMs;
    this._random = options.random ?? Math.random;
    this._environment = options.environment ?? browserChannelEnvironment();
    this.stateNotifier = new StateNotifier<SignalChannelState>(SignalChannelState.Disconnected, (e) =>
      this._logger.severe(`A state listener of the signal channel failed: ${textOf(e)}`, e),
    );
  }

  /** The current hub connection's state, or undefined when there is none. */
  get state(): HubConnectionState | undefined {
    return this._hubConnection?.state;
  }

  /**
   * Connects unless connected. A start while another is still connecting joins it. Fails with the hub
   * connection's error, or when a stop came while it was connecting; after a failure the channel goes
   * on trying by itself.
   */
  start(): Promise<void> {
    this._resetRestarts();
    return this._start();
  }

  /** A start that first reports `Reconnecting`. */
  reconnect(): Promise<void> {
    this._resetRestarts();
    return this._reconnect();
  }

  /**
   * Stops for good: fails every waiting late answer with "连接断开", stops the hub connection, and
   * reports `Disconnected`. Safe on a stopped channel; never fails.
   */
  async stop(): Promise<void> {
    this._cancelRestartWait();
    this._unsubscribeWake?.();
    this._unsubscribeWake = undefined;
    this._started = false;
    const old = this._current;
    this._current = undefined;
    this._hubConnection = undefined;
    // A connection still connecting is stopped by its own start once that settles.
    if (this._pending) this._pending.attempt.stale = true;
    this._pending = undefined;
    if (old) old.stale = true;

    const waiting = [...this._requests.values()];
    this._requests.clear();
    for (const completer of waiting) completer.complete(new APIResult({ success: false, msg: MSG_CONNECTION_LOST }));

    if (old && old.connection.state === HubConnectionState.Connected) await this._stopQuietly(old.connection);
    this._setState(SignalChannelState.Disconnected);
  }

  /** Saves a server-push handler under the lower-cased name, once, and registers it on the live connection. */
  on(methodName: string, handler: HubMethodHandler): void {
    if (!methodName || !handler) return;
    const name = methodName.toLowerCase();
    let list = this._methods.get(name);
    if (!list) {
      list = [];
      this._methods.set(name, list);
    }
    if (list.includes(handler)) return;
    list.push(handler);
    this._hubConnection?.on(name, handler);
  }

  /** Removes every handler of the name, here and on the live connection; an unknown name touches nothing. */
  off(methodName: string): void {
    if (!methodName) return;
    const name = methodName.toLowerCase();
    if (!this._methods.has(name)) return;
    this._methods.delete(name);
    this._hubConnection?.off(name);
  }

  /** Empties the saved handlers; the live connection keeps its registrations until it is replaced. */
  cleanMethods(): void {
    this._methods.clear();
  }

  /** Stores a waiting late answer under its request id (replacing one of the same id). */
  addRequest(requestId: string, completer: ResultCompleter): void {
    this._requests.set(requestId, completer);
    this._hook("onRequestAdded", requestId);
  }

  /** Drops a waiting late answer, if any. */
  removeRequest(requestId: string): void {
    this._requests.delete(requestId);
    this._hook("onRequestRemoved", requestId);
  }

  /** How many late answers are waiting. */
  get pendingRequestCount(): number {
    return this._requests.size;
  }

  private _start(): Promise<void> {
    this._cancelRestartWait();
    if (this._hubConnection?.state === HubConnectionState.Connected) return Promise.resolve();
    if (this._pending) return this._pending.promise;

    const connection = this._connectionFactory(this.url, this.accessTokenFactory, this._logger);
    const attempt: Attempt = { connection, stale: false };
    this._current = attempt;
    this._hubConnection = connection;
    connection.on(REQUEST_RESPONSE_METHOD, (args) => this._handleRequestResponse(args));
    connection.on(SERVER_CLOSE_METHOD, () => this._handleCloseConnectionFromServerSide());
    connection.onClose((error) => this._connectionClose(attempt, error));
    for (const [name, handlers] of this._methods) for (const handler of handlers) connection.on(name, handler);

    this._started = true;
    this._unsubscribeWake ??= this._environment.onWake(() => this._wake());
    const promise = this._connect(attempt);
    this._pending = { attempt, promise };
    return promise;
  }

  private async _connect(attempt: Attempt): Promise<void> {
    try {
      await attempt.connection.start();
    } catch (e) {
      this._settlePending(attempt);
      if (!attempt.stale) this._startFailed(e);
      throw e;
    }
    this._settlePending(attempt);
    if (attempt.stale) {
      await this._stopQuietly(attempt.connection);
      throw new GeneralError("The signal channel was stopped while it was connecting.");
    }
    attempt.connectedAt = Date.now();
    this._tokenRenewed = false;
    this._renewFirst = false;
    this._setState(SignalChannelState.Connected);
  }

  /**
   * A refused token is renewed once and tried again at once, else it ends the channel; any other
   * failure of a started channel waits for the next try.
   */
  private _startFailed(e: unknown): void {
    if (isAuthenticationRefusal(e) && this.onTokenRefused && !this._tokenRenewed && this._started) {
      this._tokenRenewed = true;
      this._renewFirst = true;
      this._setState(SignalChannelState.Reconnecting);
      this._restart();
      return;
    }
    if (isAuthenticationRefusal(e)) {
      this._refused();
      return;
    }
    if (!this._started) {
      this._setState(SignalChannelState.Disconnected);
      return;
    }
    this._scheduleRestart();
  }

  /** Renews the token, then connects; a login that has ended stops the channel, a failure waits its turn. */
  private _renewThenConnect(renew: () => Promise<boolean>): void {
    if (this._renewing) return;
    this._renewing = true;
    this._setState(SignalChannelState.Reconnecting);
    void (async () => {
      let renewed: boolean;
      try {
        renewed = await renew();
      } catch (err) {
        this._logger.warning(`The token renewal failed: ${textOf(err)}`, err);
        this._renewing = false;
        if (this._started) this._scheduleRestart();
        return;
      }
      this._renewing = false;
      // A stop meanwhile (a logout) wins.
      if (!this._started) return;
      if (!renewed) {
        this._refused();
        return;
      }
      this._renewFirst = false;
      this._reconnect().catch((e: unknown) => this._logger.warning(`The signal channel could not restart: ${textOf(e)}`, e));
    })();
  }

  /** The hub refused the token and no fresh one is to be had: the channel stops and says so. */
  private _refused(): void {
    this._logger.warning("The hub refused the signal channel's token; the channel stops.");
    void this.stop();
    try {
      this.onAuthenticationRefused?.();
    } catch (err) {
      this._logger.warning(`The token refusal listener failed: ${textOf(err)}`, err);
    }
  }

  private _settlePending(attempt: Attempt): void {
    if (this._pending?.attempt === attempt) this._pending = undefined;
  }

  private _reconnect(): Promise<void> {
    this._cancelRestartWait();
    if (this._hubConnection?.state === HubConnectionState.Connected) return Promise.resolve();
    if (this._pending) return this._pending.promise;
    this._setState(SignalChannelState.Reconnecting);
    return this._start();
  }

  /** The restart after a close: nobody awaits it, so its failure is logged here. */
  private _restart(): void {
    if (this._renewFirst && this.onTokenRefused) {
      this._renewThenConnect(this.onTokenRefused);
      return;
    }
    this._reconnect().catch((e: unknown) => this._logger.warning(`The signal channel could not restart: ${textOf(e)}`, e));
  }

  private _connectionClose(attempt: Attempt, error: Error | undefined): void {
    // Only the close of the channel's own, live connection counts; a connection that never came up
    // has its start report the failure.
    if (attempt.stale || attempt !== this._current || attempt.connectedAt === undefined) return;
    if (!this._started) {
      this._setState(SignalChannelState.Disconnected);
      return;
    }
    // The hub ended the connection on purpose (its token has ended): the next try takes a renewed one.
    if (isServerCloseWithError(error)) this._renewFirst = true;
    // A connection that stayed up starts the waits over and comes back at once; one that the server
    // dropped right after it came up waits its turn, so such a server is not hammered.
    if (Date.now() - attempt.connectedAt >= this._stableAfterMs) {
      this._retries = 0;
      this._restart();
      return;
    }
    this._scheduleRestart();
  }

  /** Reports `Reconnecting` and tries again after the next wait of the schedule, with jitter. */
  private _scheduleRestart(): void {
    this._cancelRestartWait();
    const step = this._restartDelaysMs[Math.min(this._retries, this._restartDelaysMs.length - 1)]!;
    this._retries += 1;
    const delay = Math.round(step * (1 - jitterRatio + 2 * jitterRatio * this._random()));
    this._setState(SignalChannelState.Reconnecting);
    this._restartTimer = setTimeout(() => {
      this._restartTimer = undefined;
      // In the background the try waits for the app to come back.
      if (!this._environment.isForeground()) {
        this._dueOnWake = true;
        return;
      }
      this._restart();
    }, delay);
  }

  /** The network is back or the app came to the foreground: a channel that waits tries at once. */
  private _wake(): void {
    if (!this._started || this._pending || this._renewing) return;
    if (this._hubConnection?.state === HubConnectionState.Connected) return;
    if (this._restartTimer === undefined && !this._dueOnWake) return;
    this._restart();
  }

  private _handleCloseConnectionFromServerSide(): void {
    void this.stop();
  }

  private _handleRequestResponse(args: unknown[]): void {
    const answer = args[0];
    const requestId =
      answer !== null && typeof answer === "object" && !Array.isArray(answer)
        ? (answer as Record<string, unknown>)["SignalrType"]
        : undefined;
    if (typeof requestId !== "string") {
      this._logger.warning(`A "${REQUEST_RESPONSE_METHOD}" push without a request id was ignored.`);
      return;
    }
    const completer = this._requests.get(requestId);
    if (!completer) {
      this._hook("onResponseUnmatched", requestId);
      return;
    }
    this._hook("onResponseMatched", requestId);
    this._requests.delete(requestId);
    completer.complete(new APIResult({ success: true, data: answer }));
  }

  private _setState(state: SignalChannelState): void {
    if (this.stateNotifier.value === state) return;
    this._logger.finer(`Signal channel: ${signalChannelStateText(state)}`);
    this.stateNotifier.value = state;
  }

  private _cancelRestartWait(): void {
    if (this._restartTimer !== undefined) clearTimeout(this._restartTimer);
    this._restartTimer = undefined;
    this._dueOnWake = false;
  }

  private _resetRestarts(): void {
    this._cancelRestartWait();
    this._retries = 0;
    this._tokenRenewed = false;
    this._renewFirst = false;
  }

  private async _stopQuietly(connection: SignalHubConnection): Promise<void> {
    try {
      await connection.stop();
    } catch (e) {
      this._logger.warning(`Stopping a hub connection failed: ${textOf(e)}`, e);
    }
  }

  private _hook(name: keyof SignalChannelHooks, requestId: string): void {
    const hook = this.hooks?.[name];
    if (!hook) return;
    // An observer's failure must not break the late answers it watches.
    try {
      hook.call(this.hooks, requestId);
    } catch (e) {
      this._logger.warning(`The signal channel hook ${name} failed: ${textOf(e)}`, e);
    }
  }
}

/** The default hub connection: WebSockets only, negotiation skipped, the channel's token factory. */
function webSocketHubConnection(webSocketFactory: WebSocketFactory | undefined): SignalHubConnectionFactory {
  return (url, accessTokenFactory, logger) =>
    new HubConnectionBuilder()
      .withUrl(url, {
        transport: HttpTransportType.WebSockets,
        accessTokenFactory,
        skipNegotiation: true,
        ...(webSocketFactory ? { webSocketFactory } : {}),
      })
      .configureLogging(logger)
      .build();
}
