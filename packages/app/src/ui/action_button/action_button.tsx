import type { ReactNode } from "react";
import { InkWell } from "../ink_well/ink_well.tsx";
import { fontSize } from "../kit_style/kit_style.ts";

export interface ActionButtonProps {
  title?: string;
  /** Replaces the title. */
  children?: ReactNode;
  onTap?: () => void;
  "aria-label"?: string;
}

/** An app-bar item: reacts anywhere in at least 44 × 44, however small its icon. */
export function ActionButton({ title, children, onTap, ...rest }: ActionButtonProps) {
  return (
    <InkWell
      onTap={onTap}
      aria-label={rest["aria-label"]}
      style={{
        minWidth: 44,
        minHeight: 44,
        boxSizing: "border-box",
        // A word keeps 12 px from the screen's edge and from its neighbours; an icon is centred in 44.
        padding: children === undefined ? "0 12px" : undefined,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "0 0 auto",
      }}
    >
      {children ?? <span style={{ color: "#000000", fontSize: fontSize(14) }}>{title ?? ""}</span>}
    </InkWell>
  );
}
