// A row of whole stars to rate with: a tap or a drag sets the value, never below the least one; the
// arrow keys step it.
import { useRef, type KeyboardEvent, type PointerEvent } from "react";
import { assetUrl } from "../kit_style/kit_style.ts";

export interface RatingBarProps {
  /**
   * The bar draws this value and does not store it, so the parent has to pass back what onChange
   * reports.
   */
  value: number;
  /**
   * Called only when the new value, held between minRating and count, differs from the current
   * one.
   */
  onChange: (value: number) => void;
  /** The name a screen reader gives the bar. */
  label: string;
  count?: number;
  minRating?: number;
  itemSize?: number;
  /** The space on each side of a star. */
  itemPadding?: number;
  filledImage?: string;
  emptyImage?: string;
}

export function RatingBar({
  value,
  onChange,
  label,
  count = 5,
  minRating = 1,
  itemSize = 24,
  itemPadding = 4,
  filledImage = "assets/images/rating/rs.png",
  emptyImage = "assets/images/rating/ruc.png",
}: RatingBarProps) {
  // Read only by the pointer handlers and never drawn, so a ref does without a render.
  const dragging = useRef(false);
  // The width one star takes up, by default 24 + 4 * 2 = 32 px.
  const cell = itemSize + itemPadding * 2;
  // The upper limit is applied last, so count wins if minRating is larger.
  const clamp = (v: number) => Math.min(count, Math.max(minRating, v));
  const set = (v: number) => {
    const next = clamp(v);
    // A drag sends many moves within one star; only the move that reaches another star is
    // reported.
    if (next !== value) onChange(next);
  };
  const fromPointer = (e: PointerEvent<HTMLDivElement>) => {
    const left = e.currentTarget.getBoundingClientRect().left;
    // Rounding up gives the star under the pointer: offset 33 of 32 px cells gives 2. Offsets of 0
    // or less, and those past the last star, are left to the clamp.
    set(Math.ceil((e.clientX - left) / cell));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === "ArrowRight" || e.key === "ArrowUp" ? 1 : e.key === "ArrowLeft" || e.key === "ArrowDown" ? -1 : 0;
    if (e.key === "Home") set(minRating);
    else if (e.key === "End") set(count);
    else if (step !== 0) set(value + step);
    else return;
    // Reached only for handled keys, which would otherwise scroll the page; Tab and the rest keep
    // their default.
    e.preventDefault();
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minRating}
      aria-valuemax={count}
      aria-valuenow={value}
      aria-valuetext={`${value}星`}
      data-testid="rating-bar"
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the moves coming while the pointer is outside the bar. The optional call
        // allows for an environment without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        fromPointer(e);
      }}
      onPointerMove={(e) => dragging.current && fromPointer(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      style={{ display: "inline-flex", alignItems: "center", height: 44, touchAction: "none", cursor: "pointer", flex: "none" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <img
          key={i}
          src={assetUrl(i < value ? filledImage : emptyImage)}
          alt=""
          draggable={false}
          data-filled={i < value}
          width={itemSize}
          height={itemSize}
          style={{ margin: `0 ${itemPadding}px`, display: "block", pointerEvents: "none" }}
        />
      ))}
    </div>
  );
}
