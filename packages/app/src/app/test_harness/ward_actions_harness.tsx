// The ward action detail's harness: the ward plan page that opens it comes later, so this page loads
// the signed-in patient's active ward plan of a visit and opens the detail on its treatment actions.
import { RMisApi, ZERO_GUID } from "@mendora/api-sdk";
import { apiClient } from "../../pages/account_state_mixin.ts";
import { buildAppBar, showToast } from "../../pages/page_mixin.tsx";
import { pushActionDetailPage } from "../../pages/training/action/action_detail_page.tsx";

/** The demo patient's ward visit. */
const WARD_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e001";

async function openWardActions(): Promise<void> {
  const r = await new RMisApi(apiClient()).getActiveTrainingPlanByVisitId(ZERO_GUID, WARD_VISIT);
  const actions = (r.data?.trainingAction?.trainingActionDetails ?? []).filter((a) => a !== null && a.type === 0);
  if (!r.success || actions.length === 0) return showToast(r.msg ?? "没有病房训练动作");
  await pushActionDetailPage(actions, 0);
}

export function WardActionsHarness() {
  return (
    <>
      {buildAppBar("病房动作测试")}
      <div data-testid="ward-actions-harness" style={{ flex: "1 1 auto", padding: 16 }}>
        <button type="button" onClick={() => void openWardActions()} style={{ minHeight: 44, padding: "0 16px" }}>
          打开病房训练动作
        </button>
      </div>
    </>
  );
}
