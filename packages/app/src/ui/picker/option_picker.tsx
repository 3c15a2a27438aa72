// The one-column option picker of the forms: a wheel of texts in a bottom sheet.
import { Popup, PickerView } from "antd-mobile";
import { useMemo, useRef, useState, type CSSProperties } from "react";
import { createRoot } from "react-dom/client";
import { InkWell } from "../ink_well/ink_well.tsx";
import { DefaultPickerStyle, type PickerStyle } from "./style/picker_style.tsx";
import "./option_picker.css";

/** The wheel's height and its rows'. */
export const optionWheelHeight = 200;
export const optionRowHeight = 40;

/** The row the wheel opens on: the current text's, or the first for an unset or unknown text. */
export function initialOptionRow(table: readonly string[], current: string | null | undefined): number {
  const at = current === null || current === undefined ? -1 : table.indexOf(current);
  return at < 0 ? 0 : at;
}

/** How a picker other than the forms' looks. */
export interface OptionPickerLook {
  /** Default `optionRowHeight`. */
  rowHeight?: number;
  /** Default the app's `DefaultPickerStyle`. */
  pickerStyle?: PickerStyle;
}

interface OptionSheetProps extends OptionPickerLook {
  table: readonly string[];
  initialRow: number;
  onClose: (chosen: number | null) => void;
}

function OptionSheet({ table, initialRow, onClose, rowHeight, pickerStyle }: OptionSheetProps) {
  const [visible, setVisible] = useState(true);
  const [row, setRow] = useState(initialRow);
  const result = useRef<number | null>(null);
  const columns = useMemo(() => [table.map((text, i) => ({ label: text, value: i, key: `${i}:${text}` }))], [table]);
  const style = pickerStyle ?? new DefaultPickerStyle();
  const close = (chosen: number | null) => {
    result.current = chosen;
    setVisible(false);
  };
  return (
    <Popup visible={visible} onMaskClick={() => close(null)} afterClose={() => onClose(result.current)} bodyStyle={{ background: "#FFFFFF" }}>
      <div role="dialog" aria-label="选择" data-testid="option-picker">
        <div style={{ ...style.headDecoration, height: 44, display: "flex", alignItems: "stretch", justifyContent: "space-between" }}>
          <InkWell aria-label="取消" onTap={() => close(null)} style={{ minWidth: 64, height: 44, display: "flex", alignItems: "center" }}>
            {style.getCancelButton()}
          </InkWell>
          <InkWell aria-label="确定" onTap={() => close(row < table.length ? row : null)} style={{ minWidth: 64, height: 44, display: "flex", alignItems: "center" }}>
            {style.getCommitButton()}
          </InkWell>
        </div>
        <div className="kit-option-wheel" style={{ height: optionWheelHeight }}>
          <PickerView
            columns={columns}
            style={rowHeight === undefined ? undefined : ({ "--item-height": `${rowHeight}px` } as CSSProperties)}
            value={[row]}
            onChange={(v) => {
              if (typeof v[0] === "number") setRow(v[0]);
            }}
          />
        </div>
      </div>
    </Popup>
  );
}

/** Opens the picker over the page; resolves with the confirmed text, or null when cancelled. */
export async function showOptionPicker(table: readonly string[], current: string | null): Promise<string | null> {
  const row = await showOptionRowPicker(table, initialOptionRow(table, current));
  return row === null ? null : (table[row] ?? null);
}

/** Opens the picker on `initialRow`; resolves with the confirmed row, or null when cancelled. */
export function showOptionRowPicker(table: readonly string[], initialRow: number, look: OptionPickerLook = {}): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <OptionSheet
        {...look}
        table={table}
        initialRow={initialRow}
        onClose={(chosen) => {
          resolve(chosen);
          setTimeout(() => {
            root.unmount();
            host.remove();
          });
        }}
      />,
    );
  });
}
