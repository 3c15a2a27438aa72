// The two tabs under the plan card: "康复打卡" (today's treatment actions with their check-ins) and
// "康复治疗" (the plan's medical-order items).
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { PlanActionCard, PlanOrderSection } from "../../shared/training_plan/plan_views.tsx";
import { useVM } from "../../use_vm.ts";
import { dayEntryOf, weekdayOf } from "../../shared/today_training/today_training_page_vm.ts";
import type { TodayTrainingTabVM } from "../today_training_tab_vm.ts";

/** What an action's card shows today: done, due (none without a due count above 0) and the report link's action. */
export function actionCardFigures(action: TrainingPlanActionEntity, today: Date) {
  // The due count and the report's action id come from the entry for today's weekday, while the
  // check-ins and the report flag come from the action itself. Without an entry today, due and
  // reportActionId are null, but done is still counted.
  const entry = dayEntryOf(action, weekdayOf(today));
  const due = entry?.freq ?? null;
  // With freq 3 and two check-ins this gives done 2, due 3; with freq 0, due is null, so callers
  // never divide by 0.
  return {
    done: action.trainingActionExecutes?.length ?? 0,
    due: due !== null && due > 0 ? due : null,
    reportActionId: entry?.trainingActionId ?? null,
    showsReport: action.isReportReturn === 2,
  };
}

const actionTestIds = { card: "action-cell", count: "action-count", report: "action-report" };

function ActionCell({ tab, action }: { tab: TodayTrainingTabVM; action: TrainingPlanActionEntity }) {
  // Today comes from the VM's clock, not from new Date(), so an injected clock also decides the
  // weekday. It is read at each render; passing midnight alone doesn't switch the entry.
  const { done, due, reportActionId, showsReport } = actionCardFigures(action, tab.vm.now());
  // The fill is a share from 0 to 1: 2 of 3 gives about 0.67, and 5 of 3 stops at 1. The null
  // check must stay, because dividing by null counts as dividing by 0 and would give a full bar or
  // NaN.
  return (
    <PlanActionCard
      name={action.name ?? ""}
      imageUrl={action.actionUnitImgURL ?? ""}
      done={done}
      due={due}
      fill={due === null ? 0 : Math.min(1, done / due)}
      showsReport={showsReport}
      onTap={() => void tab.openActionDetail(action)}
      onReport={() => tab.openDeviceReport(reportActionId)}
      testIds={actionTestIds}
    />
  );
}

/**
 * The cards come from treatmentActions, the same list in which openActionDetail looks up a tapped
 * action of type 0 by its id to get the starting index.
 */
export function ActionSection({ tab }: { tab: TodayTrainingTabVM }) {
  const actions = useVM(tab.vm, (v) => v.treatmentActions);
  if (actions.length === 0) return <NoContentView text="当前方案没有治疗性训练动作" />;
  return (
    <div data-testid="action-section">
      {actions.map((a, i) => (
        <ActionCell key={a.id ?? i} tab={tab} action={a} />
      ))}
    </div>
  );
}

const orderTestIds = { section: "order-section", row: "order-row" };

export function TreatmentSection({ tab }: { tab: TodayTrainingTabVM }) {
  // Null stands both for no plan and for a plan without items; PlanOrderSection receives it
  // unchanged and has to handle it.
  const items = useVM(tab.vm, (v) => v.trainingPlan?.trainingMoItems ?? null);
  return <PlanOrderSection items={items} onOpen={(item) => tab.openMedicalAdvice(item)} testIds={orderTestIds} />;
}
