import type { CSSProperties, ReactNode } from "react";
import { HitBox } from "../hit_box/hit_box.tsx";
import "./ink_well.css";

export interface InkWellProps {
  /** Absent: shown as it is, but taps do nothing and there is no highlight. */
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  "aria-label"?: string;
  /** What it is to a screen reader; absent: a button. */
  role?: "button" | "tab" | "link";
  "aria-selected"?: boolean;
  "aria-expanded"?: boolean;
  "data-testid"?: string;
}

/** A tappable area that darkens while pressed, and reacts in at least 44 × 44 however small it is drawn. */
export function InkWell({ onTap, children, style, className, role = "button", ...rest }: InkWellProps) {
  return (
    <div
      role={role}
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      className={className ? `kit-ink-well ${className}` : "kit-ink-well"}
      style={style}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={
        onTap
          ? (e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      {...rest}
    >
      {children}
      {onTap && <HitBox />}
    </div>
  );
}
