import type { CSSProperties, ReactNode } from "react";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { SpanBox } from "../span_box/span_box.tsx";
import type {
  TextEditingController,
  TextInputFormatter,
  TextInputType,
} from "../text_editing_controller/text_editing_controller.ts";
import { FieldTapArea } from "../text_field/field_tap_area.tsx";
import { KitTextField } from "../text_field/text_field.tsx";

/** The red of a required row's "*". */
export const requiredMarkColor = "#F44336";

// The field's line height too: the label, the hint and the typed text then share one centre line.
const titleStyle: CSSProperties = { fontSize: fontSize(15), lineHeight: 1.3, color: kitColors.text };

/** A row title as one text, with a red "*" after it when the row is required. */
export function requiredTitle(title: string | undefined, required: boolean, style?: CSSProperties): ReactNode {
  const spans: ReactNode[] = [title ?? ""];
  if (required) spans.push(<span key="required" style={{ color: requiredMarkColor }}>*</span>);
  return <SpanBox spans={spans} style={{ ...titleStyle, ...style }} />;
}

interface FieldOptions {
  controller: TextEditingController;
  hintText?: string;
  enabled?: boolean;
  obscure?: boolean;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  /** As on `KitTextField`. */
  autoComplete?: string;
}

export interface InputRowProps extends FieldOptions {
  title?: string;
  /** Replaces the title. */
  titleView?: ReactNode;
  required?: boolean;
  /** The typed text's style; absent: size 15. */
  textStyle?: CSSProperties;
  autoFocus?: boolean;
}

const fieldBase: CSSProperties = { flex: "1 1 auto", width: 0, lineHeight: 1.3, color: kitColors.text };

// Stretched to the height of a row that centres it, so the whole row takes the tap.
const rowStyle: CSSProperties = { display: "flex", alignItems: "center", alignSelf: "stretch", width: "100%", minWidth: 0 };

/** A form line: the title, 8 px, then a right-aligned borderless field filling the rest; a tap on the line focuses the field. */
export function InputRow({ title, titleView, required = false, textStyle, autoFocus, hintText, ...field }: InputRowProps) {
  return (
    <FieldTapArea style={rowStyle}>
      {titleView ?? requiredTitle(title, required)}
      <div style={{ width: 8, flex: "none" }} />
      <KitTextField
        {...field}
        autoFocus={autoFocus}
        hintText={hintText}
        hintSize={fontSize(15)}
        aria-label={title}
        style={{ ...fieldBase, fontSize: fontSize(15), ...textStyle, textAlign: "right" }}
      />
    </FieldTapArea>
  );
}

export interface InputRow1Props extends FieldOptions {
  title?: string;
}

/** A form line with the title in an 80 px box and a left-aligned field at size 15; a tap on the line focuses the field. */
export function InputRow1({ title, hintText, ...field }: InputRow1Props) {
  return (
    <FieldTapArea style={rowStyle}>
      <div style={{ width: 80, flex: "none", display: "flex" }}>{requiredTitle(title, false)}</div>
      <div style={{ width: 8, flex: "none" }} />
      <KitTextField
        {...field}
        hintText={hintText}
        hintSize={fontSize(15)}
        aria-label={title}
        style={{ ...fieldBase, fontSize: fontSize(15), textAlign: "left" }}
      />
    </FieldTapArea>
  );
}
