// Which component answers the one-click login channel "jverify". The carrier SDK cannot run in a
// browser, so by default the channel answers as a phone without it would: not initialised, code 2002,
// and the login falls back to password and SMS code. The simulated component is the demo build's, and
// the browser tests' (a build setting; the dev and test builds also take "?jverify=simulated"); the
// phone build does not carry it.
import { isNativePlatform } from "../device/device.ts";
import { Listeners } from "../../common/listeners/listeners.ts";
import { buildKind, takesTestControls, type BuildKind } from "../../configs/build_kind.ts";
import { vendorSettings, type JverifyChannelKind } from "../../configs/vendor_settings.ts";
import { LocalMethodChannel, MissingPluginException, type ChannelPlatform, type MethodCall, type MethodChannel } from "../method_channel/method_channel.ts";
import { SimulatedJverifyPlatform } from "./simulated_jverify.ts";

export const jverifyChannelName = "jverify";

const unsupported = "不支持";

/** The answers of a phone that has no one-click component. */
export class UnavailableJverifyPlatform implements ChannelPlatform {
  private _callApp: (method: string, args?: unknown) => Promise<unknown> = async () => null;

  attach(callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    this._callApp = callApp;
  }

  async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case "setup":
        // Reported at once, so that start-up does not wait for a set-up that cannot happen.
        setTimeout(() => void this._callApp("onReceiveSDKSetupCallBackEvent", { code: 8004, message: unsupported, operator: null }).catch(() => undefined), 0);
        return null;
      case "setDebugMode":
      case "setCustomAuthorizationView":
      case "dismissLoginAuthView":
        return null;
      case "isInitSuccess":
      case "checkVerifyEnable":
        return { result: false };
      case "preLogin":
      case "loginAuth":
        return { code: 2002, message: unsupported };
      default:
        throw new MissingPluginException(call.method, jverifyChannelName);
    }
  }
}

/** Where the phone builds' native plugin will answer; until it exists it answers like a phone without one. */
export class NativeJverifyPlatform extends UnavailableJverifyPlatform {}

/**
 * The channel kind: a dev or test build's "jverify" query parameter, else the build setting, else the
 * phone's component, the simulated one in the demo build, unavailable in any other browser build.
 */
export function jverifyChannelKind(options: { setting: JverifyChannelKind | ""; search: string; build: BuildKind; native: boolean }): JverifyChannelKind {
  if (takesTestControls(options.build)) {
    const asked = new URLSearchParams(options.search).get("jverify");
    if (asked === "simulated" || asked === "unavailable" || asked === "native") return asked;
  }
  if (options.setting !== "") return options.setting;
  if (options.native) return "native";
  return options.build === "demo" ? "simulated" : "unavailable";
}

let simulated: SimulatedJverifyPlatform | null = null;
const simulatedMade = new Listeners();

/** The simulated component when this process talks to it (the sheet host draws its page), else null. */
export function simulatedJverify(): SimulatedJverifyPlatform | null {
  return simulated;
}

/** Hears the simulated component being made (with the one-click client, on its first use). */
export const subscribeSimulatedJverify = simulatedMade.subscribe;

/** The channel this build talks to. */
export function defaultJverifyChannel(): MethodChannel {
  const settings = vendorSettings();
  const build = buildKind();
  const kind = jverifyChannelKind({
    setting: settings.jverifyChannel,
    search: typeof location === "undefined" ? "" : location.search,
    build,
    native: isNativePlatform(),
  });
  // The check of the mode is folded when the app is built, so the phone build leaves the stand-in out;
  // a setting that asks it for one gets the phone's component.
  if (kind === "simulated" && import.meta.env.MODE !== "production") {
    const platform = new SimulatedJverifyPlatform({ phone: settings.jverifySimulatedPhone, loginToken: settings.jverifySimulatedLoginToken });
    simulated = platform;
    simulatedMade.notify();
    if (takesTestControls(build) && typeof window !== "undefined") {
      Object.assign(window, {
        __jverifySimulated: {
          scriptNextLoginAuth: (answer: Record<string, unknown>) => platform.scriptNextLoginAuth(answer),
          sheetShown: () => platform.sheet !== null,
        },
      });
    }
    return new LocalMethodChannel(jverifyChannelName, platform);
  }
  const native = kind === "native" || (kind === "simulated" && isNativePlatform());
  return new LocalMethodChannel(jverifyChannelName, native ? new NativeJverifyPlatform() : new UnavailableJverifyPlatform());
}
