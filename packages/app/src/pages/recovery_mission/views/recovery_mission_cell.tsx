/*
 * Draws one row of the visit's mission list from the entity alone and passes taps to its caller.
 * Read state, date, summary and disease names each decide whether their part appears, so a sparse
 * mission gives a shorter row. It holds no state: the dot goes when the row is given an entity
 * marked as read.
 */
import type { RecoveryMissionEntity } from "@mendora/api-sdk";
import { formatDateTime1 } from "../../../common/utils/utils.ts";
import { PatientIconFont, PatientIconNames } from "../../../generated/iconfont/patient_icon_font.ts";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors, visuallyHidden } from "../../../ui/kit_style/kit_style.ts";
import { RecoveryMissionTags } from "./recovery_mission_tag.tsx";

/** One visit mission: a document icon (a red dot while unread), title, date, summary and disease names. */
export function RecoveryMissionCell({ mission, onTap }: { mission: RecoveryMissionEntity; onTap: () => void }) {
  // Only an explicit false counts as unread; a missing status shows no dot. The view models'
  // `markRead` and `load` use the same test, so the three have to change together.
  const unread = mission.readStatus === false;
  // Used as an array without a null check; an empty one leaves out the tag row and its margin.
  const names = mission.diseasesNames;
  // The dot is hidden from screen readers, which get the visually hidden "，未读" after the title
  // instead. The title may wrap, while the summary is cut to one line with an ellipsis.
  return (
    <InkWell
      onTap={onTap}
      data-testid="recovery-mission-cell"
      style={{ display: "block", minHeight: 44, margin: "8px 12px 0", padding: "12px 14px", borderRadius: 6, background: "#FFFFFF" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ position: "relative", display: "inline-flex", flex: "none" }}>
          <PatientIconFont name={PatientIconNames.wenben} size={17} />
          {unread && (
            <span
              data-testid="unread-dot"
              aria-hidden="true"
              style={{ position: "absolute", top: -2, right: -2, width: 6, height: 6, borderRadius: 3, background: kitColors.red }}
            />
          )}
        </span>
        <span style={{ flex: "1 1 auto", minWidth: 0, color: kitColors.text, fontSize: fontSize(15), fontWeight: 500, overflowWrap: "anywhere" }}>
          {mission.title}
          {unread && <span style={visuallyHidden}>，未读</span>}
        </span>
        {mission.createdTime && (
          <span style={{ flex: "none", color: kitColors.grey, fontSize: fontSize(12) }}>{formatDateTime1(mission.createdTime.toDate())}</span>
        )}
      </div>
      {mission.summary ? (
        <div style={{ marginTop: 6, color: "#666666", fontSize: fontSize(13), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{mission.summary}</div>
      ) : null}
      {names.length > 0 && (
        <div style={{ marginTop: 8 }}>
          <RecoveryMissionTags names={names} />
        </div>
      )}
    </InkWell>
  );
}

