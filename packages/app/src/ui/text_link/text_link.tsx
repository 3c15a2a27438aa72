import type { CSSProperties, ReactNode } from "react";
import { HitBox } from "../hit_box/hit_box.tsx";
import { kitColors } from "../kit_style/kit_style.ts";

export interface TextLinkProps {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * A link inside a sentence ("我已阅读并同意用户协议和隐私政策"): drawn as coloured text in the line, it
 * reacts in at least 44 × 44 around its words, as a few characters of 12 px are no target for a finger.
 */
export function TextLink({ onTap, children, style }: TextLinkProps) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap();
      }}
      style={{ position: "relative", color: kitColors.primary, cursor: "pointer", WebkitTapHighlightColor: "transparent", ...style }}
    >
      {children}
      <HitBox />
    </span>
  );
}
