// The cards of custom messages: the bubble cards (an assessment, its submission, a mission, the
// consultation's description, a prescription) and the notices across the list (the medical record
// updated, a comment on a check-in, check-in reminders, a plan about to end).
import type { DateTime } from "@mendora/api-core";
import type {
  AssessMessageEntity,
  AssessSubmitNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  DiscussNotificationMessageEntity,
  DoctorUpdateMedicalRecordNotificationMessageEntity,
  MissionMessageEntity,
  PrescriptionMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
} from "@mendora/im-sdk";
import { TrainingPlanActionEntity } from "@mendora/api-sdk";
import type { CSSProperties, ReactNode } from "react";
import { gLogger } from "../../../common/logger/logger.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize } from "../../../ui/kit_style/kit_style.ts";
import { openPage } from "../../route_args.ts";

/**
 * Follows the theme through a CSS variable, while the colours below are fixed and stay the same
 * when the theme changes.
 */
const PRIMARY = "var(--adm-color-primary)";
const ASSESS_GREEN = "#10CC3A";
const PRESCRIPTION_ORANGE = "#FF9900";
const PLAN_BORDER = "#EA9526";
const PALE = "#CCCCCC";
const AT_COLOR = "#0091FF";

/**
 * The ellipsis needs all three properties together: without nowrap the text would wrap, and
 * without the hidden overflow it would run out of its box uncut.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
/**
 * The line clamp works only with this box display and vertical orientation. break-all lets a long
 * run without spaces, such as a code or a URL, break inside the box instead of being cut at its
 * edge.
 */
const twoLines: CSSProperties = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" };

/**
 * Pads to at least two digits and never cuts: 3 gives "03", 12 stays "12".
 */
const p2 = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of a date as the message carries it; empty for none. */
export function dayText(d: DateTime | null): string {
  // Reads the calendar fields straight from the date, without going through a JS Date, so the
  // viewer's time zone can't move the day: "2024-03-05T08:00:00" gives "2024-03-05".
  return d ? `${d.year}-${p2(d.month)}-${p2(d.day)}` : "";
}

/** "MM月dd日" of a date as the message carries it; empty for none. */
export function monthDayText(d: DateTime | null): string {
  // Month and day are both padded, so March 5 gives "03月05日". The empty text for null lets callers
  // put the result in front of other text without a check of their own.
  return d ? `${p2(d.month)}月${p2(d.day)}日` : "";
}

/**
 * Has no tap handler of its own, unlike the cards that open a page. A tap goes up to the
 * surrounding message cell, which hands the message to onTapMessage; an InkWell added here would
 * change who answers the tap.
 */
export function AssessMessageCell({ entity }: { entity: AssessMessageEntity }) {
  return (
    <div data-testid="assess-card" style={{ width: 220, borderRadius: 3, overflow: "hidden", fontSize: fontSize(12), fontWeight: 500 }}>
      <div style={{ height: 31, background: ASSESS_GREEN, color: "#FFFFFF", padding: "0 8px", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={oneLine}>{entity.assessName ?? ""}</span>
      </div>
      <div style={{ height: 33, background: "#FFFFFF", color: "#333333", display: "flex", alignItems: "center", justifyContent: "center" }}>请打开本量表，并认真填写后提交</div>
    </div>
  );
}

/**
 * A plain statement with nothing to tap. A missing name leaves just "我已提交", as null would
 * otherwise have to be handled by the caller.
 */
export function AssessSubmitNotificationMessageCell({ entity }: { entity: AssessSubmitNotificationMessageEntity }) {
  return (
    <div data-testid="assess-submit-card" style={{ background: "#FFFFFF", borderRadius: 3, padding: "4px 8px", textAlign: "center", fontSize: fontSize(12), color: "#333333" }}>
      我已提交{entity.assessName ?? ""}
    </div>
  );
}

/**
 * The whole card is one button. Its aria-label replaces the text inside as the accessible name, so
 * for "居家康复指南" it is found as "宣教：居家康复指南", even though the prefix isn't drawn.
 */
export function MissionMessageCell({ entity }: { entity: MissionMessageEntity }) {
  return (
    <InkWell
      data-testid="mission-card"
      aria-label={`宣教：${entity.name ?? ""}`}
      onTap={async () => {
        // A mission without an id still opens the page, with "" as its missionId, so the page has
        // to cope with an empty id.
        await openPage("MissionDetailPage", { missionId: entity.id ?? "" });
      }}
      style={{ width: 220, height: 64, boxSizing: "border-box", background: "#FFFFFF", borderRadius: 3, padding: "12px 16px", display: "flex", alignItems: "center", gap: 8 }}
    >
      <CommonImageView url={entity.image} width={41} height={38} fit="cover" />
      <span style={{ ...twoLines, flex: "1 1 0", fontSize: fontSize(14), color: "#333333" }}>{entity.name ?? ""}</span>
    </InkWell>
  );
}

/**
 * Just the "查看更多>" link opens the page; taps on the heading or the content don't. The content is
 * clamped to two lines, so the link is the way to the full text.
 */
export function ConsultDescriptionMessageCell({ entity }: { entity: ConsultDescriptionMessageEntity }) {
  return (
    <div data-testid="consult-description-card" style={{ width: 220, background: "#FFFFFF", borderRadius: 4, overflow: "hidden", fontSize: fontSize(12) }}>
      <div style={{ height: 25, background: PRIMARY, color: "#FFFFFF", fontWeight: 700, display: "flex", alignItems: "center", justifyContent: "center" }}>病情描述</div>
      <div style={{ ...twoLines, margin: 8, color: "#333333" }}>{entity.content ?? ""}</div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <InkWell
          onTap={() => void openPage("ConsultDescriptionPage", { consultId: entity.consultId })}
          style={{ color: PRIMARY, minHeight: 44, minWidth: 44, padding: "0 8px", display: "flex", alignItems: "center" }}
        >
          查看更多&gt;
        </InkWell>
      </div>
    </div>
  );
}

/**
 * The whole card is the tap target. It has no aria-label, so its accessible name comes from its
 * text: "点击查看 处方单" when there is no date.
 */
export function PrescriptionMessageCell({ entity }: { entity: PrescriptionMessageEntity }) {
  return (
    <InkWell
      data-testid="prescription-card"
      onTap={() => {
        gLogger.debug(`点击 prescription-card ${entity.imageUrl ?? ""}`);
        // The promise is dropped on purpose with void, as nothing here waits for the page. The
        // message's prescriptionId is passed on as it is, with no fallback for a missing one.
        void openPage("OnlinePrescription", { prescriptionId: entity.prescriptionId });
      }}
      style={{ width: 220, borderRadius: 4, overflow: "hidden", fontSize: fontSize(12), display: "block" }}
    >
      <div style={{ height: 57, background: PRESCRIPTION_ORANGE, color: "#FFFFFF", fontWeight: 700, display: "flex", alignItems: "center", justifyContent: "center", gap: 12 }}>
        <NotesIcon />
        点击查看
      </div>
      <div style={{ height: 33, boxSizing: "border-box", background: "#FFFFFF", color: PALE, padding: "8px 16px", display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span data-testid="prescription-date">{dayText(entity.sendDateTime)}</span>
        <span>处方单</span>
      </div>
    </InkWell>
  );
}

/**
 * Hidden from assistive technology, so the icon adds nothing to the name of the card's button.
 */
function NotesIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <rect x={3} y={2} width={14} height={16} rx={2} fill="none" stroke="#FFFFFF" strokeWidth={1.6} />
      <path d="M6 7h8M6 10.5h8M6 14h5" stroke="#FFFFFF" strokeWidth={1.6} />
    </svg>
  );
}

/**
 * An inline text link with a tap area 44 px high, used inside the notices. The ellipsis style sits
 * on the inner span because text-overflow has no effect on the text of a flex container itself.
 */
function Link({ children, onTap, color }: { children: ReactNode; onTap: () => void; color: string }) {
  return (
    <InkWell
      onTap={onTap}
      style={{ display: "inline-flex", alignItems: "center", minHeight: 44, color, verticalAlign: "middle", maxWidth: "100%", overflow: "hidden" }}
    >
      <span style={oneLine}>{children}</span>
    </InkWell>
  );
}

/**
 * Of this sentence just "电子病历" is a button; the words before it are plain text.
 */
export function DoctorUpdateMedicalRecordNotificationMessageCell({ entity }: { entity: DoctorUpdateMedicalRecordNotificationMessageEntity }) {
  return (
    <div data-testid="medical-record-notice" style={{ margin: 8, textAlign: "center", fontSize: fontSize(12), color: "#333333" }}>
      医生更新了
      <Link color={PRIMARY} onTap={() => void openPage("ConsultMedicalRecordPage", { consultId: entity.consultId })}>
        电子病历
      </Link>
    </div>
  );
}

/**
 * Lays one sentence out in three parts: the name, the link and the fixed ending. The name and the
 * link may shrink to an ellipsis in a narrow list, while the ending keeps its width. Without a
 * date, monthDayText gives "" and the link holds the action name alone.
 */
export function TrainingActionPunchCardRecordDiscussNotificationMessageCell({ entity }: { entity: DiscussNotificationMessageEntity }) {
  return (
    <div data-testid="comment-notice" style={{ margin: 16, padding: "8px 16px", background: "#FFFFFF", fontSize: fontSize(12), color: "#333333", display: "flex", alignItems: "center", whiteSpace: "nowrap", overflow: "hidden" }}>
      <span style={{ ...oneLine, flex: "0 1 auto" }}>{entity.userName ?? ""}在</span>
      <Link
        color={AT_COLOR}
        onTap={() => {
          gLogger.debug("打卡动作打卡记录页面");
          // The message's date becomes a JS Date for the page: "2024-03-05T00:00:00" gives local
          // March 5, 2024. A missing date is passed as an explicit null, for which the page opens
          // without a chosen day.
          void openPage("TrainingActionRecordPage", {
            // The ward action named by the card: its id, its name as the title, and the day to open on.
            action: Object.assign(new TrainingPlanActionEntity(), { id: entity.actionId, name: entity.actionName }),
            actionDate: entity.actionDate?.toDate() ?? null,
          });
        }}
      >
        {monthDayText(entity.actionDate)}
        {entity.actionName ?? ""}
      </Link>
      <span style={{ flex: "none" }}>中发表新评论</span>
    </div>
  );
}

export function TrainingPlanNotificationMessageCell({
  entity,
}: {
  /**
   * Code here can read just the fields both entities share, so a field added to one of them needs
   * a check of the kind first.
   */
  entity: TrainingPlanPunchCardAlertNotificationMessageEntity | TrainingPlanWillFinishNotificationMessageEntity;
}) {
  return (
    <div data-testid="plan-notice" style={{ margin: 16, padding: 12, background: "#FFFFFF", borderRadius: 3, border: `0.5px solid ${PLAN_BORDER}`, fontSize: fontSize(12), color: "#333333" }}>
      <div style={{ ...oneLine, fontWeight: 500 }}>{entity.title ?? ""}</div>
      <div data-testid="plan-notice-text">
        {(entity.userNames ?? []).map((name, i) => (
          <span key={i} style={{ color: AT_COLOR }}>{`@${name} `}</span>
        ))}
        {entity.message ?? ""}
      </div>
    </div>
  );
}
