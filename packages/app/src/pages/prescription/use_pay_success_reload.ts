import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { useBusListener } from "../../common/event_broadcast/use_bus_listener.ts";
import { gLogger } from "../../common/logger/logger.ts";

/** Reloads the page when a treatment order or a community order of a prescription has been paid. */
export function usePaySuccessReload(page: string, reload: () => unknown): void {
  useBusListener(EventKeys.prescriptionPayTreatSuccess, () => {
    gLogger.debug(`${page} payTreatSuccess`);
    void reload();
  });
  useBusListener(EventKeys.communityPaySuccess, () => {
    gLogger.debug(`${page} paySuccess`);
    void reload();
  });
}
