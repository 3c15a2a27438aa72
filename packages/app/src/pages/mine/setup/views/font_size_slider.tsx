// The slider of the text-size page: four steps with their dots and names under it.
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";
import { textScaleStepNames } from "../text_scale_steps.ts";
import "./font_size_slider.css";

const thumbRadius = 12;
const tickRadius = 6;

// The centre of step k's dot across the slider's box: one thumb radius in, then k thirds of the run.
const dotCentre = (k: number, last: number) => `calc(${thumbRadius}px + ${k / last} * (100% - ${2 * thumbRadius}px))`;

// The step names under the track: the two ends at the ends, the middle two centred under their dots
// (the middle quarters' centres lie a twelfth of the track away from them).
const labelStyles = [
  { left: 0 },
  { left: dotCentre(1, 3), transform: "translateX(-50%)" },
  { left: dotCentre(2, 3), transform: "translateX(-50%)" },
  { right: 0 },
] as const;

/** The step nearest to a tap at `x` on a track whose ends lie one thumb radius inside `box`. */
export function stepAt(x: number, box: { left: number; width: number }, last: number): number {
  const run = box.width - 2 * thumbRadius;
  if (run <= 0) return 0;
  return Math.min(last, Math.max(0, Math.round(((x - box.left - thumbRadius) / run) * last)));
}

const labels = [" 小 ", ...textScaleStepNames.slice(1)];

export function FontSizeSlider({ step, onStep }: { step: number; onStep: (index: number) => void }) {
  const last = textScaleStepNames.length - 1;
  return (
    <div>
      {/* The thumb's centre runs from one radius in to one radius short of the end; the dots sit there. */}
      <div style={{ position: "relative" }}>
        <div aria-hidden style={{ position: "absolute", left: thumbRadius, right: thumbRadius, top: "50%" }}>
          {textScaleStepNames.map((name, k) => (
            <span
              key={name}
              style={{
                position: "absolute",
                left: `${(k / last) * 100}%`,
                width: tickRadius * 2,
                height: tickRadius * 2,
                marginLeft: -tickRadius,
                marginTop: -tickRadius,
                borderRadius: "50%",
                background: "#E5E5E5",
              }}
            />
          ))}
        </div>
        <input
          className="font-size-slider"
          type="range"
          aria-label="文字大小"
          aria-valuetext={textScaleStepNames[step]}
          min={0}
          max={last}
          step={1}
          value={step}
          onChange={(e) => onStep(Number(e.currentTarget.value))}
          // A touch browser moves a range only by dragging its thumb; a tap on the track snaps too.
          onClick={(e) => onStep(stepAt(e.clientX, e.currentTarget.getBoundingClientRect(), last))}
        />
      </div>
      <div aria-hidden style={{ position: "relative", height: 24, fontSize: fontSize(14), color: kitColors.text }}>
        {labels.map((label, k) => (
          <span key={k} style={{ position: "absolute", top: 0, whiteSpace: "pre", ...labelStyles[k] }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
