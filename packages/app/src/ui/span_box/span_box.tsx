import type { CSSProperties, ReactNode } from "react";

export interface SpanBoxProps {
  /** The styled runs of the label, e.g. the text and a red "*" for a required row. */
  spans: ReactNode[];
  /** The base style of the whole text. */
  style?: CSSProperties;
}

/**
 * The label of an input row: its spans as one centred text on a bare background. Taps on it reach
 * the row below, as it handles none.
 */
export function SpanBox({ spans, style }: SpanBoxProps) {
  return <span style={{ display: "inline-block", textAlign: "center", ...style }}>{spans}</span>;
}
