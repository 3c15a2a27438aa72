// "训练安排": seven rows, Monday first, each with the names of the actions due that weekday.
import type { TrainingPlanEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { weekdayLabels, weekSchedule } from "./training_plan_schedule.ts";

/**
 * The rows share the height equally, but none shrinks below 44 px, so on a short screen the list
 * around them scrolls. A day without names keeps its row, with an empty right-hand cell.
 */
function DayRow({ names, label }: { names: readonly string[]; label: string }) {
  return (
    <div data-testid="schedule-row" style={{ flex: "1 1 0", minHeight: 44, display: "flex", background: "#FFFFFF", marginBottom: 8 }}>
      <div
        style={{ flex: "0 0 80px", display: "flex", alignItems: "center", justifyContent: "center", color: kitColors.grey, fontSize: fontSize(14), borderRight: "1px solid #EEEEEE" }}
      >
        {label}
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center", padding: "0 8px", fontSize: fontSize(13), color: kitColors.text, overflowWrap: "anywhere" }}>
        {names.join("  ")}
      </div>
    </div>
  );
}

/** Filled once from the plan it is given. */
export function TrainingPlanSchedulingPage({ plan }: { plan: TrainingPlanEntity | null }) {
  // The initialiser runs at mount and later renders reuse its map, so another plan needs a new
  // mount. Keys start at 1 while weekdayLabels is indexed from 0, hence the lookup with i + 1:
  // index 0, 星期一, reads key 1.
  const [days] = useState(() => weekSchedule(plan));
  return (
    <div data-page="TrainingPlanSchedulingPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("训练安排")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", paddingTop: 8 }}>
        {weekdayLabels.map((label, i) => (
          <DayRow key={label} label={label} names={days.get(i + 1) ?? []} />
        ))}
      </div>
    </div>
  );
}

/**
 * A null plan is accepted: weekSchedule then gives seven empty lists and the page shows the
 * weekday labels alone.
 */
export function pushTrainingPlanSchedulingPage(plan: TrainingPlanEntity | null): Promise<unknown> {
  return navGKey.push(<TrainingPlanSchedulingPage plan={plan} />, { name: "/training/scheduling" });
}
