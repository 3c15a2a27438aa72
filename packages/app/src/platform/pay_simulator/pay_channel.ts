// Which WeChat Pay and Alipay the app talks to. A browser has neither: the development and test builds
// talk to the simulated sheet (unless "?pay=unavailable" or the build setting says otherwise), every
// other browser build answers "不支持", and the phone builds their plugins.
import { appLifecycle } from "../../common/app_lifecycle/app_lifecycle_stream.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { isDevOrTestBuild, vendorSettings, type PayChannelKind } from "../../configs/vendor_settings.ts";
import { isNativePlatform } from "../device/device.ts";
import { SimulatedPayPlatform, type SimulatedPayOutcome } from "./simulated_pay.ts";

/** The channel kind: in development and test builds the "pay" query parameter, the setting, else simulated. */
export function payChannelKind(options: { setting: PayChannelKind | ""; search: string; devOrTest: boolean; native: boolean }): PayChannelKind {
  const platform: PayChannelKind = options.native ? "native" : "unavailable";
  if (!options.devOrTest) return options.setting === "simulated" || options.setting === "" ? platform : options.setting;
  const asked = new URLSearchParams(options.search).get("pay");
  if (asked === "simulated" || asked === "unavailable" || asked === "native") return asked;
  return options.setting === "" ? (options.native ? "native" : "simulated") : options.setting;
}

async function reportTo(url: string, body: object): Promise<void> {
  const response = await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
}

function makeSimulated(): SimulatedPayPlatform | null {
  const settings = vendorSettings();
  const kind = payChannelKind({
    setting: settings.payChannel,
    search: typeof location === "undefined" ? "" : location.search,
    devOrTest: isDevOrTestBuild(),
    native: isNativePlatform(),
  });
  if (kind !== "simulated") return null;
  const platform = new SimulatedPayPlatform({
    report: (body) => reportTo(settings.paySimulatorUrl, body),
    lifecycle: (state) => appLifecycle.add(state),
    logger: gLogger,
  });
  if (typeof window !== "undefined") {
    Object.assign(window, {
      __paySimulated: {
        scriptNextOutcome: (outcome: SimulatedPayOutcome) => platform.scriptNextOutcome(outcome),
        sheetShown: () => platform.sheet !== null,
      },
    });
  }
  return platform;
}

const simulated = makeSimulated();

/** The simulated payment sheet when this build talks to it, else null. */
export function simulatedPay(): SimulatedPayPlatform | null {
  return simulated;
}
