// "/record_search" "报告查询": the stay's reports by type, narrowed to one type, with upload and edit.
import { RMisApi, type VisitReportEntity } from "@mendora/api-sdk";
import { useEffect, useMemo, useState } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { gLogger } from "../../common/logger/logger.ts";
import { PatientIconFont, PatientIconNames } from "../../generated/iconfont/patient_icon_font.ts";
import { Global } from "../../global.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { CommonDropdownButton, type CommonDropdownMenuItem } from "../../ui/common_dropdown_button/common_dropdown_button.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { ReportDateBlock, ReportGroupHeader, ReportImageTile } from "../shared/visit_record/visit_record_report_view.tsx";
import { groupReports, type ReportGroup } from "../shared/visit_record/report_groups.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { useVM } from "../use_vm.ts";
import { ReportEditPage } from "./report_edit_page.tsx";
import { MSG_NO_REPORTS, ReportSearchPageVM } from "./report_search_page_vm.ts";
import { ReportUploadPage } from "./report_upload_page.tsx";

const PATIENT_TAG = { text: "患者", color: "#0091FF" };
const DOCTOR_TAG = { text: "医生", color: "#29B7A3" };

/** The tag of an image: "患者" for the patient's photos, "医生" for other positive sources, else none. */
function sourceTag(source: number | null) {
  // Null, 0 and negative values end here; after it 2 gives "患者", while 1 or 3 gives "医生".
  if (source === null || !(source > 0)) return null;
  return source === 2 ? PATIENT_TAG : DOCTOR_TAG;
}

/**
 * A null type means all types: it is the value of the "全部" entry, and picking that entry passes
 * null to `chooseType`.
 */
function TypeFilter({ vm }: { vm: ReportSearchPageVM }) {
  const { names, type } = useVM(vm, (v) => ({ names: v.reportTypes, type: v.type }));
  // The memo compares `names` by reference, so changed names must arrive as a new array; names
  // pushed into the old one would not show in the menu.
  const items = useMemo<CommonDropdownMenuItem<string | null>[]>(
    () => [{ value: null, child: <span>全部</span> }, ...names.map((name) => ({ value: name, child: <span>{name}</span> }))],
    [names],
  );
  return (
    // The pill is drawn 28 high; the button over it takes taps 44 high.
    <div style={{ position: "relative", width: 120, height: 44, flex: "none" }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: 8, height: 28, borderRadius: 14, background: "#FFFFFF" }} />
      <CommonDropdownButton
        items={items}
        value={type}
        hint={<span>全部</span>}
        onChanged={(name) => void vm.chooseType(name)}
        underline={null}
        style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", fontSize: fontSize(13), color: kitColors.text }}
      />
    </div>
  );
}

/**
 * The error boundary covers the filter alone, so a failure there is logged and leaves the upload
 * button usable. Its fallback keeps the filter's width of 120, so the button does not move.
 */
function TopRow({ vm }: { vm: ReportSearchPageVM }) {
  return (
    <div style={{ flex: "none", height: 50, display: "flex", alignItems: "center", gap: 16, padding: "0 16px" }}>
      {/* A filter that fails to build leaves an empty box in its place. */}
      <ErrorBoundary onError={(e) => gLogger.error("错误", e)} fallback={<div style={{ width: 120 }} />}>
        <TypeFilter vm={vm} />
      </ErrorBoundary>
      <InkWell onTap={() => void vm.openUpload()} style={{ height: 44, display: "flex", alignItems: "center" }}>
        <span style={{ height: 28, lineHeight: "28px", padding: "0 14px", borderRadius: 14, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(13) }}>
          上传报告
        </span>
      </InkWell>
    </div>
  );
}

function ReportRecordRow({ vm, report }: { vm: ReportSearchPageVM; report: VisitReportEntity }) {
  // A report without details still gets its row, with date, item names and the edit button but no
  // tiles.
  const details = report.visitReportDetails ?? [];
  // Holds one url per detail, "" where it is missing, so that position i means the same image in
  // `urls` and `details`. Filtering out the blanks would shift the index handed to each tile.
  const urls = details.map((d) => d.reportUrl ?? "");
  return (
    <div data-testid="report-row" style={{ display: "flex", alignItems: "flex-start", background: "#FFFFFF", padding: "12px 0" }}>
      <ReportDateBlock report={report} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, marginBottom: 8 }}>{report.itemNames ?? ""}</div>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(0, 84px))", gap: 8 }}>
          {details.map((d, i) => {
            // The tag is worked out per image, since one report can hold photos from the patient
            // and from the hospital.
            const tag = sourceTag(d.source);
            return (
              <ReportImageTile key={i} urls={urls} index={i} tag={tag?.text}>
                {tag && (
                  <span
                    data-testid="source-tag"
                    style={{ position: "absolute", top: 2, right: 2, padding: "0 5px", borderRadius: 8, lineHeight: "16px", background: tag.color, color: "#FFFFFF", fontSize: fontSize(10) }}
                  >
                    {tag.text}
                  </span>
                )}
              </ReportImageTile>
            );
          })}
        </div>
      </div>
      <InkWell aria-label="编辑报告" onTap={() => void vm.openEdit(report)} style={{ width: 44, height: 44, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PatientIconFont name={PatientIconNames.bianji} size={18} color="#59a5d7" />
      </InkWell>
    </div>
  );
}

/**
 * One section per report type. An empty group name turns the label into undefined, which leaves
 * the attribute out instead of setting an empty one. Rows are keyed by report id, or by position
 * when there is none.
 */
function ReportSection({ vm, group }: { vm: ReportSearchPageVM; group: ReportGroup }) {
  return (
    <section data-testid="report-group" aria-label={group.name || undefined}>
      <ReportGroupHeader name={group.name} />
      {group.reports.map((report, i) => (
        <ReportRecordRow key={report.id ?? i} vm={vm} report={report} />
      ))}
    </section>
  );
}

function ReportList({ vm }: { vm: ReportSearchPageVM }) {
  const reports = useVM(vm, (v) => v.reports);
  // Regroups only when the `reports` array itself is replaced. The list below therefore counts in
  // groups: one of its items is a whole type section, not a single report.
  const groups = useMemo(() => groupReports(reports), [reports]);
  // `loadOnMount` is off because the page's own effect starts the first load; with it on, opening
  // the page would ask twice. The item key joins index and name, so two groups with the same name
  // still get different keys.
  return (
    <RefreshList
      controller={vm.refreshController}
      items={groups}
      itemKey={(g, i) => `${i}:${g.name}`}
      loadOnMount={false}
      onRefresh={() => vm.refresh()}
      empty={
        <div style={{ height: 300 }}>
          <NoContentView text={MSG_NO_REPORTS} />
        </div>
      }
      renderItem={(group) => <ReportSection vm={vm} group={group} />}
    />
  );
}

/**
 * `api` and `app` are passed as functions, so the client and the store are looked up when the view
 * model asks for them, not when it is built. The two open functions are added after `pageScreen`
 * is spread, so they win over members of the same name.
 */
function makeVM(): ReportSearchPageVM {
  return new ReportSearchPageVM({
    api: () => new RMisApi(apiClient()),
    app: () => Global.sl.get(AppStore),
    user: accountState,
    screen: {
      ...pageScreen,
      // The promise of the push is handed back, so the result a form closes with can reach the
      // view model.
      openUpload: () => navGKey.push(<ReportUploadPage />, { name: "/record_search/upload" }),
      // The edit page gets the list's own entity, but its view model changes a copy, so typing
      // there does not alter the row behind it.
      openEdit: (report) => navGKey.push(<ReportEditPage report={report} />, { name: "/record_search/edit" }),
    },
  });
}

export function ReportSearchPage() {
  // `makeVM` is passed, not called, so React runs it for the first render only and the list and
  // filter survive re-renders.
  const [vm] = useState(makeVM);
  const [controller] = useState(() => new CommonPageBodyController());

  // `initAction` is set before `startUp` gets the same controller, so a load run through the
  // controller finds its action in place. `startUp` is not awaited, since an effect must return
  // its cleanup at once; that cleanup disposes the view model when the page goes.
  useEffect(() => {
    controller.initAction = () => vm.firstLoad(controller);
    void vm.startUp(controller);
    return () => vm.dispose();
  }, [vm, controller]);

  // Each flex box down to the list has `minHeight: 0`, which lets it shrink below its content.
  // Without that the column would grow with the reports instead of scrolling under the fixed top
  // row.
  return (
    <div data-page="ReportSearchPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("报告查询")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <TopRow vm={vm} />
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <ReportList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}
