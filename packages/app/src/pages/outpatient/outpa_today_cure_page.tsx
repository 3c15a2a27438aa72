// "/outpa/todayPa" "今日治疗项目": today's outpatient treatments, in treatment first, with each one's
// place in the queue. Loaded once when the page opens.
import type { OutpaTodayCureEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { OutPaTodayCurePageVM, queueLine } from "./outpa_today_cure_page_vm.ts";

/**
 * Shared by the strong parts of the queue line and the bar on the left edge of a state 2 card, so
 * the two keep one colour.
 */
const green = "#2BAF6B";

/**
 * A state other than 2 or 0, null included, falls through to grey. Since todayDisplayOrder lets
 * just 2, 0 and 3 into the list, grey on this page means state 3.
 */
function stateColor(state: number | null): string {
  if (state === 2) return kitColors.primary;
  if (state === 0) return "#5FA8F5";
  return "#999999";
}

/**
 * Draws what queueLine decides and adds no wording itself. An entry with isScheduling true, 3
 * ahead and a start at 09:30 gives four spans, with "3" and "09:30" in green; a null answer draws
 * nothing, so the card ends after the therapist row.
 */
function QueueLine({ entry }: { entry: OutpaTodayCureEntity }) {
  const parts = queueLine(entry);
  if (!parts) return null;
  return (
    <div data-testid="queue-line" style={{ marginTop: 8, fontSize: fontSize(13), color: kitColors.text }}>
      {parts.map((p, i) => (
        <span key={i} style={p.strong ? { color: green, fontWeight: 500 } : undefined}>
          {p.text}
        </span>
      ))}
    </div>
  );
}

/**
 * The card's relative position anchors the absolutely placed bar of state 2, and its hidden
 * overflow clips that bar to the rounded corners. Names that are null become empty text, so the
 * labels and the row layout stay in place.
 */
function CureCard({ entry }: { entry: OutpaTodayCureEntity }) {
  return (
    <div
      data-testid="today-cure-card"
      data-state={entry.state ?? ""}
      style={{
        position: "relative",
        margin: "10px 12px 0",
        background: "#FFFFFF",
        borderRadius: 6,
        boxShadow: "0 1px 4px rgba(0,0,0,0.08)",
        padding: "12px 14px",
        overflow: "hidden",
      }}
    >
      {entry.state === 2 && <span aria-hidden="true" style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: 4, background: green }} />}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 600, color: kitColors.text, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {entry.treatmentItemName ?? ""}
        </span>
        <span style={{ flex: "none", fontSize: fontSize(13), color: stateColor(entry.state) }}>{entry.stateName ?? ""}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, marginTop: 8, fontSize: fontSize(13), color: "#666666" }}>
        <span>{`治疗师：${entry.therapistName ?? ""}`}</span>
        <span>{`治疗区：${entry.treatmentAreaName ?? ""}`}</span>
      </div>
      <QueueLine entry={entry} />
    </div>
  );
}

/**
 * Reads the list through useVM, so it follows the refreshView call that loadData makes after
 * replacing the list. The empty view covers both an answer without rows and one whose rows all
 * have states that todayDisplayOrder drops.
 */
function CureList({ vm }: { vm: OutPaTodayCurePageVM }) {
  const list = useVM(vm, (v) => v.list);
  if (list.length === 0) return <NoContentView text="暂无治疗项目" />;
  return (
    <div data-testid="today-cure-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
      {list.map((entry, i) => (
        <CureCard key={entry.id ?? i} entry={entry} />
      ))}
    </div>
  );
}

export function OutPaTodayCurePage() {
  // The initialiser function runs on the first render alone, so later renders keep the same view
  // model and its loaded list. Building it directly in the body would make a new, empty one on
  // each render.
  const [vm] = useState(() => new OutPaTodayCurePageVM());
  // The retry asks with the time it is then.
  const controller = usePageBodyLoad(vm, (v) => v.loadData(new Date()));

  return (
    <div data-page="OutPaTodayCurePage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("今日治疗项目")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <CureList vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}
