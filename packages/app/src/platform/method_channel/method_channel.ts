// A named two-way channel between the app and a platform component: the app invokes methods with an
// argument map and awaits the answer; the platform calls back into the app on the same channel.
// Values cross it as copies (maps, lists, texts, numbers, booleans and null), as a phone's message
// codec would carry them.

/** One call on a channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Handles the calls that arrive from the other end; its answer goes back to the caller. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The app's end of a channel. */
export interface MethodChannel {
  readonly name: string;
  /** Sends a call and completes with the platform's answer, or fails with its error. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  /** Installs (or with null removes) the handler of the platform's calls into the app. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** An error the platform component reported for a call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** No component answers the method on this channel. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** The platform's end of an in-process channel. */
export interface ChannelPlatform {
  /** Gives the component the way to call into the app; called once, when the channel is made. */
  attach(callApp: (method: string, args?: unknown) => Promise<unknown>): void;
  /** Answers one call of the app. */
  handle(call: MethodCall): Promise<unknown>;
}

// Copies a value the way the codec would: functions and class identities do not cross.
function encode(value: unknown): unknown {
  return value === undefined ? null : structuredClone(value);
}

/** A channel whose platform end is a component in this process (the browser implementations). */
export class LocalMethodChannel implements MethodChannel {
  private _handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly _platform: ChannelPlatform,
  ) {
    _platform.attach((method, args) => this._deliver(method, args));
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const answer = await this._platform.handle({ method, arguments: encode(args) });
    return encode(answer) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
  }

  // A call from the platform; without a handler in the app nothing can answer it.
  private async _deliver(method: string, args: unknown): Promise<unknown> {
    const handler = this._handler;
    if (!handler) throw new MissingPluginException(method, this.name);
    return encode(await handler({ method, arguments: encode(args) }));
  }
}
