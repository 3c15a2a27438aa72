// The app's end of the carrier one-click login channel "jverify": set-up, the availability checks,
// the pre-login, the authorization page (described in jverify_ui_config.ts), the login that yields a
// login token, and the events the component sends back. The login token is a credential: it is never printed.
import { defaultJverifyChannel } from "./jverify_channel.ts";
import type { MethodCall, MethodChannel } from "../method_channel/method_channel.ts";
import { withoutNulls, type JVMap } from "./jverify_map.ts";
import type { JVCustomWidget, JVUIConfig } from "./jverify_ui_config.ts";

export type { JVMap } from "./jverify_map.ts";

// ---- events ----

function optionalOf<T>(map: JVMap, key: string, kind: "integer" | "string"): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const fits = kind === "integer" ? typeof value === "number" && Number.isInteger(value) : typeof value === "string";
  if (!fits) throw new TypeError(`"${key}": expected ${kind === "integer" ? "an integer" : "a text"}, got ${typeof value}`);
  return value as T;
}

function eventMap(args: unknown): JVMap {
  if (typeof args !== "object" || args === null || Array.isArray(args)) throw new TypeError("the event's arguments are not a map");
  return args as JVMap;
}

/** An event of the one-click component: a result code, a message and the carrier. */
export class JVListenerEvent {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly operator: string | null,
  ) {}

  /** Reads "code" (integer), "message" and "operator" (texts); a value of another type is a TypeError. */
  static fromJson<E extends JVListenerEvent>(this: new (code: number | null, message: string | null, operator: string | null) => E, json: unknown): E {
    const map = eventMap(json);
    return new this(optionalOf<number>(map, "code", "integer"), optionalOf<string>(map, "message", "string"), optionalOf<string>(map, "operator", "string"));
  }
}

/** An event of the authorization page. */
export class JVAuthPageEvent extends JVListenerEvent {}

/** The outcome of the component's set-up. */
export class JVSDKSetupEvent extends JVAuthPageEvent {}

export type JVClickWidgetEventListener = (widgetId: string) => void;
export type JVAuthPageEventListener = (event: JVAuthPageEvent) => void;
export type JVLoginAuthCallBackListener = (event: JVListenerEvent) => void;
export type JVSDKSetupCallBackListener = (event: JVSDKSetupEvent) => unknown;

/** The listeners the app registered for the component's events; one set per process. */
export class JVEventHandlers {
  private static _instance: JVEventHandlers | undefined;

  /** Click callbacks by custom view id. */
  readonly clickEventsMap = new Map<string, JVClickWidgetEventListener>();
  readonly authPageEvents: JVAuthPageEventListener[] = [];
  /** One-shot: each is removed once it has been called. */
  readonly loginAuthCallBackEvents: JVLoginAuthCallBackListener[] = [];
  sdkSetupCallBackListener: JVSDKSetupCallBackListener | null = null;

  static instance(): JVEventHandlers {
    return (JVEventHandlers._instance ??= new JVEventHandlers());
  }
}

// ---- the channel client ----

const diagnosticPrefix = "| JVER | App | ";

export interface JverifySetupOptions {
  appKey: string;
  channel?: string;
  useIDFA?: boolean | null;
  timeout?: number;
  setControlWifiSwitch?: boolean;
}

/** The one client of the one-click login component. */
export class Jverify {
  private static _instance: Jverify | undefined;

  /** Names of the guarded methods whose call is under way. */
  private readonly _requestQueue: string[] = [];

  /** The process's client, made on first use over the channel this build talks to. */
  static instance(): Jverify {
    return (Jverify._instance ??= new Jverify(defaultJverifyChannel(), JVEventHandlers.instance()));
  }

  constructor(
    private readonly _channel: MethodChannel,
    private readonly _eventHandlers: JVEventHandlers = new JVEventHandlers(),
    /** Where the diagnostic lines go; they name methods, never a login token. */
    private readonly _print: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Replaces the set-up callback. */
  addSDKSetupCallBackListener(callback: JVSDKSetupCallBackListener): void {
    this._eventHandlers.sdkSetupCallBackListener = callback;
  }

  /** Registers the click callback of a custom view, replacing one under the same id. */
  addClikWidgetEventListener(eventId: string, callback: JVClickWidgetEventListener): void {
    this._eventHandlers.clickEventsMap.set(eventId, callback);
  }

  addAuthPageEventListener(callback: JVAuthPageEventListener): void {
    this._eventHandlers.authPageEvents.push(callback);
  }

  /** A callback called once, with the next login-auth event. */
  addLoginAuthCallBackListener(callback: JVLoginAuthCallBackListener): void {
    this._eventHandlers.loginAuthCallBackEvents.push(callback);
  }

  setDebugMode(debug: boolean): void {
    this._send("setDebugMode", { debug });
  }

  /** Sets the component up; its outcome arrives through the set-up callback. */
  setup(options: JverifySetupOptions): void {
    this._channel.setMethodCallHandler((call) => this._handlerMethod(call));
    this._send("setup", {
      appKey: options.appKey,
      channel: options.channel ?? "developer-default",
      useIDFA: options.useIDFA ?? null,
      timeout: options.timeout ?? 10000,
      setControlWifiSwitch: options.setControlWifiSwitch ?? true,
    });
  }

  /** {"result": true} when set-up succeeded. */
  isInitSuccess(): Promise<JVMap> {
    this._print(`${diagnosticPrefix}isInitSuccess`);
    return this._invoke("isInitSuccess");
  }

  /** {"result": true} when one-click verification is possible now. */
  checkVerifyEnable(): Promise<JVMap> {
    this._print(`${diagnosticPrefix}checkVerifyEnable`);
    return this._invoke("checkVerifyEnable");
  }

  /** Pre-fetches the carrier number: {"code": 7000, …} on success. */
  preLogin(options: { timeOut?: number } = {}): Promise<JVMap> {
    const args = { timeOut: options.timeOut ?? 10000 };
    this._print(`${diagnosticPrefix}preLogin${JSON.stringify(args)}`);
    return this._guarded("preLogin", args);
  }

  /** Describes the authorization page: the portrait (and optional landscape) look and the custom views. */
  setCustomAuthorizationView(isAutorotate: boolean, portraitConfig: JVUIConfig, options: { landscapeConfig?: JVUIConfig | null; widgets?: readonly JVCustomWidget[] } = {}): void {
    const args: JVMap = { isAutorotate, portraitConfig: withoutNulls(portraitConfig.toJsonMap()) };
    if (options.landscapeConfig) args.landscapeConfig = withoutNulls(options.landscapeConfig.toJsonMap());
    args.widgets = (options.widgets ?? []).map((w) => withoutNulls(w.toJsonMap()));
    this._channel.invokeMethod("setCustomAuthorizationView", args).catch(() => undefined);
  }

  /** Shows the authorization page and answers when the user acted: code 6000 carries the login token. */
  loginAuth(autoDismiss: boolean, options: { timeout?: number } = {}): Promise<JVMap> {
    this._print(`${diagnosticPrefix}loginAuth`);
    return this._guarded("loginAuth", { autoDismiss, timeout: options.timeout ?? 10000 });
  }

  dismissLoginAuthView(): void {
    this._send("dismissLoginAuthView");
  }

  /** Dispatches a call of the component to the registered listeners. */
  async _handlerMethod(call: MethodCall): Promise<null> {
    this._print(`handleMethod method = ${call.method}`);
    const handlers = this._eventHandlers;
    switch (call.method) {
      case "onReceiveClickWidgetEvent": {
        const widgetId = eventMap(call.arguments).widgetId;
        const callback = typeof widgetId === "string" ? handlers.clickEventsMap.get(widgetId) : undefined;
        callback?.(widgetId as string);
        break;
      }
      case "onReceiveAuthPageEvent": {
        const read = JVAuthPageEvent.fromJson(call.arguments);
        for (const callback of [...handlers.authPageEvents]) callback(new JVAuthPageEvent(read.code, read.message, read.operator));
        break;
      }
      case "onReceiveLoginAuthCallBackEvent": {
        const read = JVListenerEvent.fromJson(call.arguments);
        // One-shot: the listeners are taken off before they run.
        const callbacks = handlers.loginAuthCallBackEvents.splice(0);
        for (const callback of callbacks) callback(new JVListenerEvent(read.code, read.message, read.operator));
        break;
      }
      case "onReceiveSDKSetupCallBackEvent": {
        const event = JVSDKSetupEvent.fromJson(call.arguments);
        void handlers.sdkSetupCallBackListener?.(event);
        break;
      }
      default:
        throw new Error("Unrecognized Event");
    }
    return null;
  }

  // A call whose outcome is dropped.
  private _send(method: string, args?: JVMap): void {
    this._print(`${diagnosticPrefix}${method}`);
    this._channel.invokeMethod(method, args).catch(() => undefined);
  }

  private async _invoke(method: string, args?: JVMap): Promise<JVMap> {
    const answer = await this._channel.invokeMethod(method, args);
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) throw new TypeError(`${method} answered no map`);
    return answer as JVMap;
  }

  // At most one call per method name is under way; a second answers at once with code -1.
  private async _guarded(method: string, args: JVMap): Promise<JVMap> {
    if (this._requestQueue.includes(method)) {
      const refused = { code: -1, message: `${method} is requesting, please try again later.` };
      this._print(JSON.stringify(refused));
      return refused;
    }
    this._requestQueue.push(method);
    try {
      return await this._invoke(method, args);
    } finally {
      this._requestQueue.splice(this._requestQueue.indexOf(method), 1);
    }
  }
}
