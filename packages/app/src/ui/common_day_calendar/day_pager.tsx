import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from "react";

export interface DayPagerProps {
  count: number;
  index: number;
  /** A swipe asks for a neighbouring page; the owner moves `index` there. */
  onSwipe: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** The page animation. */
  durationMs?: number;
  style?: CSSProperties;
}

// A swipe turns the page past a fifth of the width, or when flicked.
const turnFraction = 0.2;
const flickSpeed = 0.4; // px per ms
const slop = 8;
const edgeResistance = 0.35;

interface Drag {
  id: number;
  x: number;
  y: number;
  axis: "x" | "y" | null;
  dx: number;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * Horizontally swiped pages, drawn only for the page in view and its two neighbours. The drag moves
 * the track directly (no render per frame); a page change eases out in `durationMs`. Vertical
 * movement is left to the page's scrolling.
 */
export function DayPager({ count, index, onSwipe, renderPage, durationMs = 300, style }: DayPagerProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const shown = useRef(index);

  const place = (offsetPx: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${durationMs}ms ease-out` : "none";
    track.style.transform = `translate3d(calc(${-index * 100}% + ${offsetPx}px), 0, 0)`;
  };

  // A new index slides there from wherever the track is; the first placement does not animate.
  useLayoutEffect(() => {
    const animate = shown.current !== index;
    shown.current = index;
    place(0, animate);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, durationMs]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, axis: null, dx: 0, lastX: e.clientX, lastT: e.timeStamp, speed: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
        d.axis = "x";
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > slop) {
        d.axis = "y";
      }
    }
    if (d.axis !== "x") return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    d.dx = atEdge ? dx * edgeResistance : dx;
    place(d.dx, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== "x") return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false));
    const width = trackRef.current?.parentElement?.clientWidth ?? 0;
    let target = index;
    if (d.dx < -width * turnFraction || d.speed < -flickSpeed) target = index + 1;
    else if (d.dx > width * turnFraction || d.speed > flickSpeed) target = index - 1;
    target = Math.min(Math.max(target, 0), count - 1);
    if (target === index) place(0, true);
    else onSwipe(target);
  };

  const pages: ReactNode[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
    pages.push(
      <div
        key={i}
        data-page={i}
        aria-hidden={i !== index}
        // A neighbour page is drawn for the swipe only: its days are neither focused nor tapped.
        inert={i !== index}
        style={{ position: "absolute", top: 0, left: `${i * 100}%`, width: "100%", height: "100%" }}
      >
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <div
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y", ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={trackRef} data-testid="day-pager-track" style={{ position: "absolute", inset: 0, willChange: "transform" }}>
        {pages}
      </div>
    </div>
  );
}
