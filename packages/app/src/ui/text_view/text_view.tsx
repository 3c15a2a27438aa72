import { useMemo, type CSSProperties } from "react";
import { useListenable } from "../change_notifier/use_listenable.ts";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import {
  TextInputFormatters,
  characterCount,
  type TextEditingController,
} from "../text_editing_controller/text_editing_controller.ts";
import { KitTextField } from "../text_field/text_field.tsx";

export interface TextViewOptions {
  /** Default white. */
  contentBackgroundColor?: string;
  /** Whether the field fills the box's height. Default true. */
  expands?: boolean;
  /** Default 150. */
  height?: number;
  hintText?: string;
  /** The field's name for assistive technology; absent: the hint. */
  label?: string;
  hintStyle?: { color?: string; fontSize?: number };
  /** 1 gives a one-line field; absent or more, a multi-line one. */
  maxLines?: number;
  minLines?: number;
  /** The outer spacing. */
  padding?: string;
}

export interface TextViewProps extends TextViewOptions {
  controller: TextEditingController;
  maxLength: number;
}

/** A white box holding a text area (a one-line field when `maxLines` is 1) with a length counter under the text. */
export function TextView({
  controller,
  maxLength,
  contentBackgroundColor = "#FFFFFF",
  expands = true,
  height = 150,
  hintText,
  label,
  hintStyle,
  maxLines,
  minLines,
  padding,
}: TextViewProps) {
  const count = useListenable(controller, () => characterCount(controller.text));
  const formatters = useMemo(() => [TextInputFormatters.lengthLimiting(maxLength)], [maxLength]);
  const singleLine = maxLines === 1;
  const field: CSSProperties = {
    width: "100%",
    color: kitColors.text,
    fontSize: fontSize(15),
    lineHeight: 1.4,
    verticalAlign: "top",
    ...(expands && !singleLine ? { flex: "1 1 auto", height: 0 } : {}),
    ...(!expands && maxLines !== undefined && !singleLine ? { maxHeight: `calc(1.4em * ${maxLines})` } : {}),
  };
  return (
    <div style={{ height, boxSizing: "border-box", padding, background: "#FFFFFF" }}>
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          padding: "8px 15px",
          background: contentBackgroundColor,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <KitTextField
          controller={controller}
          multiline={!singleLine}
          rows={expands ? undefined : (minLines ?? maxLines ?? 1)}
          inputFormatters={formatters}
          hintText={hintText}
          hintColor={hintStyle?.color}
          hintSize={hintStyle?.fontSize === undefined ? undefined : fontSize(hintStyle.fontSize)}
          aria-label={label ?? hintText}
          style={{ ...field, background: contentBackgroundColor }}
        />
        <div aria-live="polite" style={{ flex: "none", textAlign: "right", fontSize: fontSize(12), color: "rgba(0, 0, 0, 0.6)", paddingTop: 4 }}>
          {count}/{maxLength}
        </div>
      </div>
    </div>
  );
}
