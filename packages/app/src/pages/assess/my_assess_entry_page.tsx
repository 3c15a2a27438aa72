// "自评量表": the self-assessment scales assigned to the signed-in patient, one row per scale with
// the state of its latest filling. Pushed by instance, without arguments.
import { TrainingApi } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { wholeValue } from "../../ui/text_size/text_size.ts";
import { MaterialIcon } from "../../ui/material_icon/material_icon.tsx";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import type { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { openAssessResultPage, openAssessSubmitPage } from "./assess_pages.tsx";
import { MyAssessEntryPageVM, rowStateText, type AssessRow } from "./my_assess_entry_page_vm.ts";

/**
 * Kept outside the component so that it can serve as the state initialiser. The API client and the
 * user id are passed as functions and read at each call, so a reload works with the account state
 * of that moment rather than that of the first render.
 */
function makeVM(): MyAssessEntryPageVM {
  return new MyAssessEntryPageVM({
    api: () => new TrainingApi(apiClient()).gauge,
    userId: () => accountState().user?.id ?? null,
    screen: { ...pageScreen, openResult: openAssessResultPage, openQuestionnaire: openAssessSubmitPage },
  });
}

/**
 * Colour, date line and text follow the latest filling alone. When the newest is not evaluated but
 * an older one is, the row is grey, has no date and reads "未评估".
 */
function AssessRowView({ row, onTap }: { row: AssessRow; onTap: () => void }) {
  const { latest } = row;
  // Compared with true because the flag may be missing, which counts as not evaluated, the same
  // rule as in `rowStateText`.
  const evaluated = latest.isEvaluate === true;
  return (
    <InkWell
      onTap={onTap}
      data-testid="assess-row"
      style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 44, padding: "14px 16px", borderRadius: 8, background: "#FFFFFF" }}
    >
      <span style={{ flex: "none", display: "inline-flex" }}>
        <MaterialIcon name="article" size={40} color={kitColors.primary} />
      </span>
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span
          style={{
            color: kitColors.text,
            fontSize: fontSize(15),
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflowWrap: "anywhere",
          }}
        >
          {latest.name ?? ""}
        </span>
        {evaluated && (
          <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>
            上次评估时间 <span className={wholeValue}>{latest.evaluateTime ? format(latest.evaluateTime.toDate(), "yyyy-MM-dd") : ""}</span>
          </span>
        )}
      </span>
      <span style={{ flex: "none", color: evaluated ? kitColors.primary : kitColors.grey, fontSize: fontSize(15), fontWeight: 500 }}>{rowStateText(row)}</span>
    </InkWell>
  );
}

/**
 * Tapping a row passes the controller on, since the reload after the pushed page closes reports to
 * this same body. The base id is a usable key because the rows are grouped by it; a row without
 * one falls back to its position, such as "#1".
 */
function AssessList({ vm, controller }: { vm: MyAssessEntryPageVM; controller: CommonPageBodyController }) {
  // A successful load replaces the `rows` array instead of changing it, so the selected value is a
  // new one after each reload.
  const rows = useVM(vm, (v) => v.rows);
  if (rows.length === 0) return <NoContentView text="暂无评估量表" />;
  // `minHeight: 0` lets the list shrink below its content, so it scrolls inside the page and the
  // app bar stays in place.
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: "12px 16px", display: "flex", flexDirection: "column", gap: 12 }}>
      {rows.map((row, i) => (
        <AssessRowView key={row.latest.baseEvaluateGaugeId ?? `#${i}`} row={row} onTap={() => void vm.openAssess(row.latest, controller)} />
      ))}
    </div>
  );
}

/** "自评量表". */
export function MyAssessEntryPage() {
  // The function itself is handed over, not its result, so React builds the view model for the
  // first render and keeps it; calling it here would create an unused one on every render.
  const [vm] = useState(makeVM);
  const controller = useBodyLoad(vm, (v, body) => v.load(body));

  return (
    <div data-page="MyAssessEntryPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("自评量表")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <AssessList vm={vm} controller={controller} />
        </CommonPageBody>
      </div>
    </div>
  );
}

/** Pushes the scale list, as the home tab's "自主评估" does; completes when it has closed. */
export function openMyAssessEntryPage(): Promise<unknown> {
  return navGKey.push(<MyAssessEntryPage />, { name: "/assess/entry" });
}
