// Binds the simulated one-click component's sheet to the app's navigator once the component exists
// (only the demo and the test builds make it); the sheet's module loads then.
import { useEffect } from "react";
import { simulatedJverify, subscribeSimulatedJverify } from "../../platform/jverify/jverify_channel.ts";
import { bindSheetWhenLoaded } from "../navigator/bind_sheet_entry.tsx";
import { navGKey } from "../navigator/root_navigator.ts";

/** Binds the simulated component's sheet to the app's navigator; nothing in any other build. */
export function SimulatedAuthSheetHost() {
  useEffect(() => {
    let unbind: (() => void) | undefined;
    // The component is made with the one-click client, on its first use.
    const bind = () => {
      const platform = simulatedJverify();
      if (platform && !unbind) {
        unbind = bindSheetWhenLoaded("simulated one-click sheet", async () => (await import("./simulated_auth_sheet.tsx")).bindSimulatedSheet(navGKey, platform));
      }
    };
    const stop = subscribeSimulatedJverify(bind);
    bind();
    return () => {
      stop();
      unbind?.();
    };
  }, []);
  return null;
}
