// The rows and tiles of the ward plan page: treatment and daily-life actions, the quiz start bar and
// the quiz records, the folded remark and the daily check-in button.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** Links and the active start bar. */
export const linkBlue = "#0091FF";

/**
 * Shared frame of TreatmentCell and DailyCell. The height of 108 includes the padding, so 108
 * minus twice 12 leaves exactly the 84 of the picture; change one of these and the others must
 * follow. The children sit beside the picture as flex items, so each caller sets its own growth
 * and shrinking.
 */
function ActionRow({ image, last, onTap, children, testId }: { image: string | null; last: boolean; onTap?: () => void; children: ReactNode; testId: string }) {
  return (
    <InkWell
      data-testid={testId}
      onTap={onTap}
      style={{ height: 108, boxSizing: "border-box", marginBottom: last ? 0 : 8, padding: "12px 16px", display: "flex", gap: 12, alignItems: "center", background: "#FFFFFF" }}
    >
      <CommonImageView url={image ?? ""} width={84} height={84} borderRadius={4} />
      {children}
    </InkWell>
  );
}

/**
 * The ellipsis needs a parent that may become narrower than the name, which is why the columns
 * around it set minWidth to 0. "as const" keeps values such as "nowrap" as literals, which the
 * style prop's type asks for.
 */
const nameStyle = { fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } as const;

export interface TreatmentCellProps {
  image: string | null;
  last: boolean;
  name: string;
  /**
   * An empty string drops the line just as null does, since the cell tests for truthiness; the
   * same holds for des.
   */
  subTitle?: string | null;
  des?: string | null;
  onPressed?: () => void;
  /**
   * Counts as 0 when left out, and is shown only together with totalCount.
   */
  count?: number;
  /**
   * Decides whether the progress appears: null or undefined hides it, while 0 still shows "0/0".
   * With 3 and no count the cell reads "0/3"; nothing caps the count, so 4 of 3 reads "4/3".
   */
  totalCount?: number | null;
}

/** A treatment action: picture, name, today's frequency and dose, and the check-ins made of those due. */
export function TreatmentCell({ image, last, name, subTitle, des, onPressed, count, totalCount }: TreatmentCellProps) {
  // The text column takes the spare width and may shrink, while the progress keeps its size, so a
  // long name is cut before the figures are squeezed.
  return (
    <ActionRow image={image} last={last} onTap={onPressed} testId="ward-treatment-cell">
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={nameStyle}>{name}</span>
        {subTitle ? <span style={{ fontSize: fontSize(13), color: kitColors.text }}>{subTitle}</span> : null}
        {des ? <span style={{ fontSize: fontSize(13), color: kitColors.grey }}>{des}</span> : null}
      </div>
      {totalCount !== null && totalCount !== undefined ? (
        <span data-testid="ward-treatment-progress" style={{ flex: "0 0 auto", fontSize: fontSize(17), fontWeight: 500 }}>
          <span style={{ color: kitColors.primary }}>{count ?? 0}/</span>
          <span style={{ color: kitColors.grey }}>{totalCount}</span>
        </span>
      ) : null}
    </ActionRow>
  );
}

/** A daily-life action: picture, name and its description in two lines at most. */
export function DailyCell({ actionInfo, image, onTap, last, name }: { actionInfo: string | null; image: string | null; onTap?: () => void; last: boolean; name: string }) {
  // Stretching overrides the row's centring and gives the column the full 84, so the name sits at
  // the top and the description at the bottom. The two-line clamp works only with the box display,
  // the vertical orientation and the hidden overflow together.
  return (
    <ActionRow image={image} last={last} onTap={onTap} testId="ward-daily-cell">
      <div style={{ flex: "1 1 auto", alignSelf: "stretch", minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", padding: "4px 0" }}>
        <span style={nameStyle}>{name}</span>
        <span
          style={{ fontSize: fontSize(13), color: kitColors.grey, display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2, overflow: "hidden", overflowWrap: "anywhere" }}
        >
          {actionInfo ?? ""}
        </span>
      </div>
    </ActionRow>
  );
}

/** "开始测试": blue and tappable on the current plan, grey and inert on an earlier one. */
export function StartTestBar({ active, onTap }: { active: boolean; onTap: () => void }) {
  // The handler is withheld when inactive, so onTap itself needs no check for an earlier plan.
  return (
    <InkWell
      data-testid="start-test"
      onTap={active ? onTap : undefined}
      style={{ flex: "0 0 auto", height: 55, display: "flex", alignItems: "center", justifyContent: "center", background: "#FFFFFF", marginBottom: 12 }}
    >
      <span style={{ color: active ? linkBlue : kitColors.grey, fontSize: fontSize(15), fontWeight: 500 }}>开始测试</span>
    </InkWell>
  );
}

/** One quiz record: right of all, the accuracy, the counts and the time. */
export function TestCell({ date, onTap, right, total, accuracy }: { date: string; onTap: () => void; right: number; total: number; accuracy: number }) {
  // The accuracy arrives as a finished percentage and is neither derived from the counts nor
  // rounded here: 3 of 4 needs 75, as 0.75 would read "0.75%". The ratio ties height to width, so
  // a tile 180 wide is 120 high.
  return (
    <InkWell
      data-testid="test-record-tile"
      onTap={onTap}
      style={{ aspectRatio: "1.5", boxSizing: "border-box", padding: 16, background: "#FFFFFF", display: "flex", flexDirection: "column", justifyContent: "space-between", minWidth: 0 }}
    >
      <span style={{ alignSelf: "flex-end", fontSize: fontSize(17), fontWeight: 500 }}>
        <span style={{ color: kitColors.primary }}>{right}/</span>
        <span style={{ color: kitColors.grey }}>{total}</span>
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 2, fontSize: fontSize(12), color: kitColors.text }}>
        <span>正确率{accuracy}%</span>
        <span>
          共{total}题，答对{right}题
        </span>
        <span style={{ color: kitColors.grey }}>{date}</span>
      </span>
    </InkWell>
  );
}

/** A text folded to three lines, with "查看全部" and "收起" once it does not fit. */
export function FoldedText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Holds the last measurement taken while folded; it is not updated while the text is open.
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the link shows up together with the text
  // instead of a frame later.
  useLayoutEffect(() => {
    const el = box.current;
    // Folded, clientHeight covers the three visible lines and scrollHeight the whole text: at 20
    // px a line, five lines give 100 against 60. The extra 1 absorbs rounding of the two heights.
    // Unfolded they are equal, so measuring then would wrongly report a fit.
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  // Testing open as well keeps "收起" in reach if a shorter text arrives while unfolded; folding
  // then measures again and the link goes.
  return (
    <div>
      <div
        ref={box}
        data-testid="plan-remark"
        style={{
          fontSize: fontSize(13),
          color: kitColors.text,
          lineHeight: 1.5,
          overflowWrap: "anywhere",
          whiteSpace: "pre-wrap",
          ...(open ? {} : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 3, overflow: "hidden" }),
        }}
      >
        {text}
      </div>
      {overflows || open ? (
        <InkWell role="link" aria-expanded={open} onTap={() => setOpen(!open)} style={{ display: "inline-flex", alignItems: "center", minHeight: 44 }}>
          <span style={{ color: linkBlue, fontSize: fontSize(13) }}>{open ? "收起" : "查看全部"}</span>
        </InkWell>
      ) : null}
    </div>
  );
}

/** The round button over the daily-life list: "每日\n打卡", or "已打卡" once the plan holds a check-in. */
export function DailyPunchCardButton({ done, onTap }: { done: boolean; onTap: () => void }) {
  // Placed against the nearest positioned ancestor, which the page has to provide. "pre-line"
  // turns the "\n" of the label into a line break, and aria-label gives the same words without it.
  // The tap stays wired when done, so the caller decides what it does then.
  return (
    <button
      type="button"
      data-testid="daily-punch-card-button"
      aria-label={done ? "已打卡" : "每日打卡"}
      onClick={onTap}
      style={{
        position: "absolute",
        right: 16,
        bottom: "calc(16px + env(safe-area-inset-bottom))",
        zIndex: 3,
        width: 60,
        height: 60,
        borderRadius: "50%",
        border: 0,
        background: "#FFFFFF",
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)",
        color: linkBlue,
        fontSize: fontSize(13),
        whiteSpace: "pre-line",
        lineHeight: 1.3,
        cursor: "pointer",
      }}
    >
      {done ? "已打卡" : "每日\n打卡"}
    </button>
  );
}
