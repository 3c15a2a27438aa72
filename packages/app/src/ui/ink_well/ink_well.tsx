import type { CSSProperties, ReactNode } from "react";
import "./ink_well.css";

export interface InkWellProps {
  /** Absent: shown as it is, but taps do nothing and there is no highlight. */
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
}

/** A tappable area that darkens while pressed. */
export function InkWell({ onTap, children, style, className, ...rest }: InkWellProps) {
  return (
    <div
      role="button"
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
    </div>
  );
}
