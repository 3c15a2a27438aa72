// The letter index at the right edge of the city list.
import { useState } from "react";
import { minHitSize } from "../../../../ui/hit_box/hit_box.tsx";
import { fontSize, kitColors } from "../../../../ui/kit_style/kit_style.ts";

/** The bar's drawn width; the city rows keep this much free at their right. */
export const INDEX_BAR_WIDTH = 40;

/** The letter under a finger at `y`: the one whose centre is nearest, so the gaps between letters count too. */
function letterAt(bar: HTMLElement, y: number): number {
  let best = 0;
  let bestDistance = Infinity;
  bar.querySelectorAll<HTMLElement>("[data-index-letter]").forEach((el, i) => {
    const r = el.getBoundingClientRect();
    const distance = Math.abs(r.top + r.height / 2 - y);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  });
  return best;
}

/**
 * The letter index: some twenty letters of 28 px stand in a column too short for a 44 px target each,
 * so the whole bar, 44 wide, is one control. A tap or a slide picks the letter under the finger, a
 * screen reader moves it up and down as a slider, and the arrow keys do the same.
 */
export function IndexBar({ letters, onPick }: { letters: readonly string[]; onPick: (i: number) => void }) {
  const [current, setCurrent] = useState(0);
  const pick = (i: number) => {
    if (i < 0 || i >= letters.length) return;
    setCurrent(i);
    onPick(i);
  };
  if (letters.length === 0) return null;
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="字母索引"
      aria-orientation="vertical"
      aria-valuemin={1}
      aria-valuemax={letters.length}
      aria-valuenow={current + 1}
      aria-valuetext={`索引 ${letters[current]}`}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(letterAt(e.currentTarget, e.clientY));
      }}
      onPointerMove={(e) => {
        if (e.buttons === 0) return;
        const i = letterAt(e.currentTarget, e.clientY);
        if (i !== current) pick(i);
      }}
      onKeyDown={(e) => {
        const step = e.key === "ArrowDown" || e.key === "ArrowRight" ? 1 : e.key === "ArrowUp" || e.key === "ArrowLeft" ? -1 : 0;
        if (step === 0) return;
        e.preventDefault();
        pick(current + step);
      }}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: "env(safe-area-inset-bottom)",
        width: INDEX_BAR_WIDTH,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        touchAction: "none",
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      {letters.map((letter) => (
        <span
          key={letter}
          aria-hidden="true"
          data-index-letter={letter}
          style={{ flex: "0 1 28px", minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", fontSize: fontSize(12), color: kitColors.primary }}
        >
          {letter}
        </span>
      ))}
      {/* Drawn 40 wide at the screen's edge, the bar reacts in 44: its box reaches 4 px to the left
          over the rows' free margin, not past the edge as a centred one would. */}
      <span aria-hidden="true" data-hit-box="" style={{ position: "absolute", top: 0, bottom: 0, right: 0, width: minHitSize }} />
    </div>
  );
}
