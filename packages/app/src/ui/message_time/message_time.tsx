import { fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface MessageTimeProps {
  /** Already formatted by the chat cell. */
  time?: string;
}

/** The time strip above a chat message. */
export function MessageTime({ time }: MessageTimeProps) {
  return <div style={stripStyle}>{time ?? ""}</div>;
}

// One style for every strip: a chat draws one over many of its rows.
const stripStyle = {
  height: 32,
  boxSizing: "border-box",
  paddingBottom: 8,
  display: "flex",
  alignItems: "flex-end",
  justifyContent: "center",
  color: kitColors.grey,
  fontSize: fontSize(12),
  textAlign: "center",
} as const;
