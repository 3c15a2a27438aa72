// A small drawing kit for the app's own icon artwork. Every shape is an outline filled with the
// non-zero rule: solids run clockwise on screen, holes counter-clockwise, so a hole cut into a solid
// leaves it open and solids that overlap simply merge.

export type Pt = readonly [number, number];

type Seg = { kind: "L"; to: Pt } | { kind: "A"; r: number; large: 0 | 1; sweep: 0 | 1; to: Pt };

/** One closed outline: a start point and the segments that lead back to it. */
export interface Outline {
  start: Pt;
  segs: Seg[];
}

const num = (n: number): string => {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r);
};
const pt = (p: Pt): string => `${num(p[0])} ${num(p[1])}`;

/** The same outline run the other way round (a solid becomes a hole). */
export function reverse(o: Outline): Outline {
  const points: Pt[] = [o.start, ...o.segs.map((s) => s.to)];
  const segs: Seg[] = [];
  for (let i = o.segs.length - 1; i >= 0; i--) {
    const s = o.segs[i];
    const to = points[i];
    segs.push(s.kind === "L" ? { kind: "L", to } : { kind: "A", r: s.r, large: s.large, sweep: s.sweep === 1 ? 0 : 1, to });
  }
  return { start: points[points.length - 1], segs };
}

function toD(o: Outline): string {
  let d = `M${pt(o.start)}`;
  for (const s of o.segs) {
    d += s.kind === "L" ? `L${pt(s.to)}` : `A${num(s.r)} ${num(s.r)} 0 ${s.large} ${s.sweep} ${pt(s.to)}`;
  }
  return `${d}Z`;
}

const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
const mul = (a: Pt, k: number): Pt => [a[0] * k, a[1] * k];
const len = (a: Pt): number => Math.hypot(a[0], a[1]);
const unit = (a: Pt): Pt => mul(a, 1 / (len(a) || 1));
/** The normal that points to the right of the direction of travel on screen (y grows downward). */
const normal = (u: Pt): Pt => [-u[1], u[0]];

function intersect(p1: Pt, d1: Pt, p2: Pt, d2: Pt): Pt {
  const det = d1[0] * d2[1] - d1[1] * d2[0];
  if (Math.abs(det) < 1e-9) return p2;
  const t = ((p2[0] - p1[0]) * d2[1] - (p2[1] - p1[1]) * d2[0]) / det;
  return add(p1, mul(d1, t));
}

function signedArea(points: readonly Pt[]): number {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return a / 2;
}

// ---------------------------------------------------------------------------------------------
// Primitive outlines, all clockwise on screen.

export function circleO(cx: number, cy: number, r: number): Outline {
  return {
    start: [cx - r, cy],
    segs: [
      { kind: "A", r, large: 1, sweep: 1, to: [cx + r, cy] },
      { kind: "A", r, large: 1, sweep: 1, to: [cx - r, cy] },
    ],
  };
}

/** A rectangle with its own radius per corner: top-left, top-right, bottom-right, bottom-left. */
export function rectO(x: number, y: number, w: number, h: number, radii: number | readonly [number, number, number, number] = 0): Outline {
  const lim = Math.min(w, h) / 2;
  const [tl, tr, br, bl] = (typeof radii === "number" ? [radii, radii, radii, radii] : radii).map((r) => Math.max(0, Math.min(r, lim)));
  const segs: Seg[] = [];
  const arc = (r: number, to: Pt) => {
    if (r > 0) segs.push({ kind: "A", r, large: 0, sweep: 1, to });
  };
  segs.push({ kind: "L", to: [x + w - tr, y] });
  arc(tr, [x + w, y + tr]);
  segs.push({ kind: "L", to: [x + w, y + h - br] });
  arc(br, [x + w - br, y + h]);
  segs.push({ kind: "L", to: [x + bl, y + h] });
  arc(bl, [x, y + h - bl]);
  segs.push({ kind: "L", to: [x, y + tl] });
  arc(tl, [x + tl, y]);
  return { start: [x + tl, y], segs };
}

/** A polygon, turned clockwise whatever order the points come in. */
export function polyO(points: readonly Pt[]): Outline {
  const ps = signedArea(points) < 0 ? [...points].reverse() : [...points];
  return { start: ps[0], segs: ps.slice(1).map((to) => ({ kind: "L" as const, to })) };
}

/** A convex polygon with every corner rounded to radius r, turned clockwise. */
export function roundPolyO(points: readonly Pt[], r: number): Outline {
  const ps = signedArea(points) < 0 ? [...points].reverse() : [...points];
  const n = ps.length;
  const segs: Seg[] = [];
  let start: Pt | undefined;
  for (let i = 0; i <= n; i++) {
    const v = ps[i % n];
    const d1 = unit(sub(v, ps[(i + n - 1) % n]));
    const d2 = unit(sub(ps[(i + 1) % n], v));
    const cos = Math.max(-1, Math.min(1, -(d1[0] * d2[0] + d1[1] * d2[1])));
    const k = r / Math.tan(Math.acos(cos) / 2);
    const tin = sub(v, mul(d1, k));
    const tout = add(v, mul(d2, k));
    if (start === undefined) {
      start = tout;
      continue;
    }
    segs.push({ kind: "L", to: tin }, { kind: "A", r, large: 0, sweep: 1, to: tout });
  }
  return { start: start!, segs };
}

/**
 * A stroke of width t along an open polyline with mitred corners and round (or square) ends, as a
 * single outline, so it can also be cut out as one hole without self-overlap.
 */
export function strokeO(points: readonly Pt[], t: number, cap: "round" | "butt" = "round"): Outline {
  const h = t / 2;
  if (points.length === 2 && len(sub(points[1], points[0])) < 1e-9) return circleO(points[0][0], points[0][1], h);
  const dirs = points.slice(1).map((p, i) => unit(sub(p, points[i])));
  const side = (sign: 1 | -1): Pt[] => {
    const out: Pt[] = [];
    out.push(add(points[0], mul(normal(dirs[0]), sign * h)));
    for (let i = 1; i < points.length - 1; i++) {
      const a = add(points[i], mul(normal(dirs[i - 1]), sign * h));
      const b = add(points[i], mul(normal(dirs[i]), sign * h));
      out.push(intersect(a, dirs[i - 1], b, dirs[i]));
    }
    out.push(add(points[points.length - 1], mul(normal(dirs[dirs.length - 1]), sign * h)));
    return out;
  };
  // The left side of travel (-normal) runs forward, the right side back: clockwise on screen.
  const left = side(-1);
  const right = side(1).reverse();
  const segs: Seg[] = [];
  for (const p of left.slice(1)) segs.push({ kind: "L", to: p });
  if (cap === "round") segs.push({ kind: "A", r: h, large: 0, sweep: 1, to: right[0] });
  else segs.push({ kind: "L", to: right[0] });
  for (const p of right.slice(1)) segs.push({ kind: "L", to: p });
  if (cap === "round") segs.push({ kind: "A", r: h, large: 0, sweep: 1, to: left[0] });
  else segs.push({ kind: "L", to: left[0] });
  return { start: left[0], segs };
}

/** A stroke of width t along a circular arc, angles in degrees clockwise from "east". */
export function arcStrokeO(cx: number, cy: number, r: number, a0: number, a1: number, t: number, cap: "round" | "butt" = "round"): Outline {
  const h = t / 2;
  const at = (rad: number, a: number): Pt => [cx + rad * Math.cos((a * Math.PI) / 180), cy + rad * Math.sin((a * Math.PI) / 180)];
  const large: 0 | 1 = a1 - a0 > 180 ? 1 : 0;
  const segs: Seg[] = [
    { kind: "A", r: r + h, large, sweep: 1, to: at(r + h, a1) },
    cap === "round" ? { kind: "A", r: h, large: 0, sweep: 1, to: at(r - h, a1) } : { kind: "L", to: at(r - h, a1) },
    { kind: "A", r: r - h, large, sweep: 0, to: at(r - h, a0) },
    cap === "round" ? { kind: "A", r: h, large: 0, sweep: 1, to: at(r + h, a0) } : { kind: "L", to: at(r + h, a0) },
  ];
  return { start: at(r + h, a0), segs };
}

/** The convex polygon moved inward by d on every edge. */
export function inset(points: readonly Pt[], d: number): Pt[] {
  const ps = signedArea(points) < 0 ? [...points].reverse() : [...points];
  const n = ps.length;
  const lines = ps.map((p, i) => {
    const q = ps[(i + 1) % n];
    const u = unit(sub(q, p));
    // Clockwise on screen: the inside lies to the right of travel.
    return { p: add(p, mul(normal(u), d)), u };
  });
  return lines.map((l, i) => {
    const prev = lines[(i + n - 1) % n];
    return intersect(prev.p, prev.u, l.p, l.u);
  });
}

// ---------------------------------------------------------------------------------------------
// A pen places outlines in the icon's box: an offset and a scale, so one drawing can be reused
// smaller or moved. It collects solids and holes into path data.

export class Pen {
  constructor(
    readonly dx = 0,
    readonly dy = 0,
    readonly s = 1,
    private readonly parts: string[] = [],
  ) {}

  /** A pen that draws a 1024-square drawing centred on (cx, cy) at scale s, into this pen's path. */
  around(cx: number, cy: number, s: number): Pen {
    return new Pen(this.dx + (cx - 512 * s) * this.s, this.dy + (cy - 512 * s) * this.s, this.s * s, this.parts);
  }

  private map(o: Outline): Outline {
    const m = (p: Pt): Pt => [this.dx + p[0] * this.s, this.dy + p[1] * this.s];
    return {
      start: m(o.start),
      segs: o.segs.map((g) => (g.kind === "L" ? { kind: "L" as const, to: m(g.to) } : { ...g, r: g.r * this.s, to: m(g.to) })),
    };
  }

  /** Adds a solid. */
  fill(o: Outline): this {
    this.parts.push(toD(this.map(o)));
    return this;
  }

  /** Cuts a hole (it must lie inside a solid of the same path). */
  cut(o: Outline): this {
    this.parts.push(toD(this.map(reverse(o))));
    return this;
  }

  circle(cx: number, cy: number, r: number): this {
    return this.fill(circleO(cx, cy, r));
  }
  ring(cx: number, cy: number, r: number, t: number): this {
    return this.fill(circleO(cx, cy, r)).cut(circleO(cx, cy, r - t));
  }
  rect(x: number, y: number, w: number, h: number, r: number | readonly [number, number, number, number] = 0): this {
    return this.fill(rectO(x, y, w, h, r));
  }
  /** A rectangle's border of thickness t. */
  frame(x: number, y: number, w: number, h: number, r: number, t: number): this {
    return this.fill(rectO(x, y, w, h, r)).cut(rectO(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));
  }
  poly(points: readonly Pt[]): this {
    return this.fill(polyO(points));
  }
  /** A convex polygon's border of thickness t. */
  polyFrame(points: readonly Pt[], t: number): this {
    return this.fill(polyO(points)).cut(polyO(inset(points, t)));
  }
  line(points: readonly Pt[], t: number, cap: "round" | "butt" = "round"): this {
    return this.fill(strokeO(points, t, cap));
  }
  arc(cx: number, cy: number, r: number, a0: number, a1: number, t: number, cap: "round" | "butt" = "round"): this {
    return this.fill(arcStrokeO(cx, cy, r, a0, a1, t, cap));
  }

  /** The path data collected so far. */
  d(): string {
    return this.parts.join("");
  }
}

/** A pen for a drawing made in a 1024 square, centred in a box of width w (scaled by s about the centre). */
export function centred(w: number, s = 1): Pen {
  return new Pen((w - 1024 * s) / 2, (1024 - 1024 * s) / 2, s);
}
