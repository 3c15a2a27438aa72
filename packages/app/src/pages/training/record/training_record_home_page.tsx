// "训练记录" of the home plan: the plan's completion ring and each action's bar; a row's chevron
// opens that action's check-in records.
import { TrainingApi, type TrainingPlanHomeEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import type { CommonPageBodyController } from "../../../ui/common_page_body/common_page_body_controller.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { pushTrainingActionRecordHomePage } from "./training_action_record_home_page.tsx";
import { TrainingRecordHomePageVM } from "./training_record_home_page_vm.ts";
import { PlanRecordList, type PlanRecord } from "./views/plan_record_list.tsx";

/** The plan's record: a row for each of its action records. */
function planRecordOf(plan: TrainingPlanHomeEntity): PlanRecord {
  // Empty slots give no row. The fallback key is the record's place in the full list, so a record
  // without an id that follows one empty slot gets "1". Opening a row passes on the whole record,
  // not just its id.
  const rows = (plan.trainingActionRecords ?? []).flatMap((r, i) =>
    r ? [{ key: r.trainingActionId ?? String(i), name: r.name ?? "", rate: r.finishRate, onOpen: () => void pushTrainingActionRecordHomePage(r) }] : [],
  );
  return { name: plan.name ?? "", rate: plan.finishRate, rows };
}

/**
 * With no record there is a message instead of a list, and tapping it runs the body's load again.
 * Otherwise the list holds a single plan, as the view model keeps at most one.
 */
function Content({ vm, body }: { vm: TrainingRecordHomePageVM; body: CommonPageBodyController }) {
  const records = useVM(vm, (v) => v.records);
  if (records.length === 0) return <NoContentView text={"您还没有\n任何训练记录"} onTap={() => void body.initAction()} />;
  return <PlanRecordList vm={vm} plans={records} planKey={(p, i) => p.trainingProgramId ?? i} recordOf={planRecordOf} />;
}

export function TrainingRecordHomePage() {
  // Created once per mount. The user id is read when a load runs, and is null while nobody is
  // signed in.
  const [vm] = useState(() => new TrainingRecordHomePageVM({ api: () => new TrainingApi(apiClient()).scheme, userId: () => accountState().user?.id ?? null }));
  // Calls start rather than loadData, because start also marks the list as having no further page
  // once the load succeeds.
  const body = usePageBodyLoad(vm, (v) => v.start());
  return (
    <>
      {buildAppBar("训练记录")}
      <div data-testid="training-record-home-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={body}>
          <Content vm={vm} body={body} />
        </CommonPageBody>
      </div>
    </>
  );
}
