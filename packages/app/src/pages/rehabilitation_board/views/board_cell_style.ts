import type { CSSProperties } from "react";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** A white row of the dated tabs' lists, 8 below each. */
export const boardCellStyle: CSSProperties = { display: "flex", alignItems: "center", background: "#FFFFFF", padding: "12px 16px", marginBottom: 8 };

/** A cell title of at most two lines. */
export const cellTitleStyle: CSSProperties = {
  fontSize: fontSize(15),
  color: kitColors.text,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  lineHeight: 1.4,
};

export const smallGrey: CSSProperties = { fontSize: fontSize(12), color: kitColors.grey };
