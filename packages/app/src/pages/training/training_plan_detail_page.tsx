// "计划详情": one home plan with its two tabs and, for a plan that waits, "开始计划".
import type { TrainingMoItemEntity, TrainingPlanActionEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { CommonAlertDialog, CommonAlertDialogType } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { ButtonBackgroundColor, SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { closingPageScreen, pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { TrainingDeviceRecordPage } from "./training_device_record_page.tsx";
import { TrainingMedicalAdvicePage } from "./training_medical_advice_page.tsx";
import { TrainingPlanDetailPageVM, type TrainingPlanDetailScreen } from "./training_plan_detail_page_vm.ts";
import { pushActionDetailHomePageReadOnly } from "./action/action_detail_page.tsx";
import { PlanActionSection, PlanBanner, PlanInfo, PlanProgress, PlanTreatmentSection } from "./views/plan_detail_sections.tsx";
import { PlanTabs } from "../shared/training_plan/plan_views.tsx";

/**
 * These callbacks depend on no page instance, so one object serves them all. `closePage` is left
 * out because it needs the page's own navigator entry, which is known only while the page renders.
 */
const screenParts: Omit<TrainingPlanDetailScreen, "closePage"> = {
  ...pageScreen,
  // 确定 closes the dialog with true, but the result is dropped: the remark is only shown and
  // nothing waits for the answer.
  showRemark: (remark) =>
    void navGKey.showDialog<boolean>((close) => (
      <CommonAlertDialog icon={null} title="方案说明" content={remark} type={CommonAlertDialogType.EnterOnly} okText="确定" onEnter={() => close(true)} />
    )),
  // The push's promise is dropped here and in the two callbacks below, so the view model does not
  // wait for the opened page to close.
  pushActionDetail: (actions: readonly TrainingPlanActionEntity[], index: number) => void pushActionDetailHomePageReadOnly(actions, index),
  pushMedicalAdvice: (item: TrainingMoItemEntity) => void navGKey.push(<TrainingMedicalAdvicePage item={item} />, { name: "/training/medicalAdvice" }),
  pushDeviceReport: (actionId) => void navGKey.push(<TrainingDeviceRecordPage actionId={actionId} />, { name: "/training/deviceRecord" }),
};

/**
 * Shows the view model's derived answer: state 0 or 3 with validity true gives the tappable
 * button, the same states with false give the disabled one without a tap handler, and other
 * combinations render nothing.
 */
function StartButton({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const button = useVM(vm, (v) => v.startButton);
  if (button === "none") return null;
  // `flex: none` keeps the bar at its own height under the scrolling part, and the bottom padding
  // adds the device's safe area to the 8px.
  return (
    <div data-testid="plan-start-button" style={{ flex: "none", padding: "8px 16px calc(8px + env(safe-area-inset-bottom))", background: "#FFFFFF" }}>
      {button === "start" ? (
        <SubmitButton text="开始计划" onTap={() => void vm.startTraining()} />
      ) : (
        <SubmitButton text="方案已失效" mainColor={ButtonBackgroundColor.disable} />
      )}
    </div>
  );
}

/**
 * Creates the view model, starts the plan's load through the page body and asks the validity
 * separately. Either answer may come first; the start button waits until both are in.
 */
export function TrainingPlanDetailPage({ planId }: { planId: string | null }) {
  const entry = useNavEntry();
  // The initializer form keeps one view model across renders. It also means that a new `planId` on
  // a mounted page is not taken up, so another plan needs its own page entry. `closePage` is bound
  // to this page's entry, so a start closes this page even if it is not on top.
  const [vm] = useState(
    () => new TrainingPlanDetailPageVM(planId, { screen: { ...screenParts, closePage: closingPageScreen(entry).closePage }, bus: EventBroadcast.instance() }),
  );
  // `init` hands back the service's result unchanged, and on a failure it leaves the view model's
  // fields as they were.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  useEffect(() => {
    // The validity is asked after the first frame, apart from the plan's load.
    const frame = requestAnimationFrame(() => void vm.checkValidity());
    // Cancels only a frame that has not run yet. An answer to a request already sent is dropped in
    // `checkValidity` once the view model is disposed.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // `minHeight: 0` on the nested flex boxes lets them shrink below their content, so the inner
  // part scrolls and the start button stays in view beneath it.
  return (
    <div data-page="TrainingPlanDetailPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("计划详情")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 12 }}>
            <PlanBanner vm={vm} />
            <PlanProgress vm={vm} />
            <PlanInfo vm={vm} />
            <PlanTabs actions={<PlanActionSection vm={vm} />} treatments={<PlanTreatmentSection vm={vm} />} />
          </div>
          <StartButton vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

/** A home plan's detail; completes when it closes. */
export function pushTrainingPlanDetailPage(planId: string | null): Promise<unknown> {
  return navGKey.push(<TrainingPlanDetailPage planId={planId} />, { name: "/training/planDetail" });
}
