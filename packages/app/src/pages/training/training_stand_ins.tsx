// The training pages this tab pushes whose own work comes later: titled stand-ins, pushed the way the
// real pages will be, so the tab's flows (open, close, reload) already run.
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";

function StandIn({ title }: { title: string }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", background: "#FFFFFF" }} />
    </>
  );
}

/** The home plan list ("全部方案"). */
export function pushTrainingPlanListPage(): Promise<unknown> {
  return navGKey.push(<StandIn title="全部方案" />, { name: "/training/planList" });
}

/** A home plan's detail; completes when it closes. */
export function pushTrainingPlanDetailPage(_planId: string | null): Promise<unknown> {
  return navGKey.push(<StandIn title="方案详情" />, { name: "/training/planDetail" });
}

/** The device binding flow (scan a device code, then bind); its answer text when it ends. */
export async function bindTrainingDevice(): Promise<string | null | undefined> {
  await navGKey.push(<StandIn title="设备绑定" />, { name: "/training/bindDevice" });
  return null;
}
