// The two tabs under the plan card: "康复打卡" (today's treatment actions with their check-ins) and
// "康复治疗" (the plan's medical-order items).
import type { TrainingMoItemEntity, TrainingPlanActionEntity } from "@mendora/api-sdk";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { medicalAdviceUsage } from "../../training/medical_advice_display.ts";
import { useVM } from "../../use_vm.ts";
import { dayEntryOf, weekdayOf } from "../today_training_page_vm.ts";
import type { TodayTrainingTabVM } from "../today_training_tab_vm.ts";

/** The home plan's two tabs, shared with the plan detail. */
export const trainingPlanTabTitles = ["康复打卡", "康复治疗"] as const;

const blue = "#0091FF";

/** What an action's card shows today: done, due (none without a due count above 0) and the report link's action. */
export function actionCardFigures(action: TrainingPlanActionEntity, today: Date) {
  const entry = dayEntryOf(action, weekdayOf(today));
  const due = entry?.freq ?? null;
  return {
    done: action.trainingActionExecutes?.length ?? 0,
    due: due !== null && due > 0 ? due : null,
    reportActionId: entry?.trainingActionId ?? null,
    showsReport: action.isReportReturn === 2,
  };
}

function ActionCell({ tab, action }: { tab: TodayTrainingTabVM; action: TrainingPlanActionEntity }) {
  const { done, due, reportActionId, showsReport } = actionCardFigures(action, tab.vm.now());
  const name = action.name ?? "";
  return (
    <div data-testid="action-cell" style={{ position: "relative", background: "#FFFFFF", borderRadius: 8, margin: "0 12px 8px" }}>
      <InkWell
        onTap={() => void tab.openActionDetail(action)}
        style={{ display: "flex", gap: 12, padding: 12, paddingBottom: showsReport ? 48 : 12, alignItems: "center" }}
      >
        <CommonImageView url={action.actionUnitImgURL ?? ""} width={60} height={60} borderRadius={6} />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{name}</span>
            {due !== null && (
              <span data-testid="action-count" style={{ fontSize: fontSize(14) }}>
                <span style={{ color: kitColors.primary }}>{done}/</span>
                <span style={{ color: kitColors.grey }}>{due}</span>
              </span>
            )}
          </div>
          {due !== null && (
            <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: "#EEEEEE", overflow: "hidden" }}>
              <div style={{ width: `${Math.min(1, done / due) * 100}%`, height: "100%", background: kitColors.primary }} />
            </div>
          )}
        </div>
      </InkWell>
      {showsReport && (
        <button
          type="button"
          data-testid="action-report"
          aria-label={`${name}查看报告`}
          onClick={() => tab.openDeviceReport(reportActionId)}
          style={{ position: "absolute", right: 4, bottom: 0, minHeight: 44, padding: "0 8px", border: 0, background: "transparent", display: "flex", alignItems: "center", gap: 4, cursor: "pointer" }}
        >
          <CommonIconFont name={CommonIconNames.chakanbaogao} size={16} />
          <span style={{ color: blue, fontSize: fontSize(13) }}>查看报告</span>
        </button>
      )}
    </div>
  );
}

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

function OrderRow({ tab, item }: { tab: TodayTrainingTabVM; item: TrainingMoItemEntity }) {
  const usage = medicalAdviceUsage(item);
  return (
    <InkWell
      data-testid="order-row"
      onTap={() => tab.openMedicalAdvice(item)}
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px", borderBottom: `1px solid ${kitColors.divider}` }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: fontSize(15), fontWeight: 700, color: kitColors.text }}>{item.moItemName ?? ""}</div>
        <div style={{ marginTop: 4, fontSize: fontSize(13), color: "#737373" }}>{usage}</div>
      </div>
      <span aria-hidden="true" style={{ color: kitColors.grey, fontSize: fontSize(18) }}>
        ›
      </span>
    </InkWell>
  );
}

export function TreatmentSection({ tab }: { tab: TodayTrainingTabVM }) {
  const items = useVM(tab.vm, (v) => v.trainingPlan?.trainingMoItems ?? null);
  const list = (items ?? []).filter((i): i is TrainingMoItemEntity => i !== null);
  if (list.length === 0) return <NoContentView text="当前方案没有治疗医嘱" />;
  return (
    <div data-testid="order-section" style={{ margin: "0 12px 8px", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
      {list.map((item, i) => (
        <OrderRow key={item.id ?? i} tab={tab} item={item} />
      ))}
    </div>
  );
}
