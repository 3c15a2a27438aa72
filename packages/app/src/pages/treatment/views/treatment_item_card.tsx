/*
 * Renders a treatment item with its finished count and, below, a cell for each finished execution.
 * The item's data comes in as props, while each cell also watches the view model to learn whether
 * its confirm button is due. A tap goes to the view model's confirmExec, which marks the same
 * record object on success; the cell then drops its button without a reload of the list.
 */
import type { TreatmentItemEntity, TreatmentRecordEntity } from "@mendora/api-sdk";
import type { CSSProperties, ReactNode } from "react";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import type { TreatmentRecordPageVM } from "../treatment_record_page_vm.ts";
import { dateHourMinute } from "../../shared/treatment/treatment_texts.ts";

const green = kitColors.primary;
const blue = "#3C8CF0";
const label = { color: kitColors.grey, fontSize: fontSize(13) } as const;
const value = { color: kitColors.text, fontSize: fontSize(13) } as const;

function Line({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: "flex", alignItems: "center", minHeight: 22, ...style }}>{children}</div>;
}

/**
 * With half, two fields on a line split it evenly, so the columns line up from cell to cell;
 * otherwise a field is as wide as its content.
 */
function Field({ name, children, half }: { name: string; children: ReactNode; half?: boolean }) {
  return (
    <span style={{ flex: half ? "1 1 50%" : "0 1 auto", minWidth: 0 }}>
      <span style={label}>{name}</span>
      {children}
    </span>
  );
}

// Observes the view model, so a confirmation in place takes its button away.
function RecordCell({ vm, record }: { vm: TreatmentRecordPageVM; record: TreatmentRecordEntity }) {
  // The record is changed in place, so its reference stays the same after a confirmation.
  // Selecting the computed boolean gives the hook a value that does change, from true to false.
  const confirmable = useVM(vm, (v) => v.showsConfirm(record));
  // Finished records are not all carried out: a cancelled one is listed too, with isFinish false,
  // and gets the red 未做 and a reason line.
  const done = record.isFinish;
  // The confirm button is 44 high for the finger, but its margins of -11px above and below leave
  // 44 - 22 = 22 in the layout, exactly the line's minimum height. The line therefore does not
  // grow when the button appears or goes. The empty stretching span before it pushes it to the
  // right edge.
  return (
    <div data-testid="record-cell" data-others-id={record.othersId ?? ""} style={{ background: "#F5F6F7", borderRadius: 6, padding: "8px 12px" }}>
      <Line>
        <Field name="执行状态：" half>
          {done ? <span style={value}>已执行</span> : <span style={{ ...value, color: kitColors.red }}>未做</span>}
        </Field>
        <Field name="执行治疗师：" half>
          <span style={value}>{record.executeTherapistName ?? ""}</span>
        </Field>
      </Line>
      <Line>
        <Field name="执行时间：">
          <span style={value}>{dateHourMinute(record.executionDate)}</span>
        </Field>
      </Line>
      <Line>
        <Field name="设备：">
          <span style={value}>{record.equipmentName ?? ""}</span>
        </Field>
        <span style={{ flex: "1 1 auto" }} />
        {confirmable && (
          <button
            type="button"
            aria-label="确认执行"
            onClick={() => void vm.confirmExec(record)}
            style={{ height: 44, minWidth: 44, margin: "-11px 0", padding: 0, border: 0, background: "transparent", cursor: "pointer", display: "flex", alignItems: "center" }}
          >
            <span style={{ background: blue, color: "#FFFFFF", borderRadius: 13, height: 26, lineHeight: "26px", padding: "0 12px", fontSize: fontSize(13) }}>确认执行</span>
          </button>
        )}
      </Line>
      {!done && (
        <Line>
          <Field name="未做原因：">
            <span style={value}>{record.reason ?? ""}</span>
          </Field>
        </Line>
      )}
    </div>
  );
}

/** One treatment item of the day: its name, finished count of the day's count and its finished executions. */
export function TreatmentItemCard({ vm, item }: { vm: TreatmentRecordPageVM; item: TreatmentItemEntity }) {
  // An item without a record list gets a header and no cells.
  const records = item.finishTreatmentRecords ?? [];
  // The 临 tag needs a count above 0, so 0 and a missing count both leave it out. The figures read
  // finished/day count, for example 3/4, and a missing day count leaves the right side blank, as
  // in "0/". Records are keyed by id, then othersId, then index, since either id may be absent.
  return (
    <div data-testid="treatment-item-card" style={{ background: "#FFFFFF", padding: "12px 16px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: records.length > 0 ? 8 : 0 }}>
        {(item.count ?? 0) > 0 && (
          <span
            data-testid="temporary-tag"
            style={{ flex: "0 0 auto", width: 18, height: 18, lineHeight: "18px", textAlign: "center", borderRadius: 3, background: green, color: "#FFFFFF", fontSize: fontSize(12) }}
          >
            临
          </span>
        )}
        <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{item.treatmentItemName ?? ""}</span>
        <span data-testid="finish-count" style={{ flex: "0 0 auto", fontSize: fontSize(14) }}>
          <span style={{ color: green }}>{item.finishCount}</span>
          <span style={{ color: kitColors.text }}>/{item.dayCount ?? ""}</span>
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {records.map((record, i) => (
          <RecordCell key={record.id ?? record.othersId ?? i} vm={vm} record={record} />
        ))}
      </div>
    </div>
  );
}
