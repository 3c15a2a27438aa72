// Binds the simulated payment sheet to the app's navigator where this build talks to it (the demo and
// the test builds); the sheet's module loads once the app is past the sign-in, as nothing pays before.
import { useEffect } from "react";
import { firstScreen } from "../../common/idle/first_screen.ts";
import { simulatedPay } from "../../platform/pay_simulator/pay_channel.ts";
import { bindSheetWhenLoaded } from "../navigator/bind_sheet_entry.tsx";
import { navGKey } from "../navigator/root_navigator.ts";

/** Binds the simulated payment sheet to the app's navigator; nothing in any other build. */
export function SimulatedPaySheetHost() {
  useEffect(() => {
    const platform = simulatedPay();
    if (!platform) return;
    return bindSheetWhenLoaded("simulated payment sheet", async () => {
      await firstScreen.pastSignIn;
      return (await import("./simulated_pay_sheet.tsx")).bindSimulatedPaySheet(navGKey, platform);
    });
  }, []);
  return null;
}
