// "治疗记录" of an outpatient visit: its treatment items, the executions of the chosen one, and the
// patient's confirmation of an execution. Made anew, and loaded again, whenever the tab is shown.
import type { OutpaCureRecordTab3VisitTreatmentExecuteItemDetail } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonDropdownButton } from "../../ui/common_dropdown_button/common_dropdown_button.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { pageScreen } from "../page_screen.ts";
import { dateHourMinute } from "../shared/treatment/treatment_texts.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { offersConfirm, OutpaCureRecordPageTab3VM, treatmentItemLabel } from "./outpa_cure_record_tab3_page_vm.ts";

/**
 * Lets the patient switch between treatment items. Option values are positions in `vm.items`, the
 * same index that `choose` takes and that the `type` setter uses to look up the executions, so the
 * options must stay in the order of the list. Choosing option 1, for example, makes `details` the
 * executions of `items[1]`.
 */
function ItemSelector({ vm }: { vm: OutpaCureRecordPageTab3VM }) {
  // `type` is null until a load finds items. `loadData` sets the items and index 0 before it
  // refreshes the view, so the dropdown's first render already has a selected value.
  const { items, type } = useVM(vm, (v) => ({ items: v.items, type: v.type }));
  // The page wraps this in a box of fixed height 44, so the list below doesn't move when the
  // selector is hidden.
  if (items.length === 0) return null;
  // The white pill is only a backdrop: 9.5 above, 25 high and 9.5 below make up the 44. The
  // dropdown is laid over the whole box, so its area is taller than the pill that is drawn.
  return (
    <div style={{ position: "relative", width: 200, height: 44 }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: 9.5, height: 25, borderRadius: 12.5, background: "#FFFFFF" }} />
      <CommonDropdownButton
        items={items.map((item, i) => ({ value: i, child: <span style={{ whiteSpace: "pre" }}>{treatmentItemLabel(item)}</span> }))}
        value={type}
        onChanged={(i) => vm.choose(i)}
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

const label = { color: "#999999" } as const;
const value = { color: kitColors.text } as const;

/**
 * Shows one execution, with the confirm button only while `offersConfirm` holds. That test wants
 * `isConfirm` to be exactly 0, so a record whose flag is null gets no button, and neither does one
 * in state "未做". The reason line needs both an `isFinish` other than true and a non-null reason.
 */
function ExecutionRow({ vm, record }: { vm: OutpaCureRecordPageTab3VM; record: OutpaCureRecordTab3VisitTreatmentExecuteItemDetail }) {
  // A confirmation changes the record in place: the row watches it.
  const confirmable = useVM(vm, () => offersConfirm(record));
  // Missing values are handled per field: no therapist reads "未知", no date reads "无", and a
  // missing state or device leaves its label with empty text. The state turns green only when
  // `isFinish` is exactly true; null counts as not finished.
  return (
    <div data-testid="outpa-execution-row" style={{ background: "#FFFFFF", padding: "6px 12px" }}>
      <div style={{ background: "#F5F6F7", borderRadius: 6, padding: "8px 12px", fontSize: fontSize(13), display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ display: "flex" }}>
          <span style={{ flex: "1 1 0", minWidth: 0 }}>
            <span style={label}>执行状态: </span>
            <span style={{ color: record.isFinish === true ? "#2BAF6B" : kitColors.text }}>{record.stateName ?? ""}</span>
          </span>
          <span style={{ flex: "1 1 0", minWidth: 0 }}>
            <span style={label}>执行治疗师: </span>
            <span style={value}>{record.executeTherapistName ?? "未知"}</span>
          </span>
        </div>
        <div>
          <span style={label}>执行时间: </span>
          <span style={value}>{record.executionDate ? dateHourMinute(record.executionDate) : "无"}</span>
        </div>
        <div style={{ display: "flex", alignItems: "center", minHeight: 28 }}>
          <span style={{ flex: "1 1 auto", minWidth: 0 }}>
            <span style={label}>设备：</span>
            <span style={value}>{record.equipmentName ?? ""}</span>
          </span>
          {confirmable && (
            <InkWell onTap={() => void vm.confirmExec(record)} style={{ flex: "none", position: "relative" }}>
              <span style={{ display: "inline-block", background: "#3C8CF0", color: "#FFFFFF", borderRadius: 14, padding: "4px 14px", fontSize: fontSize(13) }}>确认执行</span>
            </InkWell>
          )}
        </div>
        {record.isFinish !== true && record.reason !== null && (
          <div>
            <span style={label}>未做原因: </span>
            <span style={value}>{record.reason}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Lists the executions of the chosen item. The placeholder appears when `details` is empty, which
 * happens for a visit without items and also for a chosen item that has no executions. Rows are
 * keyed by `othersId`, with the position as fallback when it is null.
 */
function ExecutionList({ vm }: { vm: OutpaCureRecordPageTab3VM }) {
  // This watches the array itself, which is replaced when another item is chosen. A confirmation
  // leaves the array as it is, which is why the rows watch their own record.
  const details = useVM(vm, (v) => v.details);
  if (details.length === 0) return <NoContentView text="暂无治疗记录" />;
  return (
    <div data-testid="outpa-execution-list">
      {details.map((record, i) => (
        <ExecutionRow key={record.othersId ?? i} vm={vm} record={record} />
      ))}
    </div>
  );
}

/**
 * Owns the view model that the selector and the list share; a choice made in one reaches the other
 * only through it.
 */
export function OutpaCureReocrdTab3Page({ visitId, orgId }: { visitId: string | null; orgId: string | null }) {
  // The initialiser runs once per mount, so `visitId` and `orgId` are fixed from then on. Showing
  // another visit needs a new mount, not just new props.
  const [vm] = useState(() => new OutpaCureRecordPageTab3VM({ visitId, orgId, screen: pageScreen }));
  // `loadData` turns a thrown error into an error result, so the hook is handed a result on
  // failure too.
  const controller = usePageBodyLoad(vm, (v) => v.loadData());

  return (
    <div data-testid="outpa-cure-record-tab3" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CommonPageBody controller={controller}>
        <div style={{ flex: "none", padding: "4px 16px 0", height: 44 }}>
          <ItemSelector vm={vm} />
        </div>
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <ExecutionList vm={vm} />
        </div>
      </CommonPageBody>
    </div>
  );
}
