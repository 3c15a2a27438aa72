// The row kinds of the health archive form. Each row subscribes to its own value only, so a change
// re-renders that row alone.
import type { ReactNode } from "react";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InputRow } from "../../../ui/input_row/input_row.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { radioRingColor } from "../../../ui/round_radio/round_radio.tsx";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import type { TextInputFormatter, TextInputType } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { useVM } from "../../use_vm.ts";
import type { HealthArchiveVM, InputName, OptionValueName } from "../health_archive_vm.ts";

const unsetColor = "#BBBBBB";
// The whole row height is the field's target, not just its line of text.
const fieldHeight = { height: 44 };
const chosenColor = "#666666";

export function SectionHeader({ title }: { title: string }) {
  return (
    <div style={{ marginTop: 8, background: "#FFFFFF", padding: "12px 15px 4px", fontSize: fontSize(15), color: kitColors.text }}>{title}</div>
  );
}

export interface ArchiveInputRowProps {
  vm: HealthArchiveVM;
  name: InputName;
  title: string;
  unit?: string;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
}

/** A labelled one-line field; without a unit it hints "请填写", with one it shows the unit after it. */
export function ArchiveInputRow({ vm, name, title, unit, keyboardType, inputFormatters }: ArchiveInputRowProps) {
  const controller = useVM(vm, (v) => v.inputs[name]);
  return (
    <CommonRowWrapper divider>
      <InputRow
        title={title}
        controller={controller}
        hintText={unit === undefined ? "请填写" : undefined}
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        textStyle={fieldHeight}
      />
      {unit !== undefined && <span style={{ flex: "none", marginLeft: 4, color: kitColors.grey, fontSize: fontSize(15) }}>{unit}</span>}
    </CommonRowWrapper>
  );
}

/** A row opening the picker of one value: the chosen text, or "请选择" in light grey. */
export function OptionRow({ vm, name, title }: { vm: HealthArchiveVM; name: OptionValueName; title: string }) {
  const value = useVM(vm, (v) => v.values[name]);
  const unset = value === null || value === "";
  return (
    <SetupItemView
      height={50}
      title={title}
      value={value ?? "请选择"}
      valueStyle={{ color: unset ? unsetColor : chosenColor }}
      divider
      onTap={() => void vm.selectOption(name)}
    />
  );
}

function Mark({ on }: { on: boolean }) {
  return on ? (
    <CommonIconFont name={CommonIconNames.xuanze} size={22} color={kitColors.primary} />
  ) : (
    <span aria-hidden="true" style={{ display: "inline-block", boxSizing: "border-box", width: 22, height: 22, borderRadius: 11, border: `1px solid ${radioRingColor}` }} />
  );
}

export interface ChoiceProps {
  label: string;
  on: boolean;
  onTap: () => void;
  /** "radio" for a single choice, "checkbox" for a toggle. */
  role: "radio" | "checkbox";
}

/** One choice: the 22 mark and its text in a 44-high target. */
export function Choice({ label, on, onTap, role }: ChoiceProps) {
  return (
    <span
      role={role}
      aria-checked={on}
      aria-label={label}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === " " || e.key === "Enter") {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ display: "inline-flex", alignItems: "center", minHeight: 44, minWidth: 44, cursor: "pointer", WebkitTapHighlightColor: "transparent" }}
    >
      <Mark on={on} />
      <span style={{ marginLeft: 8, fontSize: fontSize(15), color: kitColors.text }}>{label}</span>
    </span>
  );
}

/** Choices side by side in equal shares, with a divider below unless told otherwise. */
export function ChoiceRow({ children, label, divider = true, multiple = false }: { children: ReactNode; label: string; divider?: boolean; multiple?: boolean }) {
  return (
    <div style={{ background: "#FFFFFF" }}>
      <div role={multiple ? "group" : "radiogroup"} aria-label={label} style={{ minHeight: 50, padding: "0 15px", display: "flex", alignItems: "center" }}>
        {children}
      </div>
      {divider && <div role="separator" style={{ height: 1, background: kitColors.divider }} />}
    </div>
  );
}

export function Cell({ children }: { children?: ReactNode }) {
  return <div style={{ flex: "1 1 0", minWidth: 0 }}>{children}</div>;
}

/** A single choice over texts: the one equal to the value is marked; a tap sets it. */
export function TextChoiceRow({ vm, name, texts, label }: { vm: HealthArchiveVM; name: "dietaryHabit" | "smokingState" | "drinkingState"; texts: readonly string[]; label: string }) {
  const value = useVM(vm, (v) => v.values[name]);
  return (
    <ChoiceRow label={label}>
      {texts.map((t) => (
        <Cell key={t}>
          <Choice role="radio" label={t} on={value === t} onTap={() => vm.setValue(name, t)} />
        </Cell>
      ))}
    </ChoiceRow>
  );
}

/** "是"/"否" over a flag. */
export function YesNoRow({ vm, name, label }: { vm: HealthArchiveVM; name: "isAbstinence" | "isYearIntemperance"; label: string }) {
  const value = useVM(vm, (v) => v.values[name]);
  return (
    <ChoiceRow label={label}>
      <Cell>
        <Choice role="radio" label="是" on={value === true} onTap={() => vm.setValue(name, true)} />
      </Cell>
      <Cell>
        <Choice role="radio" label="否" on={value === false} onTap={() => vm.setValue(name, false)} />
      </Cell>
    </ChoiceRow>
  );
}

/** Multiple-choice toggles over a JSON array text; `rows` splits the texts into lines. */
export function ToggleRows({ vm, name, rows, label }: { vm: HealthArchiveVM; name: "dietaryTaste" | "wineType"; rows: readonly (readonly string[])[]; label: string }) {
  const chosen = useVM(vm, (v) => v.chosen(name));
  const perRow = Math.max(...rows.map((r) => r.length));
  return (
    <div role="group" aria-label={label}>
      {rows.map((texts, i) => (
        <ChoiceRow key={texts.join()} label={label} multiple divider={i === rows.length - 1}>
          {texts.map((t) => (
            <Cell key={t}>
              <Choice role="checkbox" label={t} on={chosen.includes(t)} onTap={() => vm.toggle(name, t)} />
            </Cell>
          ))}
          {Array.from({ length: perRow - texts.length }, (_, k) => (
            <Cell key={`empty${k}`} />
          ))}
        </ChoiceRow>
      ))}
    </div>
  );
}

/** A section title over a 200-character text area. */
export function ArchiveTextArea({ vm, name, title, hint }: { vm: HealthArchiveVM; name: InputName; title: string; hint: string }) {
  const controller = useVM(vm, (v) => v.inputs[name]);
  return (
    <>
      <SectionHeader title={title} />
      <TextView controller={controller} maxLength={200} hintText={hint} height={120} />
    </>
  );
}
