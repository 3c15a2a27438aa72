// The check-in records an action detail opens, whose own work comes later: a titled stand-in,
// pushed the way the real page will be.
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";

function StandIn({ title }: { title: string }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", background: "#FFFFFF" }} />
    </>
  );
}

/** The check-in records of a home or ward action, titled with its name. */
export function pushActionRecordPage(action: TrainingPlanActionEntity, ward: boolean): Promise<unknown> {
  return navGKey.push(<StandIn title={action.name ?? "动作记录"} />, { name: ward ? "/training/actionRecord" : "/training/actionRecordHome" });
}
