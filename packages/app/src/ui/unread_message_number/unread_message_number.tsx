import { fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface UnreadMessageNumberProps {
  count: number;
}

/** An unread count in full, never capped or shortened. Callers show it only above 0. */
export function UnreadMessageNumber({ count }: UnreadMessageNumberProps) {
  return (
    <span
      style={{
        display: "inline-block",
        padding: "0 4px",
        borderRadius: 12,
        background: kitColors.red,
        color: "#FFFFFF",
        fontSize: fontSize(12),
        textAlign: "center",
      }}
    >
      {String(count)}
    </span>
  );
}
