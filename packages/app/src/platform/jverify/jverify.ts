// The app's end of the carrier one-click login channel "jverify": set-up, the availability checks,
// the pre-login, the authorization page's description, the login that yields a login token, and the
// events the component sends back. The login token is a credential: it is never printed.
import { defaultJverifyChannel } from "./jverify_channel.ts";
import type { MethodCall, MethodChannel } from "../method_channel/method_channel.ts";

export type JVMap = Record<string, unknown>;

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

// ---- the authorization page ----

export enum JVCustomWidgetType {
  textView = "textView",
  button = "button",
}

export enum JVTextAlignmentType {
  left = "left",
  right = "right",
  center = "center",
}

/** The element an iOS position is measured from. */
export enum JVIOSLayoutItem {
  ItemLogo = "ItemLogo",
  ItemSlogan = "ItemSlogan",
  ItemSuper = "ItemSuper",
}

export enum JVIOSBarStyle {
  StatusBarStyleDefault = "StatusBarStyleDefault",
  StatusBarStyleLightContent = "StatusBarStyleLightContent",
}

export enum JVIOSUIModalTransitionStyle {
  CoverVertical = "CoverVertical",
  CrossDissolve = "CrossDissolve",
}

/** The member name of an enumeration value (the text after its last "."), or "" for none. */
export function getStringFromEnum(value: string | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return text.slice(text.lastIndexOf(".") + 1);
}

function withoutNulls(map: JVMap): JVMap {
  const out: JVMap = {};
  for (const [key, value] of Object.entries(map)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * The description of the component's authorization page. Every field is optional; colours are ARGB
 * integers, sizes and offsets logical pixels, images the names of the app's image resources.
 */
export class JVUIConfig {
  privacyItem: unknown[] | null = null;
  authBackgroundImage: string | null = null;
  authBGGifPath: string | null = null;
  authBGVideoPath: string | null = null;
  authBGVideoImgPath: string | null = null;
  navColor: number | null = null;
  navText: string | null = null;
  navTextColor: number | null = null;
  navTextBold: boolean | null = null;
  navReturnImgPath: string | null = null;
  navHidden: boolean | null = false;
  navReturnBtnHidden: boolean | null = false;
  navTransparent: boolean | null = false;
  logoImgPath: string | null = null;
  logoWidth: number | null = null;
  logoHeight: number | null = null;
  logoOffsetY: number | null = null;
  logoOffsetX: number | null = null;
  logoOffsetBottomY: number | null = null;
  logoVerticalLayoutItem: JVIOSLayoutItem | null = null;
  logoHidden: boolean | null = null;
  numberColor: number | null = null;
  numberSize: number | null = null;
  numberTextBold: boolean | null = null;
  numFieldOffsetY: number | null = null;
  numFieldOffsetX: number | null = null;
  numberFieldOffsetBottomY: number | null = null;
  numberFieldWidth: number | null = null;
  numberFieldHeight: number | null = null;
  numberVerticalLayoutItem: JVIOSLayoutItem | null = null;
  logBtnText: string | null = null;
  logBtnOffsetY: number | null = null;
  logBtnOffsetX: number | null = null;
  logBtnBottomOffsetY: number | null = null;
  logBtnWidth: number | null = null;
  logBtnHeight: number | null = null;
  logBtnVerticalLayoutItem: JVIOSLayoutItem | null = null;
  logBtnTextSize: number | null = null;
  logBtnTextColor: number | null = null;
  logBtnTextBold: boolean | null = null;
  logBtnBackgroundPath: string | null = null;
  loginBtnNormalImage: string | null = null;
  loginBtnPressedImage: string | null = null;
  loginBtnUnableImage: string | null = null;
  uncheckedImgPath: string | null = null;
  checkedImgPath: string | null = null;
  privacyCheckboxSize: number | null = null;
  privacyHintToast: boolean | null = true;
  privacyOffsetY: number | null = null;
  privacyOffsetX: number | null = null;
  privacyTopOffsetY: number | null = null;
  privacyVerticalLayoutItem: JVIOSLayoutItem | null = JVIOSLayoutItem.ItemSuper;
  privacyText: string[] | null = null;
  privacyTextSize: number | null = null;
  privacyTextBold: boolean | null = null;
  privacyUnderlineText: boolean | null = null;
  isAlertPrivacyVc: boolean | null = null;
  clauseName: string | null = null;
  clauseUrl: string | null = null;
  clauseBaseColor: number | null = null;
  clauseColor: number | null = null;
  clauseNameTwo: string | null = null;
  clauseUrlTwo: string | null = null;
  sloganOffsetY: number | null = null;
  sloganTextColor: number | null = null;
  sloganOffsetX: number | null = null;
  sloganBottomOffsetY: number | null = null;
  sloganVerticalLayoutItem: JVIOSLayoutItem | null = null;
  sloganTextSize: number | null = null;
  sloganWidth: number | null = null;
  sloganHeight: number | null = null;
  sloganHidden: boolean | null = false;
  sloganTextBold: boolean | null = null;
  privacyState: boolean | null = false;
  privacyCheckboxInCenter: boolean | null = false;
  privacyTextCenterGravity: boolean | null = false;
  privacyCheckboxHidden: boolean | null = false;
  privacyWithBookTitleMark: boolean | null = true;
  privacyNavColor: number | null = null;
  privacyNavTitleTextColor: number | null = null;
  privacyNavTitleTextSize: number | null = null;
  privacyNavTitleTextBold: boolean | null = null;
  privacyNavTitleTitle1: string | null = null;
  privacyNavTitleTitle2: string | null = null;
  privacyNavReturnBtnImage: string | null = null;
  popViewConfig: JVMap | null = null;
  privacyStatusBarColorWithNav: boolean | null = false;
  privacyStatusBarDarkMode: boolean | null = false;
  privacyStatusBarTransparent: boolean | null = false;
  privacyStatusBarHidden: boolean | null = false;
  privacyVirtualButtonTransparent: boolean | null = false;
  statusBarColorWithNav: boolean | null = false;
  statusBarDarkMode: boolean | null = false;
  statusBarTransparent: boolean | null = false;
  statusBarHidden: boolean | null = false;
  virtualButtonTransparent: boolean | null = false;
  authStatusBarStyle: JVIOSBarStyle | null = JVIOSBarStyle.StatusBarStyleDefault;
  privacyStatusBarStyle: JVIOSBarStyle | null = null;
  modelTransitionStyle: JVIOSUIModalTransitionStyle | null = JVIOSUIModalTransitionStyle.CoverVertical;
  needStartAnim: boolean | null = false;
  needCloseAnim: boolean | null = false;
  enterAnim: string | null = null;
  exitAnim: string | null = null;
  privacyNavTitleTitle: string | null = null;
  textVerAlignment: number | null = 1;

  /** Every key the page's map may hold, in the order it is sent. */
  static readonly keys: readonly (keyof JVUIConfig & string)[] = [
    "privacyItem", "authBackgroundImage", "authBGGifPath", "authBGVideoPath", "authBGVideoImgPath", "navColor", "navText",
    "navTextColor", "navTextBold", "navReturnImgPath", "navHidden", "navReturnBtnHidden", "navTransparent", "logoImgPath",
    "logoWidth", "logoHeight", "logoOffsetY", "logoOffsetX", "logoOffsetBottomY", "logoVerticalLayoutItem", "logoHidden",
    "numberColor", "numberSize", "numberTextBold", "numFieldOffsetY", "numFieldOffsetX", "numberFieldOffsetBottomY",
    "numberFieldWidth", "numberFieldHeight", "numberVerticalLayoutItem", "logBtnText", "logBtnOffsetY", "logBtnOffsetX",
    "logBtnBottomOffsetY", "logBtnWidth", "logBtnHeight", "logBtnVerticalLayoutItem", "logBtnTextSize", "logBtnTextColor",
    "logBtnTextBold", "logBtnBackgroundPath", "loginBtnNormalImage", "loginBtnPressedImage", "loginBtnUnableImage",
    "uncheckedImgPath", "checkedImgPath", "privacyCheckboxSize", "privacyHintToast", "privacyOffsetY", "privacyOffsetX",
    "privacyTopOffsetY", "privacyVerticalLayoutItem", "privacyText", "privacyTextSize", "privacyTextBold", "privacyUnderlineText",
    "isAlertPrivacyVc", "clauseName", "clauseUrl", "clauseBaseColor", "clauseColor", "clauseNameTwo", "clauseUrlTwo",
    "sloganOffsetY", "sloganTextColor", "sloganOffsetX", "sloganBottomOffsetY", "sloganVerticalLayoutItem", "sloganTextSize",
    "sloganWidth", "sloganHeight", "sloganHidden", "sloganTextBold", "privacyState", "privacyCheckboxInCenter",
    "privacyTextCenterGravity", "privacyCheckboxHidden", "privacyWithBookTitleMark", "privacyNavColor", "privacyNavTitleTextColor",
    "privacyNavTitleTextSize", "privacyNavTitleTextBold", "privacyNavTitleTitle1", "privacyNavTitleTitle2",
    "privacyNavReturnBtnImage", "popViewConfig", "privacyStatusBarColorWithNav", "privacyStatusBarDarkMode",
    "privacyStatusBarTransparent", "privacyStatusBarHidden", "privacyVirtualButtonTransparent", "statusBarColorWithNav",
    "statusBarDarkMode", "statusBarTransparent", "statusBarHidden", "virtualButtonTransparent", "authStatusBarStyle",
    "privacyStatusBarStyle", "modelTransitionStyle", "needStartAnim", "needCloseAnim", "enterAnim", "exitAnim",
    "privacyNavTitleTitle", "textVerAlignment",
  ];

  /** The keys whose values are enumerations: sent as member names, an unset one as "". */
  static readonly enumKeys: ReadonlySet<string> = new Set([
    "logoVerticalLayoutItem", "numberVerticalLayoutItem", "logBtnVerticalLayoutItem", "privacyVerticalLayoutItem",
    "sloganVerticalLayoutItem", "authStatusBarStyle", "privacyStatusBarStyle", "modelTransitionStyle",
  ]);

  /** The page's map: the keys in order, enumerations by name, unset plain fields left out. */
  toJsonMap(): JVMap {
    const map: JVMap = {};
    for (const key of JVUIConfig.keys) {
      const value = this[key];
      map[key] = JVUIConfig.enumKeys.has(key) ? getStringFromEnum(value as string | null) : value;
    }
    return withoutNulls(map);
  }
}

/** A view of the app's own that the component adds to its authorization page. */
export class JVCustomWidget {
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  title = "";
  titleFont = 13.0;
  titleColor = 0xff000000;
  backgroundColor: number | null = null;
  btnNormalImageName: string | null = null;
  btnPressedImageName: string | null = null;
  textAlignment: JVTextAlignmentType | null = null;
  lines = 1;
  isSingleLine = true;
  isShowUnderline = false;
  isClickEnable: boolean;

  constructor(
    public widgetId: string,
    public type: JVCustomWidgetType,
  ) {
    this.isClickEnable = type === JVCustomWidgetType.button;
  }

  /** The view's map in the component's key order, enumerations by name, nulls left out. */
  toJsonMap(): JVMap {
    return withoutNulls({
      widgetId: this.widgetId,
      type: getStringFromEnum(this.type),
      title: this.title,
      titleFont: this.titleFont,
      textAlignment: getStringFromEnum(this.textAlignment),
      titleColor: this.titleColor,
      backgroundColor: this.backgroundColor,
      isShowUnderline: this.isShowUnderline,
      isClickEnable: this.isClickEnable,
      btnNormalImageName: this.btnNormalImageName,
      btnPressedImageName: this.btnPressedImageName,
      lines: this.lines,
      isSingleLine: this.isSingleLine,
      left: this.left,
      top: this.top,
      width: this.width,
      height: this.height,
    });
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
