// "/outpatient/plan" "治疗排班": the patient's scheduled outpatient treatments of a day chosen in the
// calendar; opens on today.
import type { OutpaPlanEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { strNoEmpty } from "../../common/utils/check.ts";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { hourMinute } from "../shared/treatment/treatment_texts.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { OutPaPlanPageVM } from "./outpa_plan_page_vm.ts";

const small = { fontSize: fontSize(12), color: kitColors.grey } as const;
/**
 * The ellipsis needs a bounded width. Inside a flex row that means the element must also be
 * allowed to shrink, hence the `minWidth: 0` where this style is spread.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * Draws a white pill even for an empty text, so callers check the text first.
 */
function Chip({ text }: { text: string }) {
  return <span style={{ background: "#FFFFFF", borderRadius: 4, padding: "2px 8px", fontSize: fontSize(12), color: kitColors.text }}>{text}</span>;
}

/**
 * The icon alone doesn't tell a screen reader what the text means, so the label is joined to it,
 * as in "设备：" followed by the device name. `flex: "none"` keeps the entry at its own width,
 * leaving the treatment name beside it to give way.
 */
function IconText({ icon, text, label }: { icon: CommonIconNames; text: string; label: string }) {
  return (
    <span aria-label={`${label}：${text}`} style={{ display: "inline-flex", alignItems: "center", gap: 2, minWidth: 0, flex: "none" }}>
      <CommonIconFont name={icon} size={14} color="#999999" />
      <span style={{ ...small, ...oneLine }}>{text}</span>
    </span>
  );
}

/** One scheduled treatment, laid out as the ward schedule's cell, the item name on one line. */
function OutpaPlanCell({ plan }: { plan: OutpaPlanEntity }) {
  // The time line and the item name are laid out for each plan, while therapist, device, area and
  // position appear only when they have text. The row of chips has an outer check as well: without
  // it, a plan with neither area nor position would still get the 8px margin of an empty row. The
  // item name takes the remaining width and is cut with an ellipsis when therapist and device
  // leave too little room.
  return (
    <div data-testid="plan-cell" style={{ background: "#FFFFFF", padding: "10px 16px" }}>
      <div data-testid="plan-time" style={small}>
        {hourMinute(plan.estimateStartTime)}-{hourMinute(plan.estimateEndTime)}
      </div>
      <div style={{ marginTop: 6, background: "#F5F6F7", borderRadius: 6, padding: "10px 12px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, ...oneLine }}>{plan.treatmentItemName ?? ""}</span>
          {strNoEmpty(plan.therapistName) && <IconText icon={CommonIconNames.renwu} text={plan.therapistName} label="治疗师" />}
          {strNoEmpty(plan.equipmentName) && <IconText icon={CommonIconNames.shebei} text={plan.equipmentName} label="设备" />}
        </div>
        {(strNoEmpty(plan.treatmentAreaName) || strNoEmpty(plan.therapyAreaPosition)) && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 16, marginTop: 8 }}>
            {strNoEmpty(plan.treatmentAreaName) && <Chip text={plan.treatmentAreaName} />}
            {strNoEmpty(plan.therapyAreaPosition) && <Chip text={plan.therapyAreaPosition} />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the chosen day's plans, or the placeholder when there are none. The view model replaces
 * `plans` as a whole and only after a successful load, so a failed load of another day leaves the
 * previous rows in place. Rows are keyed by plan id, with the position as fallback.
 */
function PlanList({ vm }: { vm: OutPaPlanPageVM }) {
  const plans = useVM(vm, (v) => v.plans);
  if (plans.length === 0) return <NoContentView text="暂无排班信息" image="assets/images/public_home/nocontent.png" />;
  return (
    <div data-testid="plan-list">
      {plans.map((plan, i) => (
        <OutpaPlanCell key={plan.id ?? i} plan={plan} />
      ))}
    </div>
  );
}

/**
 * Connects the calendar and the list through one view model, created once per mount, so that both
 * work on the same day's data.
 */
export function OutpaPlanPage() {
  const [vm] = useState(() => new OutPaPlanPageVM({ screen: pageScreen }));
  // Unlike a plain page load, `firstLoad` is given the body as well, because `firstLoadWith` needs
  // it to carry out the load. It asks for today; other days go through `loadDay`.
  const controller = useBodyLoad(vm, (v, body) => v.firstLoad(body));

  // The list has its own scroll area, so the app bar and the calendar stay in place while it
  // scrolls. The `minHeight: 0` on the nested flex boxes matters: without it they would grow to
  // the height of their content instead of letting the list scroll.
  return (
    <div data-page="OutpaPlanPage" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {buildAppBar("治疗排班")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={controller}>
          <DayCalendarSection vm={vm} />
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 8, background: "#FFFFFF" }}>
            <PlanList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}
