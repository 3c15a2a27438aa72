// The parts of "计划详情": the banner with the plan's name, its progress, the description row, and the
// two tabs, "康复打卡" with the plan's treatment actions and "康复治疗" with its medical orders.
import type { TrainingMoItemEntity, TrainingPlanActionEntity } from "@mendora/api-sdk";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { useVM } from "../../use_vm.ts";
import { medicalAdviceUsage } from "../medical_advice_display.ts";
import { actionRowFigures, planProgressFigures, type TrainingPlanDetailPageVM } from "../training_plan_detail_page_vm.ts";

const blue = "#0091FF";
const headPicture = "assets/images/home/training_head.png";
const headPlaceholder = "assets/images/common/default_avatar.png";

export function PlanBanner({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const plan = useVM(vm, (v) => v.trainingPlan);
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

function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>{label}</span>
      <span data-testid={testId} style={{ color: kitColors.primary, fontSize: fontSize(18), fontWeight: 700 }}>
        {value}
      </span>
    </div>
  );
}

export function PlanProgress({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const plan = useVM(vm, (v) => v.trainingPlan);
  if (!plan) return null;
  const { remaining, percent } = planProgressFigures(plan);
  return (
    <div style={{ display: "flex", padding: "14px 8px", background: "#FFFFFF" }}>
      <Figure label="剩余天数" value={`${remaining}天`} testId="plan-detail-remaining" />
      <Figure label="计划完成度" value={`${percent}%`} testId="plan-detail-rate" />
    </div>
  );
}

export function PlanInfo({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const { shown, remark } = useVM(vm, (v) => ({ shown: v.trainingPlan !== null, remark: v.trainingPlan?.remark ?? null }));
  if (!shown) return null;
  const text = remark && remark.trim() !== "" ? remark : "暂无方案说明";
  return (
    <InkWell
      data-testid="plan-detail-description"
      onTap={() => vm.showRemark()}
      style={{ margin: "8px 12px 0", minHeight: 44, padding: "0 12px", borderRadius: 8, background: "#FFFFFF", display: "flex", alignItems: "center", gap: 4 }}
    >
      <span style={{ color: kitColors.primary, fontSize: fontSize(14), flex: "0 0 auto" }}>方案说明：</span>
      <span style={{ flex: "1 1 auto", minWidth: 0, color: kitColors.text, fontSize: fontSize(14), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
      <span aria-hidden="true" style={{ color: kitColors.grey }}>
        ›
      </span>
    </InkWell>
  );
}

function ActionRow({ vm, action, tappable }: { vm: TrainingPlanDetailPageVM; action: TrainingPlanActionEntity; tappable: boolean }) {
  const { done, due, fill, showsReport } = actionRowFigures(action, vm.now());
  const name = action.name ?? "";
  return (
    <div data-testid="plan-action-row" style={{ position: "relative", background: "#FFFFFF", borderRadius: 8, margin: "0 12px 8px" }}>
      <InkWell
        onTap={tappable ? () => vm.openActionDetail(action) : undefined}
        style={{ display: "flex", gap: 12, padding: 12, paddingBottom: showsReport ? 48 : 12, alignItems: "center" }}
      >
        <CommonImageView url={action.actionUnitImgURL ?? ""} width={60} height={60} borderRadius={6} />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{name}</span>
            {due !== null && (
              <span data-testid="plan-action-count" style={{ fontSize: fontSize(14) }}>
                <span style={{ color: kitColors.primary }}>{done}/</span>
                <span style={{ color: kitColors.grey }}>{due}</span>
              </span>
            )}
          </div>
          {due !== null && (
            <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: "#EEEEEE", overflow: "hidden" }}>
              <div data-testid="plan-action-bar" style={{ width: `${fill * 100}%`, height: "100%", background: kitColors.primary }} />
            </div>
          )}
        </div>
      </InkWell>
      {showsReport && (
        <button
          type="button"
          aria-label={`${name}查看报告`}
          onClick={() => vm.openDeviceReport(action)}
          style={{ position: "absolute", right: 4, bottom: 0, minHeight: 44, padding: "0 8px", border: 0, background: "transparent", display: "flex", alignItems: "center", gap: 4, cursor: "pointer" }}
        >
          <CommonIconFont name={CommonIconNames.chakanbaogao} size={16} />
          <span style={{ color: blue, fontSize: fontSize(13) }}>查看报告</span>
        </button>
      )}
    </div>
  );
}

export function PlanActionSection({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const { actions, tappable } = useVM(vm, (v) => ({ actions: v.treatmentActions, tappable: v.trainingPlan?.state !== 2 }));
  if (actions.length === 0) return <NoContentView text="当前方案没有治疗性训练动作" />;
  return (
    <div data-testid="plan-action-section">
      {actions.map((a, i) => (
        <ActionRow key={a.id ?? i} vm={vm} action={a} tappable={tappable} />
      ))}
    </div>
  );
}

function OrderRow({ vm, item }: { vm: TrainingPlanDetailPageVM; item: TrainingMoItemEntity }) {
  return (
    <InkWell
      data-testid="plan-order-row"
      onTap={() => vm.openMedicalAdvice(item)}
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px", borderBottom: `1px solid ${kitColors.divider}` }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: fontSize(15), fontWeight: 700, color: kitColors.text }}>{item.moItemName ?? ""}</div>
        <div style={{ marginTop: 4, fontSize: fontSize(13), color: "#737373" }}>{medicalAdviceUsage(item)}</div>
      </div>
      <span aria-hidden="true" style={{ color: kitColors.grey, fontSize: fontSize(18) }}>
        ›
      </span>
    </InkWell>
  );
}

export function PlanTreatmentSection({ vm }: { vm: TrainingPlanDetailPageVM }) {
  const items = useVM(vm, (v) => v.trainingPlan?.trainingMoItems ?? null);
  const list = (items ?? []).filter((i): i is TrainingMoItemEntity => i !== null);
  if (list.length === 0) return <NoContentView text="当前方案没有治疗医嘱" />;
  return (
    <div data-testid="plan-order-section" style={{ margin: "0 12px 8px", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
      {list.map((item, i) => (
        <OrderRow key={item.id ?? i} vm={vm} item={item} />
      ))}
    </div>
  );
}
