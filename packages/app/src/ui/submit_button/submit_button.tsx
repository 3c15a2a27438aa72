import type { ReactNode } from "react";
import { InkWell } from "../ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";

export enum SubmitButtonType {
  normal = "SubmitButtonType.normal",
  outline = "SubmitButtonType.outline",
}

/** Colours of submit buttons. */
export const ButtonBackgroundColor = {
  /** An unavailable action: grey 0xFF9E9E9E at alpha 0xB3. */
  disable: "rgba(158, 158, 158, 0.702)",
} as const;

export interface SubmitButtonProps {
  /** Absent: the button keeps its colours and ignores taps. */
  onTap?: () => void;
  text?: string;
  /** Replaces the text. */
  children?: ReactNode;
  type?: SubmitButtonType;
  /** Default: the theme's primary colour. */
  mainColor?: string;
  /** The surface around the pill. */
  backgroundColor?: string;
}

/** The 50-high pill button of forms and detail pages. */
export function SubmitButton({
  onTap,
  text,
  children,
  type = SubmitButtonType.normal,
  mainColor = kitColors.primary,
  backgroundColor = "#FFFFFF",
}: SubmitButtonProps) {
  const outline = type === SubmitButtonType.outline;
  return (
    <div style={{ height: 50, background: backgroundColor, display: "flex" }}>
      <InkWell
        onTap={onTap}
        style={{
          flex: "1 1 auto",
          boxSizing: "border-box",
          borderRadius: 100,
          background: outline ? "#FFFFFF" : mainColor,
          border: outline ? `1px solid ${mainColor}` : "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {children ?? (
          <span style={{ color: outline ? mainColor : "#FFFFFF", fontSize: fontSize(18), textAlign: "center" }}>
            {text ?? ""}
          </span>
        )}
      </InkWell>
    </div>
  );
}
