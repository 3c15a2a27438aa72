// Without a plan of the day: the empty state and the plans waiting to be started, each startable.
import type { TrainingPlanEntity } from "@mendora/api-sdk";
import { ratePercent } from "../../../common/utils/percent.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { useVM } from "../../use_vm.ts";
import type { TodayTrainingTabVM } from "../today_training_tab_vm.ts";

const emptyText = "当前暂无进行中的康复计划";

/** A waiting plan's figures: days left never below 0, the rate capped at 1 (a negative one kept). */
export function waitingPlanFigures(plan: TrainingPlanEntity) {
  // A finishRate of 1.2 becomes 1, an absent one 0, and -0.1 stays -0.1, so code that needs a
  // length from the rate must floor it itself. The percent is taken from the capped rate, which
  // keeps the text and the bar in step at the top end.
  const rate = Math.min(1, plan.finishRate ?? 0);
  return { remaining: Math.max(0, plan.remainingLife ?? 0), rate, percent: ratePercent(rate) };
}

/**
 * Pads month and day to two digits: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * One waiting plan: a tap on the row asks for its detail, and the button starts it. The tap isn't
 * filtered here; openPlanDetail acts only on states 0, 2 and 3.
 */
function WaitingPlanRow({ tab, plan }: { tab: TodayTrainingTabVM; plan: TrainingPlanEntity }) {
  const { remaining, rate, percent } = waitingPlanFigures(plan);
  // Converted to local time before the parts are read, as a start near midnight could otherwise
  // show the neighbouring day. Without a start time the date is left empty.
  const startTime = plan.startTime?.toLocal();
  const start = startTime ? `${startTime.year}-${pad(startTime.month)}-${pad(startTime.day)}` : "";
  const name = plan.name ?? "";
  // The switch button is a sibling of the InkWell, laid over it, not a child: inside it, a click
  // on 切换计划 would bubble up and open the detail as well. The 84 px right padding keeps the name
  // from running under the button. The bar floors the rate at 0, since waitingPlanFigures lets
  // negatives through and a negative CSS width is invalid; 0.45 gives 45%.
  return (
    <div data-testid="waiting-plan" style={{ position: "relative", borderBottom: `1px solid ${kitColors.divider}` }}>
      <InkWell onTap={() => tab.openPlanDetail(plan)} style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12 }}>
        <div style={{ display: "flex", gap: 10, alignItems: "center", paddingRight: 84 }}>
          <CommonImageView url={plan.actionUnitImgURL ?? ""} width={65} height={65} borderRadius={6} />
          <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            {/* Two lines, as plans of one course differ only at their ends. */}
            <span style={{ color: kitColors.primary, fontSize: fontSize(15), fontWeight: 500, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflowWrap: "anywhere" }}>{name}</span>
            <span style={{ fontSize: fontSize(12), color: kitColors.text }}>
              {plan.creatorName ?? "未知"} <span style={{ color: kitColors.grey }}>{start}</span>
            </span>
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", color: kitColors.primary, fontSize: fontSize(13) }}>
          <span data-testid="waiting-plan-remaining">剩余{remaining}天</span>
          <span data-testid="waiting-plan-rate">{percent}%</span>
        </div>
        <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: "#EEEEEE", overflow: "hidden" }}>
          <div style={{ width: `${Math.max(0, rate) * 100}%`, height: "100%", background: kitColors.primary }} />
        </div>
      </InkWell>
      <button
        type="button"
        aria-label={`切换计划：${name}`}
        data-testid="waiting-plan-switch"
        onClick={() => void tab.switchPlan(plan)}
        style={{ position: "absolute", top: 22, right: 8, minHeight: 44, padding: "0 4px", border: 0, background: "transparent", cursor: "pointer" }}
      >
        <span style={{ display: "inline-block", padding: "4px 10px", borderRadius: 14, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(12) }}>切换计划</span>
      </button>
    </div>
  );
}

/**
 * Shows the plans that onRefresh asks for when the day has none. Starting one with switchPlan
 * reloads the active plan on the shared VM; the list itself removes nothing.
 */
export function WaitingPlanList({ tab }: { tab: TodayTrainingTabVM }) {
  const plans = useVM(tab.vm, (v) => v.unDoTrainingPrograms);
  // The list may be null and may hold null entries. Both are dropped before the length check, so
  // null, [] and [null] all lead to the empty view.
  const list = (plans ?? []).filter((p): p is TrainingPlanEntity => p !== null);
  // Goes through requestRefresh, not onRefresh, so that the indicator shows: a tap has no pull
  // gesture to give feedback.
  const refresh = () => void tab.requestRefresh();
  if (list.length === 0) return <NoContentView text={emptyText} onTap={refresh} />;
  const picture = "assets/images/no_content.png";
  // With plans present, only the picture and its text refresh on a tap. The handler sits on that
  // block and not on the outer div, where taps on rows and switch buttons would bubble into it and
  // start a refresh too.
  return (
    <div data-testid="waiting-plan-list">
      <div onClick={refresh} style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "24px 0 16px" }}>
        <img src={assetUrl(picture)} srcSet={assetSrcSet(picture)} alt="" draggable={false} />
        <div style={{ color: kitColors.grey, fontSize: fontSize(13), textAlign: "center" }}>{emptyText}</div>
      </div>
      <div style={{ margin: "0 12px 12px", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
        {list.map((p, i) => (
          <WaitingPlanRow key={p.id ?? i} tab={tab} plan={p} />
        ))}
      </div>
    </div>
  );
}
