// Which WeChat Pay and Alipay the app talks to. A browser has neither: the dev, test and demo builds
// talk to the simulated sheet (unless the build setting says otherwise; the dev and test builds also
// take "?pay=unavailable"), the production build in a browser answers "不支持", and the phone builds
// their plugins. Only the dev and test builds hand the tests a hook on `window`.
import { appLifecycle } from "../../common/app_lifecycle/app_lifecycle_stream.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { buildKind, takesTestControls, type BuildKind } from "../../configs/build_kind.ts";
import { vendorSettings, type PayChannelKind } from "../../configs/vendor_settings.ts";
import { isNativePlatform } from "../device/device.ts";
import { SimulatedPayPlatform, type SimulatedPayOutcome } from "./simulated_pay.ts";

/**
 * The channel kind: the production build never the sheet; the dev and test builds first the "pay"
 * query parameter; then the setting, else the sheet in a browser.
 */
export function payChannelKind(options: { setting: PayChannelKind | ""; search: string; build: BuildKind; native: boolean }): PayChannelKind {
  const platform: PayChannelKind = options.native ? "native" : "unavailable";
  if (options.build === "production") return options.setting === "simulated" || options.setting === "" ? platform : options.setting;
  if (takesTestControls(options.build)) {
    const asked = new URLSearchParams(options.search).get("pay");
    if (asked === "simulated" || asked === "unavailable" || asked === "native") return asked;
  }
  return options.setting === "" ? (options.native ? "native" : "simulated") : options.setting;
}

async function reportTo(url: string, body: object): Promise<void> {
  const response = await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
}

function makeSimulated(): SimulatedPayPlatform | null {
  // Folded when the app is built: the phone build carries no simulated sheet.
  if (import.meta.env.MODE === "production") return null;
  const settings = vendorSettings();
  const build = buildKind();
  const kind = payChannelKind({
    setting: settings.payChannel,
    search: typeof location === "undefined" ? "" : location.search,
    build,
    native: isNativePlatform(),
  });
  if (kind !== "simulated") return null;
  const platform = new SimulatedPayPlatform({
    report: (body) => reportTo(settings.paySimulatorUrl, body),
    lifecycle: (state) => appLifecycle.add(state),
    logger: gLogger,
  });
  if (takesTestControls(build) && typeof window !== "undefined") {
    Object.assign(window, {
      __paySimulated: {
        scriptNextOutcome: (outcome: SimulatedPayOutcome) => platform.scriptNextOutcome(outcome),
        sheetShown: () => platform.sheet !== null,
      },
    });
  }
  return platform;
}

// Pure for the bundler: where nothing asks for the sheet (the phone build), the module is dropped.
const simulated = /* @__PURE__ */ makeSimulated();

/** The simulated payment sheet when this build talks to it, else null. */
export function simulatedPay(): SimulatedPayPlatform | null {
  return simulated;
}
