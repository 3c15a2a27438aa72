import { GeneralError } from "./errors.ts";
import { HandshakeProtocol } from "./handshake_protocol.ts";
import { silentHubLogger, type HubLogger } from "./hub_logger.ts";
import type { IConnection } from "./iconnection.ts";
import { MessageType, messageTypeText, type IHubProtocol, type InvocationMessage } from "./ihub_protocol.ts";
import { TransferFormat, type TransportData } from "./itransport.ts";
import { Deferred, textOf } from "./utils.ts";

/** How the error of a close record the server sent begins: the server ended the connection on purpose. */
export const SERVER_CLOSE_ERROR_PREFIX = "Server returned an error on close:";

export const HubConnectionState = {
  Disconnected: "Disconnected",
  Connected: "Connected",
} as const;
export type HubConnectionState = (typeof HubConnectionState)[keyof typeof HubConnectionState];

// Written once, not per record: the hub logs every record it handles.
const handleMessageText = Object.fromEntries(
  Object.values(MessageType).map((type) => [type, `Handle message of type '${messageTypeText(type)}'.`]),
) as Record<MessageType, string>;

/** At most this many spellings of invoked method names are kept with their lower-cased form. */
const maxTargetNames = 64;

/** A client method: takes the invocation's argument list. */
export type HubMethodHandler = (args: unknown[]) => void;

/** Told, with the error, each time the connection closes. */
export type HubCloseCallback = (error: Error | undefined) => void;

/**
 * The hub layer over one connection: handshake, dispatch of server invocations to the handlers of
 * their method name, keep-alive and server time-out. It only receives: it never invokes server methods.
 */
export class HubConnection {
  private readonly _pingRecord: string;
  private readonly _connection: IConnection;
  private readonly _logger: HubLogger;
  private readonly _protocol: IHubProtocol;
  private readonly _handshakeProtocol = new HandshakeProtocol();
  // Each name's list is replaced, never changed in place: a dispatch walks the list it started with,
  // whatever its handlers register or remove.
  private readonly _handlers = new Map<string, readonly HubMethodHandler[]>();
  /** The lower-cased form of each method name the server invoked, so a dispatch makes no new text. */
  private readonly _targetNames = new Map<string, string>();
  private readonly _closeCallbacks: HubCloseCallback[] = [];
  private _handshakeReceived = false;
  private _handshakeCompletion: Deferred | undefined;
  private _state: HubConnectionState = HubConnectionState.Disconnected;
  private _timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  /** When data last came in: the one timer compares against it, so an arrival touches no timer. */
  private _lastDataAt = 0;
  private _pingTimer: ReturnType<typeof setInterval> | undefined;
  /** Whether the connection below is open, so that no timer outlives it. */
  private _connectionOpen = false;
  serverTimeoutMs = 30_000;
  keepAliveIntervalMs = 15_000;

  constructor(connection: IConnection, logger: HubLogger | undefined, protocol: IHubProtocol) {
    this._connection = connection;
    this._logger = logger ?? silentHubLogger;
    this._protocol = protocol;
    this._connection.onReceive = (data) => this._processIncomingData(data);
    this._connection.onClose = (error) => this._connectionClosed(error);
    this._pingRecord = protocol.writeMessage({ type: MessageType.Ping });
  }

  get state(): HubConnectionState {
    return this._state;
  }

  /** Completes once the server has answered the handshake. */
  async start(): Promise<void> {
    this._logger.finer("Starting HubConnection.");
    await this._connection.start(TransferFormat.Text);
    // Reset only once this start owns the connection: a start refused because the connection is
    // already open must not make its next record count as a handshake reply.
    this._connectionOpen = true;
    this._handshakeReceived = false;
    const handshake = new Deferred();
    this._handshakeCompletion = handshake;

    this._logger.finer("Sending handshake request.");
    try {
      await this._sendMessage(
        this._handshakeProtocol.writeHandshakeRequest({ protocol: this._protocol.name, version: this._protocol.version }),
      );
    } catch (e) {
      // The send has already started the ping; a connection that cannot take the handshake keeps no timer.
      this._cleanupServerPingTimer();
      this._handshakeCompletion = undefined;
      throw e;
    }
    this._logger.info(`Using HubProtocol '${this._protocol.name}'.`);
    if (this._connectionOpen) {
      this._cleanupTimeoutTimer();
      this._dataArrived();
      this._resetKeepAliveInterval();
    }
    await handshake.promise;
    this._state = HubConnectionState.Connected;
  }

  /** Stops the timers and the connection; the close reaches the close callbacks with "closed". */
  stop(): Promise<void> {
    this._logger.finer("Stopping HubConnection.");
    this._cleanupTimeoutTimer();
    this._cleanupServerPingTimer();
    return this._connection.stop(new GeneralError("closed"));
  }

  /** Registers a handler under the method name, in any letter case, at most once per name. */
  on(methodName: string, handler: HubMethodHandler): void {
    if (!methodName || !handler) return;
    const name = methodName.toLowerCase();
    const list = this._handlers.get(name) ?? [];
    if (!list.includes(handler)) this._handlers.set(name, [...list, handler]);
  }

  /** Removes every handler of the method name. */
  off(methodName: string): void {
    if (!methodName) return;
    this._handlers.delete(methodName.toLowerCase());
  }

  onClose(callback: HubCloseCallback): void {
    if (callback) this._closeCallbacks.push(callback);
  }

  private _sendMessage(text: string): Promise<void> {
    this._resetKeepAliveInterval();
    this._logger.finest("Sending message.");
    return this._connection.send(text);
  }

  private _processIncomingData(data: TransportData): void {
    this._logger.finest("Incoming message");
    try {
      let rest: TransportData | undefined = data;
      if (!this._handshakeReceived) {
        rest = this._processHandshakeResponse(data);
        this._handshakeReceived = true;
      }
      if (rest === undefined) return;
      for (const message of this._protocol.parseMessages(rest, this._logger)) {
        this._logger.finest(handleMessageText[message.type]);
        switch (message.type) {
          case MessageType.Invocation:
            this._invokeClientMethod(message);
            break;
          case MessageType.StreamItem:
          case MessageType.Completion:
          case MessageType.Ping:
            // Stream items and completions answer invocations, which this client never makes.
            break;
          case MessageType.Close:
            this._logger.info("Close message received from server.");
            this._stopConnection(
              message.error ? new GeneralError(`${SERVER_CLOSE_ERROR_PREFIX} '${message.error}'`) : undefined,
            );
            break;
        }
      }
    } finally {
      // Also after a failed arrival: the server's silence is counted from its last data, whatever it was.
      if (this._connectionOpen) this._dataArrived();
    }
  }

  private _processHandshakeResponse(data: TransportData): TransportData | undefined {
    let result;
    try {
      result = this._handshakeProtocol.parseHandshakeResponse(data);
    } catch (cause) {
      const text = `Error parsing handshake response: '${textOf(cause)}'.`;
      this._logger.severe(text);
      const error = new GeneralError(text);
      this._stopConnection(error);
      this._failHandshake(error);
      throw error;
    }
    const serverError = result.handshakeResponseMessage.error;
    if (serverError) {
      const text = `Server returned handshake error: '${serverError}'`;
      this._logger.severe(text);
      this._failHandshake(new GeneralError(text));
      this._stopConnection(new GeneralError(text));
      throw new GeneralError(text);
    }
    this._logger.finer("Server handshake complete.");
    this._handshakeCompletion?.resolve();
    this._handshakeCompletion = undefined;
    return result.remainingData;
  }

  private _failHandshake(error: Error): void {
    this._handshakeCompletion?.reject(error);
    this._handshakeCompletion = undefined;
  }

  private _invokeClientMethod(message: InvocationMessage): void {
    const handlers = this._handlers.get(this._handlerName(message.target));
    if (!handlers) {
      this._logger.warning(`No client method with the name '${message.target}' found.`);
      return;
    }
    const args = message.arguments ?? [];
    for (const handler of handlers) {
      // Each handler in its own guard: one failing handler neither stops the others nor the records behind.
      try {
        const result: unknown = handler(args);
        if (result instanceof Promise) {
          result.catch((e: unknown) => this._logger.severe(`A handler of '${message.target}' failed: ${textOf(e)}`, e));
        }
      } catch (e) {
        this._logger.severe(`A handler of '${message.target}' failed: ${textOf(e)}`, e);
      }
    }
    if (message.invocationId) {
      const text = "Server requested a response, which is not supported in this version of the client.";
      this._logger.severe(text);
      this._stopConnection(new GeneralError(text));
    }
  }

  private _handlerName(target: string): string {
    let name = this._targetNames.get(target);
    if (name === undefined) {
      name = target.toLowerCase();
      // A server uses a handful of names; one that makes up names does not grow the table without end.
      if (this._targetNames.size >= maxTargetNames) this._targetNames.clear();
      this._targetNames.set(target, name);
    }
    return name;
  }

  /** Stops the connection from inside the hub's own handling, where nobody awaits the result. */
  private _stopConnection(error: Error | undefined): void {
    this._connection.stop(error).catch((e: unknown) => this._logger.warning(`Stopping the connection failed: ${textOf(e)}`, e));
  }

  private _resetKeepAliveInterval(): void {
    this._cleanupServerPingTimer();
    this._pingTimer = setInterval(() => {
      if (this._state !== HubConnectionState.Connected) return;
      this._sendMessage(this._pingRecord).catch(() => this._cleanupServerPingTimer());
    }, this.keepAliveIntervalMs);
  }

  /** Counts the server's silence from now, starting the time-out timer if it is not running. */
  private _dataArrived(): void {
    this._lastDataAt = Date.now();
    if (this._timeoutTimer === undefined && !this._connection.features) this._armServerTimeout(this.serverTimeoutMs);
  }

  private _armServerTimeout(ms: number): void {
    this._timeoutTimer = setTimeout(() => this._checkServerTimeout(), ms);
  }

  // Data that came since the timer was set moves the end of the wait instead of resetting the timer.
  private _checkServerTimeout(): void {
    this._timeoutTimer = undefined;
    if (!this._connectionOpen) return;
    const left = this._lastDataAt + this.serverTimeoutMs - Date.now();
    if (left > 0) {
      this._armServerTimeout(left);
      return;
    }
    this._stopConnection(new GeneralError("Server timeout elapsed without receiving a message from the server."));
  }

  private _cleanupTimeoutTimer(): void {
    if (this._timeoutTimer !== undefined) clearTimeout(this._timeoutTimer);
    this._timeoutTimer = undefined;
  }

  private _cleanupServerPingTimer(): void {
    if (this._pingTimer !== undefined) clearInterval(this._pingTimer);
    this._pingTimer = undefined;
  }

  private _connectionClosed(error: Error | undefined): void {
    this._connectionOpen = false;
    this._state = HubConnectionState.Disconnected;
    this._failHandshake(error ?? new GeneralError());
    this._cleanupTimeoutTimer();
    this._cleanupServerPingTimer();
    for (const callback of [...this._closeCallbacks]) {
      try {
        callback(error);
      } catch (e) {
        this._logger.severe(`A close callback failed: ${textOf(e)}`, e);
      }
    }
  }
}
