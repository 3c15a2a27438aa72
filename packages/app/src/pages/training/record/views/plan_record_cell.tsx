// One plan on the training record pages: its completion as a ring, its name, and a row per action
// with a bar; only the round chevron of a row opens that action's check-in records.
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";
import { rateText, shownRate } from "../record_rates.ts";

/**
 * Outer radius of the ring in pixels, so the square around it is 160 wide.
 */
const radius = 80;
const line = 5;
const track = "#F5F5F5";
const progress = "#29B7A3";

/**
 * Draws the rate as a dash on a full circle: the dash is the done part of the circumference and
 * the following gap is a whole circumference, so the dash never repeats. A shown rate of 0.5 gives
 * a dash of about 243.5 out of 486.9. An SVG circle starts at three o'clock, and the turn by -90
 * degrees moves the start to the top.
 */
function Ring({ rate }: { rate: number | null }) {
  // A stroke is centred on its path, so the radius is cut by half the line width: 80 - 2.5 = 77.5
  // puts the outer edge exactly at the box's border, where nothing is clipped.
  const r = radius - line / 2;
  const length = 2 * Math.PI * r;
  const text = rateText(rate);
  return (
    <div role="img" aria-label={`完成率${text}`} style={{ position: "relative", width: radius * 2, height: radius * 2, margin: "16px auto 0" }}>
      <svg width={radius * 2} height={radius * 2} aria-hidden="true" style={{ transform: "rotate(-90deg)" }}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={track} strokeWidth={line} />
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={progress} strokeWidth={line} strokeDasharray={`${length * shownRate(rate)} ${length}`} />
      </svg>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <span data-testid="plan-record-rate" style={{ fontSize: fontSize(17), fontWeight: 500, color: kitColors.text }}>
          {text}
        </span>
        <span style={{ fontSize: fontSize(13), color: kitColors.grey }}>完成率</span>
      </div>
    </div>
  );
}

/**
 * The label includes the action's name, which tells the otherwise identical buttons of a plan
 * apart; the tap tests find them by it. The 44 pixel button gives the 26 pixel icon a larger area
 * to tap.
 */
function ChevronButton({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`查看${name}的打卡记录`}
      onClick={onTap}
      style={{ flex: "0 0 auto", width: 44, height: 44, padding: 0, border: 0, background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
    >
      <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
        <circle cx="13" cy="13" r="12" fill="none" stroke="#CCCCCC" />
        <path d="M11 8l5 5-5 5" fill="none" stroke="#0091FF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface ActionRateRow {
  /**
   * Serves as the React key, so it must be unique among the rows of one plan.
   */
  key: string;
  name: string;
  /**
   * Null is allowed and is shown as 0%.
   */
  rate: number | null;
  /**
   * Already bound to its action by the caller; the row calls it without arguments.
   */
  onOpen: () => void;
}

/**
 * Name and bar share the width 1 to 2. The minWidth of 0 lets a long name shrink to an ellipsis
 * instead of pushing the chevron out of the row.
 */
function ActionRow({ row }: { row: ActionRateRow }) {
  return (
    <div data-testid="action-rate-row" style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 8px 0 16px" }}>
      <span style={{ flex: "1 1 0", minWidth: 0, fontSize: fontSize(14), color: kitColors.grey, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{row.name}</span>
      <span style={{ flex: "2 1 0", display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
        <span style={{ flex: "1 1 auto", height: 6, borderRadius: 3, background: track, overflow: "hidden" }}>
          <span style={{ display: "block", width: `${shownRate(row.rate) * 100}%`, height: "100%", background: progress }} />
        </span>
        <span data-testid="action-rate" style={{ flex: "0 0 auto", fontSize: fontSize(13), color: kitColors.grey }}>
          {rateText(row.rate)}
        </span>
      </span>
      <ChevronButton name={row.name} onTap={row.onOpen} />
    </div>
  );
}

/**
 * Rows keep the order given; with none, only the ring and the name are drawn.
 */
export function PlanRecordCell({ name, rate, rows }: { name: string; rate: number | null; rows: readonly ActionRateRow[] }) {
  return (
    <div data-testid="plan-record-cell" style={{ background: "#FFFFFF", paddingBottom: 8 }}>
      <Ring rate={rate} />
      <div style={{ margin: "12px 16px", textAlign: "center", fontSize: fontSize(16), color: kitColors.text }}>{name}</div>
      {rows.map((r) => (
        <ActionRow key={r.key} row={r} />
      ))}
    </div>
  );
}
