// Today's ring of check-ins, on the plan card and on the home page.
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

const ringSize = 114;
const ringLine = 8;

/** The share of today's check-ins done, within 0..1; 0 when nothing is due. */
export function ringFill(done: number, due: number): number {
  if (due <= 0) return 0;
  return Math.min(1, Math.max(0, done / due));
}

export function Ring({ done, due }: { done: number; due: number }) {
  const r = (ringSize - ringLine) / 2;
  const c = 2 * Math.PI * r;
  const fill = ringFill(done, due);
  return (
    <div style={{ position: "relative", width: ringSize, height: ringSize, flex: "0 0 auto" }}>
      <svg width={ringSize} height={ringSize} aria-hidden="true" style={{ transform: "rotate(-90deg)" }}>
        <circle cx={ringSize / 2} cy={ringSize / 2} r={r} fill="none" stroke="#E8F7F5" strokeWidth={ringLine} />
        {/* A round cap would draw a dot for nothing done. */}
        {fill > 0 && (
          <circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={r}
            fill="none"
            stroke={kitColors.primary}
            strokeWidth={ringLine}
            strokeLinecap="round"
            strokeDasharray={`${c * fill} ${c}`}
            data-testid="today-ring"
            data-fill={fill}
          />
        )}
      </svg>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>今日目标</span>
        <span data-testid="today-count">
          <span style={{ color: kitColors.primary, fontSize: fontSize(26), fontWeight: 700 }}>{done}</span>
          <span style={{ color: kitColors.text, fontSize: fontSize(13) }}>/{due}</span>
        </span>
      </div>
    </div>
  );
}
