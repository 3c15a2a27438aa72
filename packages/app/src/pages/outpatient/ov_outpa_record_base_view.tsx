// "病历详情": a self-built medical record, read only.
import { VisitOfRecordApi } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useState, type ReactNode } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar, showImagesPreview } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { ageText, OvOutpaRecordBaseViewVM } from "./ov_outpa_record_base_view_vm.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";

/**
 * Adds the full-width colon itself, so callers pass the bare label. The zero flex basis and
 * minimum width make items in one row share it equally, whatever the length of their values; an
 * empty value leaves the label standing.
 */
function Item({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, padding: "4px 0", fontSize: fontSize(14) }}>
      <span style={{ color: kitColors.grey }}>{`${label}：`}</span>
      <span style={{ color: kitColors.text }}>{value}</span>
    </div>
  );
}

/**
 * The text may break between any two characters, so a long run without spaces, such as a number or
 * a link typed by the patient, wraps instead of widening the page.
 */
function Block({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: fontSize(14), fontWeight: 500, color: "#000000" }}>{title}</div>
      <div style={{ marginTop: 8, fontSize: fontSize(14), color: kitColors.grey, wordBreak: "break-all" }}>{text}</div>
    </div>
  );
}

/**
 * Draws the record and copes with a null one: the fields stay blank, no diagnosis block appears
 * and the image grid is empty. The age is passed to ageText only when it has a value, so "35岁6个月"
 * shows as "35岁" and a missing age shows as blank instead of a lone "岁".
 */
function Content({ vm }: { vm: OvOutpaRecordBaseViewVM }): ReactNode {
  const record = useVM(vm, (v) => v.record);
  const visit = record?.vist;
  const diagnoses = record?.visitDiagnoses ?? [];
  // Takes the first diagnosis of the given type name, or empty text, which hides its block. Order
  // matters: loadData has already run numberedDiagnosisText, which moves the first main entry to
  // the front of this same list. With 甲 and then a main 乙, both of type "诊断", the block shows 乙.
  const named = (type: string) => diagnoses.find((d) => d.diagnoseTypeName === type)?.diagnoseName ?? "";
  // A report without an address stays in the list as empty text. The grid and the preview share
  // this list, so the index of a tapped tile names the same image in both; dropping empty ones for
  // just one of them would shift the later indexes.
  const urls = (record?.visitReportDetails ?? []).map((d) => d.reportUrl ?? "");
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      <div style={{ height: 10 }} />
      <div style={{ background: "#FFFFFF", padding: "8px 16px" }}>
        <div style={{ display: "flex" }}>
          <Item label="姓名" value={visit?.name ?? ""} />
          <Item label="性别" value={visit?.sex ?? ""} />
          <Item label="年龄" value={visit?.age ? ageText(visit.age, "") : ""} />
        </div>
        <div style={{ display: "flex" }}>
          <Item label="就诊医生" value={visit?.doctorName ?? ""} />
          <Item label="就诊时间" value={visit?.inDate ? format(visit.inDate.toDate(), "yyyy-MM-dd") : ""} />
        </div>
        {/* The hospital the patient typed in (the form requires it) on a line of its own, as names run long. */}
        <div style={{ display: "flex" }}>
          <Item label="就诊医院" value={visit?.organizationName ?? ""} />
        </div>
        <div style={{ display: "flex" }}>
          <Item label="就诊科室" value={visit?.departmentName ?? ""} />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ background: "#FFFFFF", padding: "14px 12px" }}>
        {named("诊断") !== "" && <Block title="诊断" text={named("诊断")} />}
        {named("症状描述") !== "" && <Block title="症状描述" text={named("症状描述")} />}
        <div style={{ height: 10 }} />
        <div style={{ fontSize: fontSize(14), fontWeight: 500, color: "#000000" }}>图片资料</div>
        <div data-testid="record-images" style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: "8px 3px 0" }}>
          {urls.map((url, i) => (
            <div key={i} style={{ position: "relative", width: 96, height: 96 }}>
              <InkWell
                aria-label={`查看图片${i + 1}`}
                onTap={() => showImagesPreview(urls, { initCurrentIndex: i })}
                style={{ position: "absolute", left: 0, bottom: 0, width: 84, height: 84, boxSizing: "border-box", border: "1px solid #EEEEEE", borderRadius: 3, overflow: "hidden", background: "#FFFFFF" }}
              >
                <CommonImageView url={url} width={82} height={82} fit="cover" />
              </InkWell>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Ties one view model to the page body: the controller runs the load, and Content redraws when the
 * view model refreshes. A null visitId is accepted here and sent as empty text by loadData.
 */
export function OvOutpaRecordBaseView({ visitId }: { visitId: string | null }) {
  // The view model is built on the first render with the visitId of that moment, so showing
  // another visit takes a new mount. The API client is made inside the function, thus at each load
  // and not when the page is built.
  const [vm] = useState(() => new OvOutpaRecordBaseViewVM(visitId, () => new VisitOfRecordApi(apiClient())));
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  return (
    <div data-page="OvOutpaRecordBaseView" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("病历详情")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}
