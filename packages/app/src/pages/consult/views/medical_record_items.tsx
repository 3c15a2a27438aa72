// The two lines of a medical record, shared by the consultation's record and the medical records pages.
// Only a missing value reads "暂无"; an empty text stays empty.
import type { CSSProperties, ReactNode } from "react";
import { fontSize } from "../../../ui/kit_style/kit_style.ts";
import { textColumn } from "../../../ui/text_size/text_size.ts";

export const NO_VALUE_TEXT = "暂无";
const darkGrey = "#333333";
const lightGrey = "#666666";

const shown = (value: string | null | undefined) => value ?? NO_VALUE_TEXT;

/** A titled block: 16 of space, the bold title, 8 of space, the value. */
export function buildItemInfo(title: string, value: string | null | undefined): ReactNode {
  return (
    <div data-item={title} style={{ paddingTop: 16 }}>
      <div style={{ fontSize: fontSize(16), fontWeight: 700, color: darkGrey }}>{title}</div>
      <div data-testid="item-value" style={{ marginTop: 8, fontSize: fontSize(15), color: lightGrey, overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
        {shown(value)}
      </div>
    </div>
  );
}

/** One line "key：value", 16 below the previous one. */
export function buildKeyValueItem(key: string, value: string | null | undefined, style?: CSSProperties): ReactNode {
  return (
    <div data-key={key} className={textColumn} style={{ marginTop: 16, fontSize: fontSize(15), color: darkGrey, overflowWrap: "anywhere", ...style }}>
      {`${key}：${shown(value)}`}
    </div>
  );
}
