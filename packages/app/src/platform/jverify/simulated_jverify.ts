// A stand-in for the carrier one-click login component, for the demo and the browser tests: it sets
// itself up, "pre-fetches" a fixed carrier number and shows its authorization page as a full-screen
// sheet above the app (drawn by simulated_auth_sheet.tsx from the page description it was given).
// The login button answers with the demo patient's seeded one-click token.
import { ListenedValue } from "../../common/listeners/listeners.ts";
import type { JVMap } from "./jverify.ts";
import type { ChannelPlatform, MethodCall } from "../method_channel/method_channel.ts";
import { MissingPluginException } from "../method_channel/method_channel.ts";

/** What the sheet shows. */
export interface SimulatedSheet {
  /** The portrait page description, as the app sent it. */
  readonly config: JVMap;
  /** The custom views, in the order sent. */
  readonly widgets: readonly JVMap[];
  /** The masked carrier number, such as "138****0001". */
  readonly maskedPhone: string;
}

export interface SimulatedJverifySettings {
  phone: string;
  loginToken: string;
}

/** "138****0001" for "13800000001"; a short number is masked whole. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : "****";
}

const operator = "CM";
const cancelled: JVMap = { code: 6002, message: "用户取消登录", operator };

export class SimulatedJverifyPlatform implements ChannelPlatform {
  private readonly _sheet = new ListenedValue<SimulatedSheet | null>(null);
  /** Hears the sheet open and close. */
  readonly subscribe = this._sheet.subscribe;

  private _callApp: (method: string, args?: unknown) => Promise<unknown> = async () => null;
  private _portrait: JVMap = {};
  private _widgets: JVMap[] = [];
  private _pending: ((answer: JVMap) => void) | null = null;
  private _autoDismiss = true;
  private readonly _scripted: JVMap[] = [];

  constructor(private readonly _settings: SimulatedJverifySettings) {}

  attach(callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    this._callApp = callApp;
  }

  async handle(call: MethodCall): Promise<unknown> {
    const args = (call.arguments ?? {}) as JVMap;
    switch (call.method) {
      case "setDebugMode":
        return null;
      case "setup":
        // The outcome comes back later, as the component's own set-up callback does.
        setTimeout(() => void this._callApp("onReceiveSDKSetupCallBackEvent", { code: 8000, message: "init success", operator: null }).catch(() => undefined), 0);
        return null;
      case "isInitSuccess":
      case "checkVerifyEnable":
        return { result: true };
      case "preLogin":
        return { code: 7000, message: "preLogin success", operator };
      case "setCustomAuthorizationView":
        this._portrait = (args.portraitConfig ?? {}) as JVMap;
        this._widgets = Array.isArray(args.widgets) ? (args.widgets as JVMap[]) : [];
        return null;
      case "loginAuth":
        return this._loginAuth(args.autoDismiss !== false);
      case "dismissLoginAuthView":
        this._finish(cancelled);
        this._shut();
        return null;
      default:
        throw new MissingPluginException(call.method, "jverify");
    }
  }

  /** The next login answers this at once instead of showing the sheet (tests: 6001, 6002, error codes). */
  scriptNextLoginAuth(answer: JVMap): void {
    this._scripted.push({ ...answer });
  }

  /** The sheet's login button. */
  login(): void {
    this._finish({ code: 6000, message: this._settings.loginToken, operator });
    if (this._autoDismiss) this._shut();
  }

  /** A custom view was tapped: the app hears of it first, then the sheet closes as cancelled. */
  async clickWidget(widgetId: string): Promise<void> {
    try {
      await this._callApp("onReceiveClickWidgetEvent", { widgetId });
    } catch {
      // The app's listener failed; the sheet still closes.
    }
    this._finish(cancelled);
    this._shut();
  }

  /** Closing the sheet, or back. */
  cancel(): void {
    this._finish(cancelled);
    this._shut();
  }

  private _loginAuth(autoDismiss: boolean): Promise<JVMap> {
    const scripted = this._scripted.shift();
    if (scripted) return Promise.resolve(scripted);
    this._autoDismiss = autoDismiss;
    return new Promise((resolve) => {
      this._pending = resolve;
      this._open();
    });
  }

  // The login's one answer; later ones are dropped.
  private _finish(answer: JVMap): void {
    const pending = this._pending;
    this._pending = null;
    pending?.(answer);
  }

  /** The open authorization sheet, or null. */
  get sheet(): SimulatedSheet | null {
    return this._sheet.value;
  }

  private _open(): void {
    this._sheet.set({ config: this._portrait, widgets: this._widgets, maskedPhone: maskPhone(this._settings.phone) });
  }

  private _shut(): void {
    this._sheet.set(null);
  }
}
