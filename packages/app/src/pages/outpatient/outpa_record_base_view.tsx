// "门诊病历" of an outpatient visit: the base information from the visit's row, then its examination
// results and treatment plan as loaded. A failed load leaves those empty without a word.
import type { OutpaCureInfoEntity, OutpaCureRecordEntity } from "@mendora/api-sdk";
import { format } from "date-fns";
import { useEffect, useState } from "react";
import { fontSize, kitColors, wholeWords } from "../../ui/kit_style/kit_style.ts";
import { ageText } from "./ov_outpa_record_base_view_vm.ts";
import { diagnosisTypes, getZdList, notBlank, OutpaRecordBaseViewVM } from "./outpa_record_base_view_vm.ts";

/**
 * A missing value still leaves the label on screen with nothing after it. Callers that want the
 * whole row gone must test the value before rendering this.
 */
function Item({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, padding: "5px 0", fontSize: fontSize(14) }}>
      <span style={{ color: "#999999" }}>{`${label}：`}</span>
      <span style={{ color: "#555555", ...wholeWords }}>{value ?? ""}</span>
    </div>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div role="heading" aria-level={2} style={{ display: "flex", alignItems: "center", gap: 8, padding: "14px 0 8px" }}>
      <span aria-hidden="true" style={{ width: 3, height: 14, borderRadius: 1.5, background: kitColors.primary }} />
      <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{title}</span>
    </div>
  );
}

const rule = "1px solid #EEEEEE";
/**
 * The header and the plan rows use the same equal-width cells, which keeps the columns aligned
 * without a table element. Changing the flex or padding for just one of them would shift its
 * columns or spacing.
 */
const planCell = (align: "left" | "center" | "right") => ({ flex: "1 1 0", minWidth: 0, textAlign: align, fontSize: fontSize(13), padding: "8px 0" }) as const;

/**
 * Draws from two sources: `record` is there from the first render, while `info` stays null until
 * the load succeeds. The examination rows and the plan header are therefore shown from the start,
 * with the values filled in later.
 */
export function OutpaRecordBaseView({ record, visitId, orgId }: { record: OutpaCureRecordEntity; visitId: string | null; orgId: string | null }) {
  const [vm] = useState(() => new OutpaRecordBaseViewVM(visitId, orgId));
  const [info, setInfo] = useState<OutpaCureInfoEntity | null>(null);

  // The view model comes from `useState` and keeps its identity, so this loads once per mount. New
  // `visitId` or `orgId` props alone neither reach it nor start another load.
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the view has gone is dropped
    // instead of being written to state.
    let live = true;
    // No catch is needed here: `loadData` turns a thrown error into an unsuccessful result, which
    // the next check discards.
    void vm.loadData().then((result) => {
      if (!live || !result.success) return;
      // Both writes are needed: `planList` reads the field on the view model, which doesn't notify
      // React, and `setInfo` causes the redraw that picks it up.
      vm.outpaCureInfoEntity = result.data;
      setInfo(result.data);
    });
    return () => {
      live = false;
    };
  }, [vm]);

  const plans = info ? vm.planList : [];
  return (
    <div data-testid="outpa-record-base" style={{ height: "100%", overflowY: "auto", background: "#FFFFFF", padding: "4px 16px 16px", boxSizing: "border-box" }}>
      <div style={{ display: "flex", gap: 8 }}>
        <Item label="姓名" value={record.name} />
        <Item label="性别" value={record.sex} />
        <Item label="年龄" value={ageText(record.age, "--")} />
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <Item label="就诊医生" value={record.doctorName} />
        <Item label="就诊时间" value={record.inDate ? format(record.inDate.toDate(), "yyyy-MM-dd") : ""} />
      </div>
      <Item label="就诊科室" value={record.departmentName} />
      {notBlank(record.visitNo) && <Item label="就诊号" value={record.visitNo} />}
      {diagnosisTypes.map((type) => {
        // Gives at most one row per type, in the order of `diagnosisTypes` and not that of the
        // record. Two "西医诊断" entries, 腰椎退变 and 骨质疏松, become "腰椎退变、骨质疏松" in one row, and a type
        // without entries gets none. An entry whose name is null still counts, as an empty text.
        const names = getZdList(record, type);
        return names.length > 0 ? <Item key={type} label={type} value={names.join("、")} /> : null;
      })}
      {notBlank(record.chiefComplaint) && <Item label="主诉" value={record.chiefComplaint} />}

      <SectionHeader title="检查结果" />
      <Item label="影像" value={info?.evaluate ?? ""} />
      <Item label="评定" value={info?.check ?? ""} />

      <SectionHeader title="治疗方案" />
      <div style={{ display: "flex", borderTop: rule, borderBottom: rule, color: "#999999" }}>
        <span style={planCell("left")}>项目名称</span>
        <span style={planCell("center")}>频率</span>
        <span style={planCell("right")}>周期</span>
      </div>
      {plans.length > 0 && (
        <div data-testid="outpa-plan-table">
          {plans.map((item, i) => (
            <div key={item.id ?? i} data-testid="outpa-plan-row" style={{ display: "flex", color: kitColors.text }}>
              <span style={planCell("left")}>{item.treatmentItemName ?? ""}</span>
              <span style={planCell("center")}>{item.frequencyName ?? ""}</span>
              <span style={planCell("right")}>{item.day === null ? "" : `${item.day}天`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
