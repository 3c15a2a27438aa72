// An animated indicator in a square. The one indicator is the line-scale pulse: five bars that
// shrink and grow in a wave running out from the middle bar. The animation is the browser's (CSS
// keyframes), so it runs off the main thread and ends with the view.
import type { ComponentType } from "react";
import "./loading.css";

export interface IndicatorProps {
  /** The side of the square. */
  size: number;
  color: string;
}

/** An indicator draws itself and runs its own animation in a square of `size`. */
export type Indicator = ComponentType<IndicatorProps>;

export interface LoadingProps extends IndicatorProps {
  indicator?: Indicator;
  "data-testid"?: string;
}

// Bar i waits this long before it starts: the middle bar leads, the outer ones follow.
const barDelaysMs = [500, 250, 0, 250, 500] as const;

/** Five bars, each one unit (width / 11) wide with one unit between, 0.8 of the height at full scale. */
export function LineScalePulseOutIndicator({ size, color }: IndicatorProps) {
  const unit = size / 11;
  return (
    <>
      {barDelaysMs.map((delay, i) => (
        <div
          key={i}
          data-bar={i}
          className="kit-line-scale-pulse-out-bar"
          style={{ left: (2 * i + 1) * unit, top: size * 0.1, width: unit, height: size * 0.8, background: color, animationDelay: `${delay}ms` }}
        />
      ))}
    </>
  );
}

export function Loading({ indicator: IndicatorView = LineScalePulseOutIndicator, size, color, ...rest }: LoadingProps) {
  return (
    <div aria-hidden="true" style={{ position: "relative", width: size, height: size, flex: "none" }} {...rest}>
      <IndicatorView size={size} color={color} />
    </div>
  );
}
