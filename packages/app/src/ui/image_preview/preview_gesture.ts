// The gestures of the picture preview, apart from the DOM: pinch zoom with its spring-back range,
// panning a zoomed picture, swiping between pictures (also from the edge of a zoomed one),
// dragging a picture away to close, and a tap. The view feeds pointer positions in and draws
// `frame`; each release says what happens next.

export const minScale = 0.8;
export const maxScale = 2.0;
/** How far a pinch may go before it stops; on release the zoom springs back into [0.8, 2.0]. */
export const minLiveScale = 0.64;
export const maxLiveScale = 2.4;
/** A picture let go short of closing returns in this time. */
export const slideBackMs = 500;
export const pageTurnMs = 300;
export const zoomSettleMs = 200;

const slop = 8;
const turnFraction = 0.2;
const flickSpeed = 0.4; // px per ms
const edgeResistance = 0.35;
const tapMaxMs = 1000;

export interface PreviewLayout {
  /** The page's size. */
  width: number;
  height: number;
  /** The picture's size fitted whole into the page (0 while it has none). */
  pictureWidth: number;
  pictureHeight: number;
}

export interface PreviewFrame {
  /** The pages' horizontal offset from the current page, px. */
  pageOffset: number;
  /** The current picture's zoom and its offset from the centre. */
  scale: number;
  x: number;
  y: number;
  /** The drag-away: how far the picture is moved, how much it shrinks, and the background's opacity. */
  slideX: number;
  slideY: number;
  slideScale: number;
  background: number;
}

export type PreviewRelease =
  | { kind: "none" }
  | { kind: "tap" }
  | { kind: "dismiss" }
  | { kind: "turn"; to: number; durationMs: number }
  | { kind: "settle"; durationMs: number };

export const restingFrame: PreviewFrame = { pageOffset: 0, scale: 1, x: 0, y: 0, slideX: 0, slideY: 0, slideScale: 1, background: 1 };

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The zoom a release settles on. */
export function settledScale(scale: number): number {
  return clamp(scale, minScale, maxScale);
}

/** How far a picture of `scale` may be moved from the centre before its edge comes in. */
export function panBounds(layout: PreviewLayout, scale: number): { x: number; y: number } {
  return {
    x: Math.max(0, (layout.pictureWidth * scale - layout.width) / 2),
    y: Math.max(0, (layout.pictureHeight * scale - layout.height) / 2),
  };
}

/** The drag-away of a picture moved by (dx, dy): the background fades and the picture shrinks to 0.8. */
export function slideFrame(layout: PreviewLayout, dx: number, dy: number): Pick<PreviewFrame, "slideX" | "slideY" | "slideScale" | "background"> {
  const diagonal = Math.hypot(layout.width, layout.height) || 1;
  const distance = Math.hypot(dx, dy);
  return {
    slideX: dx,
    slideY: dy,
    slideScale: Math.max(1 - distance / diagonal, 0.8),
    background: clamp(1 - distance / (diagonal / 2), 0, 1),
  };
}

/** Whether a picture dragged by (dx, dy) and let go closes the page. */
export function slidesOut(layout: PreviewLayout, dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > Math.hypot(layout.width, layout.height) / 3.5;
}

interface Point {
  x: number;
  y: number;
}

type Mode = "undecided" | "page" | "pan" | "slide" | "pinch";

export class PreviewGesture {
  frame: PreviewFrame = restingFrame;
  private readonly _pointers = new Map<number, Point>();
  private _mode: Mode = "undecided";
  private _pinched = false;
  private _start = { x: 0, y: 0, t: 0, frame: restingFrame };
  private _last = { x: 0, t: 0, speed: 0 };
  private _pinch = { distance: 1, focal: { x: 0, y: 0 }, scale: 1, offset: { x: 0, y: 0 } };

  constructor(
    private readonly _layout: () => PreviewLayout,
    private readonly _pages: () => { index: number; count: number },
  ) {}

  get active(): boolean {
    return this._pointers.size > 0;
  }

  /** A new page starts unzoomed: nothing carries over. */
  reset(): void {
    this._pointers.clear();
    this._mode = "undecided";
    this._pinched = false;
    this.frame = restingFrame;
  }

  down(id: number, x: number, y: number, t: number): void {
    this._pointers.set(id, { x, y });
    if (this._pointers.size === 1) {
      this._mode = "undecided";
      this._pinched = false;
      this._start = { x, y, t, frame: this.frame };
      this._last = { x, t, speed: 0 };
    } else if (this._pointers.size === 2) {
      this._beginPinch();
    }
  }

  move(id: number, x: number, y: number, t: number): void {
    if (!this._pointers.has(id)) return;
    this._pointers.set(id, { x, y });
    if (this._mode === "pinch") {
      this._updatePinch();
      return;
    }
    if (this._pointers.size !== 1) return;
    const dx = x - this._start.x;
    const dy = y - this._start.y;
    if (this._mode === "undecided") {
      if (Math.hypot(dx, dy) <= slop) return;
      if (this._start.frame.scale > 1.0001) this._mode = "pan";
      else this._mode = Math.abs(dx) >= Math.abs(dy) ? "page" : "slide";
    }
    const dt = t - this._last.t;
    if (dt > 0) this._last = { x, t, speed: (x - this._last.x) / dt };
    const layout = this._layout();
    const base = this._start.frame;
    switch (this._mode) {
      case "page":
        this.frame = { ...base, pageOffset: this._resisted(dx) };
        break;
      case "slide":
        this.frame = { ...base, ...slideFrame(layout, dx, dy) };
        break;
      case "pan": {
        const bounds = panBounds(layout, base.scale);
        const wantX = base.x + dx;
        const px = clamp(wantX, -bounds.x, bounds.x);
        const py = clamp(base.y + dy, -bounds.y, bounds.y);
        // Past the picture's edge the drag turns the page.
        this.frame = { ...base, x: px, y: py, pageOffset: this._resisted(wantX - px) };
        break;
      }
    }
  }

  up(id: number, _x: number, _y: number, t: number): PreviewRelease {
    if (!this._pointers.delete(id)) return { kind: "none" };
    if (this._mode === "pinch") {
      if (this._pointers.size > 0) return { kind: "none" };
      return this._settleZoom();
    }
    if (this._pointers.size > 0) return { kind: "none" };
    const layout = this._layout();
    switch (this._mode) {
      case "undecided":
        return !this._pinched && t - this._start.t < tapMaxMs ? { kind: "tap" } : { kind: "none" };
      case "slide":
        if (slidesOut(layout, this.frame.slideX, this.frame.slideY)) return { kind: "dismiss" };
        this.frame = { ...this.frame, slideX: 0, slideY: 0, slideScale: 1, background: 1 };
        return { kind: "settle", durationMs: slideBackMs };
      case "page":
      case "pan":
        return this._releasePage(layout);
    }
  }

  cancel(id: number): PreviewRelease {
    this._pointers.delete(id);
    if (this._pointers.size > 0) return { kind: "none" };
    const layout = this._layout();
    const bounds = panBounds(layout, settledScale(this.frame.scale));
    this.frame = {
      ...restingFrame,
      scale: settledScale(this.frame.scale),
      x: clamp(this.frame.x, -bounds.x, bounds.x),
      y: clamp(this.frame.y, -bounds.y, bounds.y),
    };
    return { kind: "settle", durationMs: slideBackMs };
  }

  private _resisted(dx: number): number {
    const { index, count } = this._pages();
    const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    return atEdge ? dx * edgeResistance : dx;
  }

  private _releasePage(layout: PreviewLayout): PreviewRelease {
    const { index, count } = this._pages();
    const offset = this.frame.pageOffset;
    let to = index;
    // A flick turns the page only once the pages have really moved.
    if (offset < -layout.width * turnFraction || (offset < -slop && this._last.speed < -flickSpeed)) to = index + 1;
    else if (offset > layout.width * turnFraction || (offset > slop && this._last.speed > flickSpeed)) to = index - 1;
    to = clamp(to, 0, count - 1);
    if (to !== index) return { kind: "turn", to, durationMs: pageTurnMs };
    this.frame = { ...this.frame, pageOffset: 0 };
    return { kind: "settle", durationMs: pageTurnMs };
  }

  private _points(): [Point, Point] {
    const [a, b] = [...this._pointers.values()];
    return [a!, b!];
  }

  private _centred(p: Point): Point {
    const layout = this._layout();
    return { x: p.x - layout.width / 2, y: p.y - layout.height / 2 };
  }

  private _beginPinch(): void {
    // A pinch takes over whatever one finger started: the page and the drag-away snap back.
    this._mode = "pinch";
    this._pinched = true;
    const [a, b] = this._points();
    this.frame = { ...this.frame, pageOffset: 0, slideX: 0, slideY: 0, slideScale: 1, background: 1 };
    this._pinch = {
      distance: Math.max(Math.hypot(a.x - b.x, a.y - b.y), 1),
      focal: this._centred({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
      scale: this.frame.scale,
      offset: { x: this.frame.x, y: this.frame.y },
    };
  }

  private _updatePinch(): void {
    if (this._pointers.size < 2) return;
    const [a, b] = this._points();
    const p = this._pinch;
    const scale = clamp((p.scale * Math.hypot(a.x - b.x, a.y - b.y)) / p.distance, minLiveScale, maxLiveScale);
    const focal = this._centred({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
    // The point of the picture under the fingers stays under them.
    const ratio = scale / p.scale;
    const bounds = panBounds(this._layout(), scale);
    this.frame = {
      ...this.frame,
      scale,
      x: clamp(focal.x - (p.focal.x - p.offset.x) * ratio, -bounds.x, bounds.x),
      y: clamp(focal.y - (p.focal.y - p.offset.y) * ratio, -bounds.y, bounds.y),
    };
  }

  private _settleZoom(): PreviewRelease {
    const scale = settledScale(this.frame.scale);
    const bounds = panBounds(this._layout(), scale);
    this.frame = {
      ...this.frame,
      scale,
      x: clamp(this.frame.x, -bounds.x, bounds.x),
      y: clamp(this.frame.y, -bounds.y, bounds.y),
    };
    this._mode = "undecided";
    return { kind: "settle", durationMs: zoomSettleMs };
  }
}
