import { GeneralError, HttpError } from "../errors.ts";
import { HubConnectionState, type HubCloseCallback, type HubMethodHandler } from "../hub_connection.ts";
import { silentHubLogger } from "../hub_logger.ts";
import type { SignalChannelOptions, SignalHubConnection } from "./signal_channel.ts";

/** How a fake connection's start ends: at once, with an error, or when the test says so. */
export type FakeStart = "connect" | "fail" | "handshake-error" | "unauthorized" | "manual";

/** A hub connection for tests: the test drives its start, its pushes and its close. */
export class FakeHubConnection implements SignalHubConnection {
  state: HubConnectionState = HubConnectionState.Disconnected;
  /** Method names in registration order, lower-cased, one entry per handler. */
  readonly registrations: string[] = [];
  readonly handlers = new Map<string, HubMethodHandler[]>();
  stopCalls = 0;
  private readonly _closeCallbacks: HubCloseCallback[] = [];
  private _startSettle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(private readonly _startMode: FakeStart) {}

  start(): Promise<void> {
    switch (this._startMode) {
      case "connect":
        return Promise.resolve().then(() => this._connected());
      case "fail":
        return Promise.reject(new GeneralError("WebSocket failed to connect."));
      case "unauthorized":
        return Promise.reject(new HttpError("WebSocket failed to connect: Unexpected server response: 401", 401));
      case "handshake-error": {
        // As the real connection does: the close callbacks hear of it before the start fails.
        const error = new GeneralError("Server returned handshake error: 'bad protocol'");
        this.close(error);
        return Promise.reject(error);
      }
      case "manual":
        return new Promise<void>((resolve, reject) => (this._startSettle = { resolve, reject }));
    }
  }

  /** Ends a manual start. */
  finishStart(error?: Error): void {
    const settle = this._startSettle;
    this._startSettle = undefined;
    if (!settle) throw new Error("no start is waiting");
    if (error) settle.reject(error);
    else {
      this._connected();
      settle.resolve();
    }
  }

  stop(): Promise<void> {
    this.stopCalls += 1;
    this.close(new GeneralError("closed"));
    return Promise.resolve();
  }

  on(methodName: string, handler: HubMethodHandler): void {
    const name = methodName.toLowerCase();
    const list = this.handlers.get(name) ?? [];
    if (list.includes(handler)) return;
    list.push(handler);
    this.handlers.set(name, list);
    this.registrations.push(name);
  }

  off(methodName: string): void {
    this.handlers.delete(methodName.toLowerCase());
  }

  onClose(callback: HubCloseCallback): void {
    this._closeCallbacks.push(callback);
  }

  /** A server invocation. */
  invoke(methodName: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(methodName.toLowerCase()) ?? [])]) h(args);
  }

  /** The connection ends (transport loss when no error is given otherwise). */
  close(error: Error | undefined = new GeneralError("WebSocket closed with status code: 1006 ().")): void {
    this.state = HubConnectionState.Disconnected;
    for (const cb of [...this._closeCallbacks]) cb(error);
  }

  private _connected(): void {
    this.state = HubConnectionState.Connected;
  }
}

/** Channel options whose connections are fakes; `built` lists them, `next` sets how the next ones start. */
export function fakeConnections(...modes: FakeStart[]): {
  built: FakeHubConnection[];
  next: FakeStart[];
  options: SignalChannelOptions;
  /** The newest connection. */
  readonly last: FakeHubConnection;
} {
  const built: FakeHubConnection[] = [];
  const next = [...modes];
  return {
    built,
    next,
    options: {
      logger: silentHubLogger,
      connectionFactory: () => {
        const c = new FakeHubConnection(next.length > 1 ? next.shift()! : (next[0] ?? "connect"));
        built.push(c);
        return c;
      },
    },
    get last() {
      const c = built.at(-1);
      if (!c) throw new Error("no connection built");
      return c;
    },
  };
}
