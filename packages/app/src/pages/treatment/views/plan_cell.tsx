/*
 * Draws one scheduled treatment as a time line above a grey box. The box holds the item's name
 * with the therapist and device beside it, and below them the therapy area as chips. Optional
 * parts are left out when their text is missing or empty, so no bare icon or blank chip remains.
 */
import type { VisitTreatmentPlanEntity } from "@mendora/api-sdk";
import { strNoEmpty } from "../../../common/utils/check.ts";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { hourMinute } from "../../shared/treatment/treatment_texts.ts";

const small = { fontSize: fontSize(12), color: kitColors.grey } as const;

function Chip({ text }: { text: string }) {
  return <span style={{ background: "#FFFFFF", borderRadius: 4, padding: "2px 8px", fontSize: fontSize(12), color: kitColors.text }}>{text}</span>;
}

/**
 * The icon is the one visible hint of what the text means, so the aria-label spells it out, as in
 * "治疗师：刘洋". A long text is cut with an ellipsis and does not wrap.
 */
function IconText({ icon, text, label }: { icon: CommonIconNames; text: string; label: string }) {
  return (
    <span aria-label={`${label}：${text}`} style={{ display: "inline-flex", alignItems: "center", gap: 2, minWidth: 0 }}>
      <CommonIconFont name={icon} size={14} color="#999999" />
      <span style={{ ...small, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
    </span>
  );
}

/** One scheduled treatment: its time span, item, therapist, device and therapy area. */
export function PlanCell({ plan }: { plan: VisitTreatmentPlanEntity }) {
  // The dash between the times is fixed text, so a plan without both dates shows a lone "-". The
  // position chip sits inside the area's condition: a position without an area name is not shown.
  return (
    <div data-testid="plan-cell" style={{ background: "#FFFFFF", padding: "10px 16px" }}>
      <div data-testid="plan-time" style={small}>
        {hourMinute(plan.startDate)}-{hourMinute(plan.endDate)}
      </div>
      <div style={{ marginTop: 6, background: "#F5F6F7", borderRadius: 6, padding: "10px 12px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{plan.itemName ?? ""}</span>
          {strNoEmpty(plan.therapistName) && <IconText icon={CommonIconNames.renwu} text={plan.therapistName} label="治疗师" />}
          {strNoEmpty(plan.equipmentName) && <IconText icon={CommonIconNames.shebei} text={plan.equipmentName} label="设备" />}
        </div>
        {strNoEmpty(plan.therapyAreaName) && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 16, marginTop: 8 }}>
            <Chip text={plan.therapyAreaName} />
            {strNoEmpty(plan.therapyAreaPosition) && <Chip text={plan.therapyAreaPosition} />}
          </div>
        )}
      </div>
    </div>
  );
}
