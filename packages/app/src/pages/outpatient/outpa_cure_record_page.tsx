// "/outpa/record" "就诊记录": the patient's outpatient visits of a period; a row opens the visit.
import type { OutpaCureRecordEntity } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useEffect, useState } from "react";
import { CommonDropdownButton, type CommonDropdownMenuItem } from "../../ui/common_dropdown_button/common_dropdown_button.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { useVM } from "../use_vm.ts";
import { OutpaCureRecordPageVM, visitDiagnosisText, visitPeriods } from "./outpa_cure_record_page_vm.ts";
import { OutpaRecordDetailPage } from "./outpa_record_detail_page.tsx";

/**
 * The code is the item's value and the label only its drawing, so a choice reaches the view model
 * ready to send.
 */
const periodItems: CommonDropdownMenuItem<string>[] = visitPeriods.map(([label, code]) => ({ value: code, child: <span>{label}</span> }));

/**
 * Shows the chosen period and passes a new choice to the view model, which stores the code and
 * reloads the list. The drawn pill is centred in the tap area: (44 - 25) / 2 gives the top of 9.5.
 */
function PeriodPill({ vm }: { vm: OutpaCureRecordPageVM }) {
  // Selects only the period, which is what the pill draws.
  const type = useVM(vm, (v) => v.type);
  return (
    // The white pill is drawn 25 high; the button over it takes taps 44 high.
    <div style={{ position: "relative", width: 132, height: 44 }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: 9.5, height: 25, borderRadius: 12.5, background: "#FFFFFF" }} />
      <CommonDropdownButton
        items={periodItems}
        value={type}
        onChanged={(code) => void vm.changePeriod(code)}
        underline={null}
        icon={
          <span aria-hidden="true" style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%", color: kitColors.grey, fontSize: 10 }}>
            ▼
          </span>
        }
        style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", fontSize: fontSize(13) }}
      />
    </div>
  );
}

/**
 * Text and border share one colour. The tag never shrinks, so in a narrow row it is the department
 * name that gives way.
 */
function Tag({ text, color }: { text: string; color: string }) {
  return <span style={{ flex: "none", fontSize: fontSize(11), color, border: `1px solid ${color}`, borderRadius: 3, padding: "0 4px", lineHeight: "16px" }}>{text}</span>;
}

/**
 * One visit as a tappable card. A long department name is cut with an ellipsis, and the automatic
 * left margin pushes the date to the right edge. Missing values differ by place: the tags read 暂无,
 * the progress 无, and the department and date stay blank.
 */
function RecordRow({ record, onOpen }: { record: OutpaCureRecordEntity; onOpen: () => void }) {
  return (
    <InkWell data-testid="outpa-record-row" onTap={onOpen} style={{ display: "block", background: "#FFFFFF", padding: "12px 16px", marginBottom: 8 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {record.departmentName ?? ""}
        </span>
        <Tag text={record.doctorName ?? "暂无"} color="#2BAF6B" />
        <Tag text={record.docTitle ?? "暂无"} color="#3C8CF0" />
        <span style={{ marginLeft: "auto", flex: "none", fontSize: fontSize(13), color: kitColors.grey }}>
          {record.inDate ? format(record.inDate.toDate(), "yyyy-MM-dd") : ""}
        </span>
      </div>
      <div style={{ marginTop: 8, fontSize: fontSize(13) }}>
        <span style={{ color: kitColors.grey, whiteSpace: "pre" }}>治疗完成度  </span>
        <span style={{ color: kitColors.text }}>{record.treatmentProgres ?? "无"}</span>
      </div>
      <div style={{ marginTop: 6, fontSize: fontSize(13), color: kitColors.text, wordBreak: "break-all" }}>{visitDiagnosisText(record)}</div>
    </InkWell>
  );
}

/**
 * Passes the record itself along with its visit and organisation ids. The organisation comes from
 * the record, not from the signed-in user, as a visit may carry a different one.
 */
function openDetail(record: OutpaCureRecordEntity): void {
  void navGKey.push(<OutpaRecordDetailPage record={record} visitId={record.id} orgId={record.organizationId} isSelfBuild={false} />, {
    name: "/outpa/record/detail",
  });
}

/**
 * Draws the rows and leaves loading to others. Loading on mount is off because the page's effect
 * makes the first request, and a second one would repeat it. A pull goes through the view model's
 * refresh, which completes the controller even when the request fails. A record without an id
 * takes its position as key.
 */
function RecordList({ vm }: { vm: OutpaCureRecordPageVM }) {
  const records = useVM(vm, (v) => v.records);
  return (
    <RefreshList
      controller={vm.refreshController}
      items={records}
      itemKey={(r, i) => r.id ?? i}
      loadOnMount={false}
      onRefresh={() => vm.refresh()}
      empty={
        <div style={{ height: 300 }}>
          <NoContentView text="暂无相关报告信息" />
        </div>
      }
      renderItem={(record) => <RecordRow record={record} onOpen={() => openDetail(record)} />}
    />
  );
}

/**
 * Holds one view model and one body controller for the life of the page. The first load decides
 * what the whole body shows; later pulls and period changes go through the view model's refresh,
 * where a failure is a toast and the old rows stay.
 */
export function OutpaCureReocrdPage() {
  const [vm] = useState(() => new OutpaCureRecordPageVM({ screen: pageScreen }));
  const [controller] = useState(() => new CommonPageBodyController());

  // The effect's dependencies are both kept in state, so they do not change between renders and
  // the first load is not repeated by a redraw.
  useEffect(() => {
    const first = async () => {
      // Called without a code, so it asks for period "0", the same one the pill shows at the
      // start.
      const result = await vm.loadData();
      // Disposing the view model also disposes its refresh controller, so after closing neither
      // controller may be touched.
      if (vm.disposed) return;
      if (result.success) {
        // The list may now show that it is empty.
        vm.refreshController.refreshCompleted();
        // Comes after the list has been completed, so that the body is revealed with the list
        // already settled. A failed load skips both calls and goes to the error.
        controller.dismissLoading();
      } else controller.showError(result.msg ?? undefined);
    };
    // Gives the body's controller the same function as the mount, so a load started there also
    // completes the list.
    controller.initAction = first;
    void first();
    // Ends the refresh controller too, and marks the view model so that a pending first load stops
    // after its await.
    return () => vm.dispose();
  }, [vm, controller]);

  return (
    <div data-page="OutpaCureReocrdPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("就诊记录")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <div style={{ flex: "none", padding: "6px 16px" }}>
            <PeriodPill vm={vm} />
          </div>
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <RecordList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}
