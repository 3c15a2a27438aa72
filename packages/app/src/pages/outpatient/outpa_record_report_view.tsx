// "报告" of an outpatient visit: the reports of the visit's medical record.
import { VisitOfRecordApi } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { VisitRecordDetailPageVM } from "./visit_record_detail_page_vm.ts";
import { VisitRecordReportView } from "../shared/visit_record/visit_record_report_view.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";

/**
 * Renders nothing until the view model holds a record, so the report view is never given null.
 */
function Reports({ vm }: { vm: VisitRecordDetailPageVM }) {
  const record = useVM(vm, (v) => v.record);
  return record ? <VisitRecordReportView record={record} /> : null;
}

/**
 * Uses the visit record page's view model for its data and shows only the reports from it. The
 * model is created once per mount, with a null visit id passed on as an empty string, and its
 * `init` is run through the page-body hook, whose controller drives the body around the reports.
 */
export function OutpaRecordReportView({ visitId }: { visitId: string | null }) {
  const [vm] = useState(() => new VisitRecordDetailPageVM(visitId ?? "", () => new VisitOfRecordApi(apiClient())));
  const controller = usePageBodyLoad(vm, (v) => v.init());
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CommonPageBody controller={controller}>
        <Reports vm={vm} />
      </CommonPageBody>
    </div>
  );
}
