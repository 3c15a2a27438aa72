// "治疗排班": the ward visit's scheduled treatments of a day. Opened by its route for the user's
// current visit, or from an app message for the visit the message names.
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { TreatmentSchedulingPageVM } from "./treatment_scheduling_page_vm.ts";
import { PlanCell } from "./views/plan_cell.tsx";

/**
 * Shows the no-content view for an empty list, which is also what the view model holds before its
 * first load. A plan without an id falls back to its index as the key.
 */
function PlanList({ vm }: { vm: TreatmentSchedulingPageVM }) {
  const plans = useVM(vm, (v) => v.plans);
  if (plans.length === 0) return <NoContentView />;
  return (
    <div data-testid="plan-list">
      {plans.map((plan, i) => (
        <PlanCell key={plan.id ?? i} plan={plan} />
      ))}
    </div>
  );
}

export function TreatmentSchedulingPage({ visitId }: { visitId?: string | null }) {
  // The view model is created once per mount and takes visitId at that moment. A later change of
  // the prop does not reach it; showing another visit needs a new mount.
  const [vm] = useState(() => new TreatmentSchedulingPageVM({ visitId, screen: pageScreen }));
  const controller = useBodyLoad(vm, (v, body) => v.firstLoad(body));

  // The calendar stays in place while the plans scroll below it. It gets no lastDay here, whereas
  // the treatment record page passes the day it opened on.
  return (
    <>
      {buildAppBar("治疗排班")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={controller}>
          <DayCalendarSection vm={vm} />
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 8, background: "#FFFFFF" }}>
            <PlanList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </>
  );
}
