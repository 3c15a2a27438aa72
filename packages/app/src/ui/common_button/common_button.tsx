import type { CSSProperties, ReactNode } from "react";
import { InkWell } from "../ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";

export interface CommonButtonProps {
  /** The label. */
  children?: ReactNode;
  onPressed?: () => void;
  /** Default: the theme's primary colour. */
  fillColor?: string;
  /** Inner spacing (CSS padding). */
  padding?: CSSProperties["padding"];
  minWidth?: number;
  minHeight?: number;
  /** Corner rounding of the button (a stadium is a large radius). */
  borderRadius?: CSSProperties["borderRadius"];
  /** "padded" (default) keeps a 48 × 48 tap area around a smaller button; "shrinkWrap" does not. */
  tapTargetSize?: "padded" | "shrinkWrap";
}

/** The app's flat filled button. */
export function CommonButton({
  children,
  onPressed,
  fillColor = kitColors.primary,
  padding,
  minWidth,
  minHeight,
  borderRadius,
  tapTargetSize = "padded",
}: CommonButtonProps) {
  const face = (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        background: fillColor,
        color: "#FFFFFF",
        fontSize: fontSize(15),
        padding,
        minWidth,
        minHeight,
        borderRadius,
      }}
    >
      {children}
    </div>
  );
  const padded = tapTargetSize === "padded";
  return (
    <InkWell
      onTap={onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: padded ? 48 : undefined,
        minHeight: padded ? 48 : undefined,
        borderRadius,
      }}
    >
      {face}
    </InkWell>
  );
}
