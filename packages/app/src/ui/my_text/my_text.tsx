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

/**
 * A one-line text made breakable at every character: a leading space, then each code point followed
 * by a zero-width space. An empty text stays empty.
 */
export function breakAtAnyCharacter(text: string): string {
  if (text === "") return "";
  let out = " ";
  for (const ch of text) out += `${ch}\u200B`;
  return out;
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
  const shown = maxLines === 1 ? breakAtAnyCharacter(text ?? "") : (text ?? "");
  if (left === 0 && top === 0 && right === 0 && bottom === 0) return <div style={style}>{shown}</div>;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, minWidth: 0 }}>
      <div style={style}>{shown}</div>
    </div>
  );
}
