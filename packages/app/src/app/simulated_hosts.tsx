// The browser builds' stand-ins for phone facilities that draw over the app: the simulated one-click
// and payment sheets and the push banner. The phone build leaves them out.
import { SimulatedAuthSheetHost } from "../ui/simulated_auth_sheet/simulated_auth_sheet_host.tsx";
import { SimulatedPaySheetHost } from "../ui/simulated_pay_sheet/simulated_pay_sheet_host.tsx";
import { SimulatedPushBannerHost } from "../ui/simulated_push_banner/simulated_push_banner.tsx";

/** The simulated sheets' hosts and the push banner. */
export function SimulatedHosts() {
  return (
    <>
      <SimulatedAuthSheetHost />
      <SimulatedPaySheetHost />
      <SimulatedPushBannerHost />
    </>
  );
}
