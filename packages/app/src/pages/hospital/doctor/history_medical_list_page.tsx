// "病历": the user's self-built records; "导入病历" closes the page with that record.
import { VisitOfRecordApi, type MedicalRecordEntity } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useState } from "react";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { diagnosisText, HistoryMedicalListPageVM } from "./history_medical_list_page_vm.ts";
import { greyText } from "./views/hospital_doctor_cell.tsx";

/** Pushes the picker; completes with the chosen record, or none after a back. */
export function pushHistoryMedicalListPage(): Promise<MedicalRecordEntity | undefined> {
  // The promise is settled by the `navGKey.pop(record)` of a card. A back gives undefined, on
  // which the form's import returns early and leaves its fields as they were.
  return navGKey.push<MedicalRecordEntity>(<HistoryMedicalListPage />, { name: "HistoryMedicalListPage" });
}

/**
 * One record with its import button. Missing parts turn into empty text rather than "null" or
 * "undefined": without a visit date the first line is three spaces and the hospital name.
 */
function RecordCard({ record }: { record: MedicalRecordEntity }) {
  const v = record.vist;
  // `inDate` is the API's own date type, so it is turned into a `Date` before date-fns can format
  // it.
  const day = v?.inDate ? format(v.inDate.toDate(), "yyyy-MM-dd") : "";
  return (
    <div data-testid="history-record" style={{ margin: "0 15px 10px", padding: 12, background: "#FFFFFF", borderRadius: 8, display: "flex", alignItems: "center", gap: 10 }}>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: fontSize(15), color: kitColors.text }}>{`${day}   ${v?.organizationName ?? ""}`}</span>
        <span style={{ fontSize: fontSize(13), color: kitColors.text }}>{`${v?.doctorName ?? ""}  ${v?.departmentName ?? ""}`}</span>
        <span style={{ fontSize: fontSize(13), color: greyText }}>诊断：{diagnosisText(record)}</span>
      </div>
      <InkWell onTap={() => navGKey.pop(record)} style={{ flex: "none", height: 44, padding: "0 14px", borderRadius: 22, background: kitColors.primary, color: "#FFFFFF", display: "flex", alignItems: "center", fontSize: fontSize(13) }}>
        导入病历
      </InkWell>
    </div>
  );
}

/**
 * The list scrolls inside its own full height, so the app bar stays in place. Cards are keyed by
 * visit id, with the index standing in for a record that has none.
 */
function RecordList({ vm }: { vm: HistoryMedicalListPageVM }) {
  const records = useVM(vm, (v) => v.records);
  // An empty list gets the no-content view here, inside the page body, so the app bar and its
  // title remain.
  if (records.length === 0) return <NoContentView />;
  return (
    <div style={{ height: "100%", overflowY: "auto", paddingTop: 10, boxSizing: "border-box" }}>
      {records.map((r, i) => (
        <RecordCard key={r.vist?.id ?? i} record={r} />
      ))}
    </div>
  );
}

export function HistoryMedicalListPage() {
  // The state initialiser runs once per mounted page, so redraws keep the same view model and its
  // records. The API is passed as a function and is built when the view model calls for it, not
  // while the page renders. A missing user id becomes an empty string.
  const [vm] = useState(() => new HistoryMedicalListPageVM(accountState().user?.id ?? "", () => new VisitOfRecordApi(apiClient())));
  // The load and the page body are tied by this controller: the hook gets the load to run, and
  // `CommonPageBody` below gets the controller.
  const controller = usePageBodyLoad(vm, (v) => v.load());
  return (
    <div data-page="HistoryMedicalListPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("病历")}
      <CommonPageBody controller={controller}>
        <RecordList vm={vm} />
      </CommonPageBody>
    </div>
  );
}
