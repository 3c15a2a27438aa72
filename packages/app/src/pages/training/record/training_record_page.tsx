// "训练记录" of the ward: the visit's plans with their completion, each treatment action opening its
// check-in records, and "康复日报" in the bar.
import { RMisApi, type TrainingPlanEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { fontSize } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { pushTrainingActionRecordPage } from "./training_action_record_page.tsx";
import { TrainingRecordPageVM } from "./training_record_page_vm.ts";
import { PlanRecordList, type PlanRecord } from "./views/plan_record_list.tsx";

/** The plan's record: a row for each of its treatment actions. */
function planRecordOf(plan: TrainingPlanEntity): PlanRecord {
  // Only actions of type 0 become rows; other types and empty slots are left out. Keys fall back
  // to the place in the unfiltered list: for a type 0 action with an id, a type 1, an empty slot
  // and a type 0 without an id, the two rows get that id and "3".
  const rows = (plan.trainingActionDetails ?? []).flatMap((a, i) =>
    a && a.type === 0 ? [{ key: a.id ?? String(i), name: a.name ?? "", rate: a.finishedRate, onOpen: () => void pushTrainingActionRecordPage(a) }] : [],
  );
  // The rate is the plan's own figure from the service, not worked out from the rows, so the
  // actions left out above do not change it.
  return { name: plan.name ?? "", rate: plan.finishedRate, rows };
}

/**
 * Follows the view model's plans and redraws as they change. There is no separate empty view here:
 * an empty list is handed on as it is.
 */
function PlanList({ vm }: { vm: TrainingRecordPageVM }) {
  const plans = useVM(vm, (v) => v.plans);
  return <PlanRecordList vm={vm} plans={plans} planKey={(p, i) => p.id ?? i} recordOf={planRecordOf} />;
}

export function TrainingRecordPage() {
  // One view model per mount. Organization and visit are functions, so they are read when the view
  // model calls them and not fixed at the first render.
  const [vm] = useState(
    () =>
      new TrainingRecordPageVM({
        api: () => new RMisApi(apiClient()),
        orgId: () => accountState().newOrganizationId,
        visitId: () => accountState().newVisitId,
      }),
  );
  const body = usePageBodyLoad(vm, (v) => v.start());
  // The key is needed because the button is passed to the bar inside an array. The route is pushed
  // without arguments, so no particular plan or day is named.
  const reports = (
    <button
      key="reports"
      type="button"
      onClick={() => void navGKey.pushNamed("/training/daily/report")}
      style={{ minHeight: 44, padding: "0 12px", border: 0, background: "transparent", color: "inherit", fontSize: fontSize(14), cursor: "pointer" }}
    >
      康复日报
    </button>
  );
  return (
    <>
      {buildAppBar("训练记录", { actions: [reports] })}
      <div data-testid="training-record-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={body}>
          <PlanList vm={vm} />
        </CommonPageBody>
      </div>
    </>
  );
}
