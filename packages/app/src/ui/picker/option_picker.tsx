// The one-column option picker of the forms: a wheel of texts in a bottom sheet.
import { Popup, PickerView } from "antd-mobile";
import { useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { InkWell } from "../ink_well/ink_well.tsx";
import { DefaultPickerStyle } from "./style/picker_style.tsx";
import "./option_picker.css";

/** The wheel's height and its rows'. */
export const optionWheelHeight = 200;
export const optionRowHeight = 40;

/** The row the wheel opens on: the current text's, or the first for an unset or unknown text. */
export function initialOptionRow(table: readonly string[], current: string | null | undefined): number {
  const at = current === null || current === undefined ? -1 : table.indexOf(current);
  return at < 0 ? 0 : at;
}

interface OptionSheetProps {
  table: readonly string[];
  current: string | null;
  onClose: (chosen: string | null) => void;
}

function OptionSheet({ table, current, onClose }: OptionSheetProps) {
  const [visible, setVisible] = useState(true);
  const [row, setRow] = useState(() => initialOptionRow(table, current));
  const result = useRef<string | null>(null);
  const columns = useMemo(() => [table.map((text, i) => ({ label: text, value: i, key: `${i}:${text}` }))], [table]);
  const style = new DefaultPickerStyle();
  const close = (chosen: string | null) => {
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
          <InkWell aria-label="确定" onTap={() => close(table[row] ?? null)} style={{ minWidth: 64, height: 44, display: "flex", alignItems: "center" }}>
            {style.getCommitButton()}
          </InkWell>
        </div>
        <div className="kit-option-wheel" style={{ height: optionWheelHeight }}>
          <PickerView
            columns={columns}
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
export function showOptionPicker(table: readonly string[], current: string | null): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <OptionSheet
        table={table}
        current={current}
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
