// The plan card of today's training: the name with "咨询指导", today's ring, the days left and the
// plan's completion; then the description row.
import { ratePercent } from "../../../common/utils/percent.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { oneLineAtSmallest } from "../../../ui/text_size/text_size.ts";
import { UnreadMessageNumber } from "../../../ui/unread_message_number/unread_message_number.tsx";
import { PlanFigure } from "../../shared/training_plan/plan_views.tsx";
import { useVM } from "../../use_vm.ts";
import type { TodayTrainingTabVM } from "../today_training_tab_vm.ts";
import { Ring } from "../../shared/training_plan/plan_ring.tsx";

const headPicture = "assets/images/home/training_head.png";
const headPlaceholder = "assets/images/common/default_avatar.png";


// Re-renders on the count only.
function ContactButton({ tab }: { tab: TodayTrainingTabVM }) {
  const count = useVM(tab.vm, (v) => v.unreadMessageCount);
  // The label already speaks the count (3 gives "咨询指导，3条未读消息"), so the badge is hidden from screen
  // readers to avoid hearing it twice. The button isn't disabled while a chat opens; a second tap
  // is dropped by the isOpeningChatPage check in contactDoctor.
  return (
    <button
      type="button"
      data-testid="contact-doctor"
      aria-label={count > 0 ? `咨询指导，${count}条未读消息` : "咨询指导"}
      onClick={() => void tab.contactDoctor()}
      style={{
        position: "relative",
        flex: "0 0 auto",
        minHeight: 44,
        padding: "0 14px",
        border: 0,
        background: "transparent",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
      }}
    >
      <span style={{ border: "1px solid #FFFFFF", borderRadius: 14, padding: "4px 12px", color: "#FFFFFF", fontSize: fontSize(13) }}>咨询指导</span>
      {count > 0 && (
        <span data-testid="contact-doctor-unread" aria-hidden="true" style={{ position: "absolute", top: 0, right: 4 }}>
          <UnreadMessageNumber count={count} />
        </span>
      )}
    </button>
  );
}

/**
 * Reads the plan from the shared page VM, not from the tab, so a reload started anywhere on that
 * VM reaches the card. The tab is passed on only for the contact button.
 */
export function PlanCard({ tab }: { tab: TodayTrainingTabVM }) {
  const plan = useVM(tab.vm, (v) => v.trainingPlan);
  if (!plan) return null;
  // Absent counts become 0, so a plan without them hands the ring 0 of 0; Ring therefore has to
  // cope with a due count of 0.
  const done = plan.todayFinishCount ?? 0;
  const due = plan.todayShouldCount ?? 0;
  // An absent remainingLife reads 0天. The finish rate goes to ratePercent as it is, without the
  // cap that waitingPlanFigures applies first, so a change to that cap doesn't reach this card.
  return (
    <div data-testid="plan-card" style={{ margin: "8px 12px 0", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 4px 8px 12px", background: kitColors.primary }}>
        <span data-testid="plan-head" style={{ flex: "0 0 auto", display: "flex" }}>
          <CommonImageView url={headPicture} placeholder={headPlaceholder} shape="circle" width={32} height={32} />
        </span>
        <h2
          data-testid="plan-name"
          style={{ flex: "1 1 auto", margin: 0, color: "#FFFFFF", fontSize: fontSize(16), fontWeight: 500, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" }}
        >
          {plan.name ?? ""}
        </h2>
        <ContactButton tab={tab} />
      </div>
      <div style={{ display: "flex", alignItems: "center", padding: "16px 8px" }}>
        <PlanFigure label="剩余天数" value={`${plan.remainingLife ?? 0}天`} testId="plan-remaining" />
        <Ring done={done} due={due} />
        <PlanFigure label="计划完成度" value={`${ratePercent(plan.finishRate)}%`} testId="plan-rate" />
      </div>
    </div>
  );
}

/**
 * The row and its dialog read the remark separately: a tap passes no text, and showPlanRemark
 * takes the remark from the VM again. The placeholder therefore belongs to the row alone; for a
 * blank remark the dialog gets the blank text, not 暂无.
 */
export function PlanDescription({ tab }: { tab: TodayTrainingTabVM }) {
  // No plan, a null remark and an undefined one all become null here, so the next line has one
  // absent case to handle.
  const remark = useVM(tab.vm, (v) => v.trainingPlan?.remark ?? null);
  // Trimming only decides whether there is something to show: "  \n " trims to nothing and reads
  // 暂无, while a remark with text is shown with its own spaces and line breaks untouched.
  const shown = remark && remark.trim() !== "" ? remark : "暂无";
  return (
    <InkWell
      data-testid="plan-description"
      onTap={() => tab.showPlanRemark()}
      style={{ margin: "8px 12px 0", minHeight: 44, padding: "0 12px", borderRadius: 8, background: "#FFFFFF", display: "flex", alignItems: "center", gap: 4 }}
    >
      <span style={{ color: kitColors.primary, fontSize: fontSize(14), flex: "0 0 auto" }}>方案说明：</span>
      <span className={oneLineAtSmallest} style={{ flex: "1 1 auto", minWidth: 0, padding: "6px 0", color: kitColors.text, fontSize: fontSize(14) }}>{shown}</span>
      <span aria-hidden="true" style={{ color: kitColors.grey }}>›</span>
    </InkWell>
  );
}
