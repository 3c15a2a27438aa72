// The training pages this tab pushes whose own work comes later: titled stand-ins, pushed the way the
// real pages will be, so the tab's flows (open, close, reload) already run.
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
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

/** The home action detail over a list of actions, check-in on; completes when it closes. */
export function pushActionDetailHomePage(actions: readonly TrainingPlanActionEntity[], index: number): Promise<unknown> {
  return navGKey.push(<StandIn title={actions[index]?.name ?? "动作详情"} />, { name: "/training/actionDetail" });
}

// The device binding flow is built; the tab keeps importing it from here.
export { bindTrainingDevice } from "../device_manage/device_manage_page.tsx";
