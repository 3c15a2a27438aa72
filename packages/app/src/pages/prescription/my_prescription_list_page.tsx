// "我的处方": the user's prescriptions, pull down to reload; a card opens its prescription. A payment of
// a prescription or a community programme reloads the list.
import type { PrescriptionListEntity } from "@mendora/api-sdk";
import { PullToRefresh, SpinLoading } from "antd-mobile";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { diagnosisText, MyPrescriptionListPageVM, prescriptionStateText, treatItemsText } from "./my_prescription_list_page_vm.ts";
import { pushOnlinePrescription } from "./online_prescription.tsx";
import { usePaySuccessReload } from "./use_pay_success_reload.ts";

/**
 * Cuts a long text to one line with an ellipsis, which needs all three properties together. The
 * const assertion keeps the literal types that the style prop expects.
 */
const line = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * One prescription as a tappable card. Missing values become empty text, so the labels stay even
 * when a row has no diagnosis or patient name.
 */
function PrescriptionCard({ row }: { row: PrescriptionListEntity }) {
  return (
    <div data-testid="prescription-cell" data-prescription-id={row.prescriptionId ?? ""} style={{ margin: "0 12px" }}>
      <InkWell
        onTap={() => void pushOnlinePrescription(row.prescriptionId)}
        style={{ padding: 15, borderRadius: 8, background: "#FFFFFF", display: "flex", flexDirection: "column", gap: 12, fontSize: fontSize(14) }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ ...line, flex: "1 1 auto", minWidth: 0, color: kitColors.text, fontWeight: 500 }}>{`诊断结果：${diagnosisText(row)}`}</span>
          <span style={{ flex: "none", color: kitColors.primary }}>{prescriptionStateText(row.state)}</span>
        </div>
        <span style={{ ...line, color: kitColors.text }}>{`治疗项目：${treatItemsText(row)}`}</span>
        <span style={{ ...line, color: kitColors.grey }}>{`就诊人：${row.userName ?? ""}`}</span>
      </InkWell>
    </div>
  );
}

/**
 * Draws the rows under the pull gesture. The rows and the refreshing flag are read straight from
 * the view model, outside the selector, so a change to either reaches the screen through a new
 * version.
 */
function Content({ vm }: { vm: MyPrescriptionListPageVM }) {
  // The list is a fresh copy on each read: the version says when it changed.
  useVM(vm, (v) => v.version);
  const rows = vm.prescriptions;
  // True only during a reload started from code. A pull by hand leaves it false, and PullToRefresh
  // shows its own indicator until the promise of onRefresh settles.
  const refreshing = vm.refreshing;
  // The empty notice sits inside PullToRefresh with nearly the screen's height, so the user can
  // pull to reload an empty list too.
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <PullToRefresh onRefresh={() => vm.onRefresh()}>
        {refreshing && (
          <div role="status" aria-label="刷新中" style={{ display: "flex", justifyContent: "center", padding: 8 }}>
            <SpinLoading color="primary" style={{ "--size": "20px" }} />
          </div>
        )}
        {rows.length === 0 ? (
          <div style={{ height: "calc(100vh - 44px - env(safe-area-inset-top))" }}>
            <NoContentView text="暂时还没有处方" />
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "10px 0 calc(10px + env(safe-area-inset-bottom))" }}>
            {rows.map((row, i) => (
              <PrescriptionCard key={row.prescriptionId ?? i} row={row} />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

export function MyPrescriptionListPage() {
  // The initialiser runs once per mounted page. Creating the view model directly in the body would
  // make a new one on each render and lose the loaded rows.
  const [vm] = useState(() => new MyPrescriptionListPageVM({ screen: pageScreen }));
  // The first load calls loadPrescriptions, not onRefresh, so the view model shows no toast if it
  // fails; the controller carries the load to CommonPageBody.
  const controller = usePageBodyLoad(vm, (v) => v.loadPrescriptions());
  // Goes through refreshFromCode because no finger is pulling: it raises the refreshing flag, and
  // a failure toasts and leaves the old rows in place.
  usePaySuccessReload("MyPrescriptionListPage", () => vm.refreshFromCode());
  return (
    <div data-page="MyPrescriptionListPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("我的处方")}
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

