import type { CSSProperties, ReactNode } from "react";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { InkWell } from "../ink_well/ink_well.tsx";
import { requiredMarkColor } from "../input_row/input_row.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { oneLineAtSmallest } from "../text_size/text_size.ts";

export interface SetupItemViewProps {
  /** Pages pass 50. */
  height: number;
  title?: string;
  /** Replaces the title. */
  titleRow?: ReactNode;
  required?: boolean;
  value?: string;
  /** The value's style, always at size 14; absent: grey 0xFF999999. */
  valueStyle?: CSSProperties;
  /** Replaces the value and the "more" icon. */
  trailing?: ReactNode;
  /** Absent: 15 px left and right. */
  padding?: string;
  divider?: boolean;
  /** The divider's left indent (pages pass 0 or 15). */
  dividerIndent?: number;
  /** Absent: the row shows no "more" icon and does not react. */
  onTap?: () => void;
  /** The value on one line at the smallest text size and whole, wrapped, at the larger steps (the row grows). */
  wrapValueWhenLarger?: boolean;
}

/** A settings row: title, value and, when it can be tapped, the "more" chevron. */
export function SetupItemView({
  height,
  title,
  titleRow,
  required = false,
  value,
  valueStyle,
  trailing,
  padding = "0 15px",
  divider = false,
  dividerIndent = 0,
  onTap,
  wrapValueWhenLarger = false,
}: SetupItemViewProps) {
  return (
    <div style={{ background: "#FFFFFF" }}>
      {/* No label of its own: the row's name is all it shows, its value too. */}
      <InkWell onTap={onTap} style={wrapValueWhenLarger ? { minHeight: height, display: "flex", background: "#FFFFFF" } : { height, background: "#FFFFFF" }}>
        <div style={{ ...(wrapValueWhenLarger ? { flex: "1 1 auto", minWidth: 0 } : { height: "100%" }), padding, boxSizing: "border-box", display: "flex", alignItems: "center" }}>
          {titleRow ?? <span style={{ fontSize: fontSize(15), color: kitColors.text, whiteSpace: "nowrap" }}>{title ?? ""}</span>}
          {required && <span style={{ color: requiredMarkColor, fontSize: fontSize(15) }}>*</span>}
          <div style={{ width: 8, flex: "none" }} />
          <div style={{ flex: "1 1 auto" }} />
          {trailing ?? (
            <>
              <span
                className={wrapValueWhenLarger ? oneLineAtSmallest : undefined}
                style={{
                  color: kitColors.grey,
                  ...valueStyle,
                  fontSize: fontSize(14),
                  minWidth: 0,
                  ...(wrapValueWhenLarger ? { padding: "6px 0" } : { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }),
                }}
              >
                {value ?? ""}
              </span>
              {onTap && (
                <span data-testid="setup-more" style={{ display: "inline-flex", flex: "none" }}>
                  <CommonIconFont name={CommonIconNames.gengduo} size={14} />
                </span>
              )}
            </>
          )}
        </div>
      </InkWell>
      {divider && <div role="separator" style={{ height: 1, marginLeft: dividerIndent, background: kitColors.divider }} />}
    </div>
  );
}
