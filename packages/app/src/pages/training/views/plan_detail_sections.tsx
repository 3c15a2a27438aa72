// The parts of "计划详情": the banner with the plan's name, its progress, the description row, and the
// two tabs, "康复打卡" with the plan's treatment actions and "康复治疗" with its medical orders.
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { oneLineAtSmallest } from "../../../ui/text_size/text_size.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { useVM } from "../../use_vm.ts";
import { actionRowFigures, planProgressFigures, type TrainingPlanDetailPageVM } from "../training_plan_detail_page_vm.ts";
import { PlanActionCard, PlanFigure, PlanOrderSection } from "../../shared/training_plan/plan_views.tsx";
const headPicture = "assets/images/home/training_head.png";
const headPlaceholder = "assets/images/common/default_avatar.png";

export function PlanBanner({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const plan = useVM(vm, (v) => v.trainingPlan);
  // The check follows useVM because React needs the hooks of a component to run in the same order
  // on every render; PlanProgress and PlanInfo do the same.
  if (!plan) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "16px 16px", background: kitColors.primary }}>
      <CommonImageView url={headPicture} placeholder={headPlaceholder} shape="circle" width={48} height={48} />
      <h2
        data-testid="plan-detail-name"
        style={{ flex: "1 1 auto", margin: 0, color: "#FFFFFF", fontSize: fontSize(16), fontWeight: 500, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" }}
      >
        {plan.name ?? ""}
      </h2>
    </div>
  );
}

export function PlanProgress({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const plan = useVM(vm, (v) => v.trainingPlan);
  if (!plan) return null;
  // The figures are worked out from the plan on each render and not stored; the units 天 and % are
  // added here.
  const { remaining, percent } = planProgressFigures(plan);
  return (
    <div style={{ display: "flex", padding: "14px 8px", background: "#FFFFFF" }}>
      <PlanFigure label="剩余天数" value={`${remaining}天`} testId="plan-detail-remaining" />
      <PlanFigure label="计划完成度" value={`${percent}%`} testId="plan-detail-rate" />
    </div>
  );
}

export function PlanInfo({ vm }: { vm: TrainingPlanDetailPageVM }) {
  // A missing plan and a plan without a remark both give a null remark, so shown tells them apart:
  // the first hides the row, the second keeps it with a fallback text.
  const { shown, remark } = useVM(vm, (v) => ({ shown: v.trainingPlan !== null, remark: v.trainingPlan?.remark ?? null }));
  if (!shown) return null;
  // Trimming serves the blank test alone: a remark of spaces gets the fallback, while any other is
  // shown as it was written.
  const text = remark && remark.trim() !== "" ? remark : "暂无方案说明";
  return (
    <InkWell
      data-testid="plan-detail-description"
      onTap={() => vm.showRemark()}
      style={{ margin: "8px 12px 0", minHeight: 44, padding: "0 12px", borderRadius: 8, background: "#FFFFFF", display: "flex", alignItems: "center", gap: 4 }}
    >
      <span style={{ color: kitColors.primary, fontSize: fontSize(14), flex: "0 0 auto" }}>方案说明：</span>
      <span className={oneLineAtSmallest} style={{ flex: "1 1 auto", minWidth: 0, padding: "6px 0", color: kitColors.text, fontSize: fontSize(14) }}>{text}</span>
      <span aria-hidden="true" style={{ color: kitColors.grey }}>
        ›
      </span>
    </InkWell>
  );
}

/**
 * The card takes its test ids from the caller. As a module constant this object stays the same
 * across renders.
 */
const actionTestIds = { card: "plan-action-row", count: "plan-action-count", bar: "plan-action-bar" };

/**
 * When tappable is false the card gets no onTap at all, while onReport is passed either way, so
 * the plan's state does not withhold the report handler.
 */
function ActionRow({ vm, action, tappable }: { vm: TrainingPlanDetailPageVM; action: TrainingPlanActionEntity; tappable: boolean }) {
  // The time comes from the view model and not from a clock read here, so the figures follow
  // whatever now() returns.
  const { done, due, fill, showsReport } = actionRowFigures(action, vm.now());
  return (
    <PlanActionCard
      name={action.name ?? ""}
      imageUrl={action.actionUnitImgURL ?? ""}
      done={done}
      due={due}
      fill={fill}
      showsReport={showsReport}
      onTap={tappable ? () => vm.openActionDetail(action) : undefined}
      onReport={() => vm.openDeviceReport(action)}
      testIds={actionTestIds}
    />
  );
}

export function PlanActionSection({ vm }: { vm: TrainingPlanDetailPageVM }) {
  // State 2 alone turns tapping off; a missing state compares as different from 2 and leaves it
  // on.
  const { actions, tappable } = useVM(vm, (v) => ({ actions: v.treatmentActions, tappable: v.trainingPlan?.state !== 2 }));
  // An empty list replaces the whole section with a notice. Below, a row is keyed by the action's
  // id, with its index standing in when the id is null.
  if (actions.length === 0) return <NoContentView text="当前方案没有治疗性训练动作" />;
  return (
    <div data-testid="plan-action-section">
      {actions.map((a, i) => (
        <ActionRow key={a.id ?? i} vm={vm} action={a} tappable={tappable} />
      ))}
    </div>
  );
}

const orderTestIds = { section: "plan-order-section", row: "plan-order-row" };

export function PlanTreatmentSection({ vm }: { vm: TrainingPlanDetailPageVM }) {
  // Null covers both no plan and a plan without orders, and is passed on as it is. Unlike the
  // actions above, the orders get their onOpen handler without a look at the plan's state.
  const items = useVM(vm, (v) => v.trainingPlan?.trainingMoItems ?? null);
  return <PlanOrderSection items={items} onOpen={(item) => vm.openMedicalAdvice(item)} testIds={orderTestIds} />;
}
