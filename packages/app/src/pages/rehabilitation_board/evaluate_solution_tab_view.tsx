// "评定": the visit's evaluation solutions; a tapped scale previews the solution's report images.
import type { VisitEvaluateSolutionEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { showImagesPreview } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { EvaluateSolutionTabViewVM } from "./evaluate_solution_tab_view_vm.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";

/**
 * A missing state name is shown as "已完成", and null `tables` count as none, which leaves out the
 * block of scale buttons.
 */
function SolutionCard({ vm, solution }: { vm: EvaluateSolutionTabViewVM; solution: VisitEvaluateSolutionEntity }) {
  // Falls back to "" because it serves both as the heading and as the section's label.
  const name = solution.evaluateSolutionName ?? "";
  return (
    <section aria-label={name} data-testid="solution-card" style={{ marginTop: 8, background: "#FFFFFF" }}>
      <div style={{ height: 50, display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}>
        <img src="assets/images/rehabilitation_board/fangan.png" alt="" width={24} height={24} />
        <h2 style={{ margin: 0, flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{name}</h2>
        <span style={{ fontSize: fontSize(13), color: kitColors.grey }}>{solution.stateName ?? "已完成"}</span>
      </div>
      <div aria-hidden="true" style={{ height: 1, background: "#EEEEEE" }} />
      {(solution.tables ?? []).length > 0 && (
        <div style={{ padding: "8px 16px", display: "flex", flexDirection: "column", gap: 8 }}>
          {(solution.tables ?? []).map((table, i) => (
            <button
              key={table.evaluateId ?? i}
              type="button"
              data-testid="scale-row"
              onClick={() => {
                // `i` is the scale's position in `solution.tables`, so the buttons must keep that
                // order; filtering or sorting them here would pass the view model the wrong scale.
                const preview = vm.onScaleTap(solution, i);
                // The view model decides both the images and the one to start on. Without a
                // preview the tap does nothing.
                if (preview) showImagesPreview(preview.urls, { initCurrentIndex: preview.index });
              }}
              style={{
                minHeight: 44,
                border: 0,
                borderRadius: 5,
                background: "#E8F7F0",
                padding: "0 12px",
                textAlign: "left",
                fontSize: fontSize(14),
                color: kitColors.text,
                cursor: "pointer",
              }}
            >
              {table.scaleName ?? ""}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Sits inside the page body, so loading and failure are handled outside it and it only tells an
 * empty list from a filled one.
 */
function SolutionList({ vm }: { vm: EvaluateSolutionTabViewVM }) {
  const solutions = useVM(vm, (v) => v.solutions);
  // An empty list replaces the whole scroll area with the no-content view.
  if (solutions.length === 0) return <NoContentView />;
  return (
    <div data-testid="solution-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      {solutions.map((s, i) => (
        <SolutionCard key={s.id ?? i} vm={vm} solution={s} />
      ))}
    </div>
  );
}

/**
 * The tab brings its own view model and page body, so it takes no props and loads independently of
 * what surrounds it.
 */
export function EvaluateSolutionTabView() {
  // Built lazily and kept in state, so later renders reuse the same view model and its loaded
  // solutions.
  const [vm] = useState(() => new EvaluateSolutionTabViewVM());
  // `init` fills `solutions`, which `SolutionList` reads through `useVM`; the returned controller
  // ties the same load to the body around it.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  return (
    <CommonPageBody controller={controller}>
      <SolutionList vm={vm} />
    </CommonPageBody>
  );
}
