// One home plan in the list "全部方案": cover, name, creator and start date, the badge "切换计划", the
// days left and the completion with its bar. Available plans in the theme colour, lapsed ones in greys.
import type { TrainingPlanEntity } from "@mendora/api-sdk";
import { memo } from "react";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { planCellFigures } from "../training_plan_list_page_vm.ts";

const lapsedText = "#999999";
const lapsedPill = "#D6D6D6";

export interface TrainingPlanCellProps {
  plan: TrainingPlanEntity;
  available: boolean;
  onTap: (plan: TrainingPlanEntity) => void;
}

/** Renders again only for another plan object or kind, so an appended page leaves shown cells alone. */
export const TrainingPlanCell = memo(function TrainingPlanCell({ plan, available, onTap }: TrainingPlanCellProps) {
  const { creator, start, remaining, rate, percent } = planCellFigures(plan, available);
  const main = available ? kitColors.primary : lapsedText;
  const name = plan.name ?? "";
  return (
    <InkWell
      data-testid="training-plan-cell"
      onTap={() => onTap(plan)}
      style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12, borderBottom: `1px solid ${kitColors.divider}` }}
    >
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <CommonImageView url={plan.actionUnitImgURL ?? ""} width={65} height={65} borderRadius={6} />
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <span style={{ color: main, fontSize: fontSize(15), fontWeight: 500, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{name}</span>
          <span style={{ fontSize: fontSize(12), color: kitColors.text }}>
            {creator} <span style={{ color: kitColors.grey }}>{start}</span>
          </span>
        </div>
        <span
          aria-hidden="true"
          style={{ flex: "0 0 auto", padding: "4px 10px", borderRadius: 14, background: available ? kitColors.primary : lapsedPill, color: "#FFFFFF", fontSize: fontSize(12) }}
        >
          切换计划
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", color: main, fontSize: fontSize(13) }}>
        <span data-testid="plan-cell-remaining">剩余{remaining}天</span>
        <span data-testid="plan-cell-rate">{percent}%</span>
      </div>
      <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: "#EEEEEE", overflow: "hidden" }}>
        <div data-testid="plan-cell-bar" style={{ width: `${Math.max(0, rate) * 100}%`, height: "100%", background: main }} />
      </div>
    </InkWell>
  );
});
