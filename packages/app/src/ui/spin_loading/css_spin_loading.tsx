// antd-mobile's spinning arc, drawn the same, with both of its motions as CSS animations: antd's own
// runs the arc's length through a spring in script on every frame, which on the start page and the
// one-click login page costs the main thread a slice of each frame while the app is still starting.
import type { CSSProperties } from "react";
import "./css_spin_loading.css";

export interface CssSpinLoadingProps {
  /** Any CSS colour. */
  color: string;
  style?: CSSProperties & { "--size"?: string };
}

// The arc's circle: radius 15 in a 32 × 32 box.
const circumference = 15 * Math.PI * 2;

export function CssSpinLoading({ color, style }: CssSpinLoadingProps) {
  return (
    <div className="css-spin-loading" style={{ "--color": color, ...style } as CSSProperties}>
      <svg className="css-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="css-spin-loading-fill"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={circumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
