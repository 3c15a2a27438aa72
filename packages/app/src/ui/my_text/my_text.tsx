import type { CSSProperties } from "react";
import { fontSize as rem } from "../kit_style/kit_style.ts";

export interface MyTextProps {
  text?: string;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** In CSS pixels; absent: the body text's. */
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties["fontWeight"];
  /** Default 1000. */
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
}

/** A text cut with an ellipsis after `maxLines`; a single line is cut at any character. */
export function MyText({
  text,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  fontSize,
  color,
  fontWeight,
  maxLines = 1000,
  textAlign = "left",
}: MyTextProps) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
      : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden", overflowWrap: "anywhere" };
  const style: CSSProperties = {
    ...clamp,
    minWidth: 0,
    fontSize: fontSize === undefined ? undefined : rem(fontSize),
    color,
    fontWeight,
    textAlign,
  };
  if (left === 0 && top === 0 && right === 0 && bottom === 0) return <div style={style}>{text ?? ""}</div>;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, minWidth: 0 }}>
      <div style={style}>{text ?? ""}</div>
    </div>
  );
}
