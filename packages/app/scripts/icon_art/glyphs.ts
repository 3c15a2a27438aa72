// Reusable drawings for the icon tables, each made in a 1024 square (centre 512, 512) on the pen it
// is given. "Line" drawings are outlines of about 64 units, "solid" ones filled shapes with holes.

import { arcStrokeO, circleO, Pen, polyO, rectO, roundPolyO, strokeO, type Outline, type Pt } from "./kit.ts";

/**
 * Stroke width shared by the line drawings, in units of the 1024 square. Some coordinates are
 * worked out for this value by hand, such as the inner corner radius 226 in bellBody, which is 290
 * minus 64, so changing T alone leaves those shapes uneven.
 */
export const T = 64;

const rad = (a: number) => (a * Math.PI) / 180;
/**
 * Turns p about c by a degrees. Because y grows downward, a positive angle turns clockwise on
 * screen.
 */
const rot = (p: Pt, c: Pt, a: number): Pt => {
  const [x, y] = [p[0] - c[0], p[1] - c[1]];
  return [c[0] + x * Math.cos(rad(a)) - y * Math.sin(rad(a)), c[1] + x * Math.sin(rad(a)) + y * Math.cos(rad(a))];
};

/** A plus sign as one polygon (half-length arm, bar thickness t), turned by a degrees. */
export function crossPts(cx: number, cy: number, arm: number, t: number, a = 0): Pt[] {
  // The bar extends h to each side of its axis, so arm must be larger than h; at arm equal to h
  // the twelve corners collapse into a square.
  const h = t / 2;
  const raw: Pt[] = [
    [cx - h, cy - arm], [cx + h, cy - arm], [cx + h, cy - h], [cx + arm, cy - h], [cx + arm, cy + h], [cx + h, cy + h],
    [cx + h, cy + arm], [cx - h, cy + arm], [cx - h, cy + h], [cx - arm, cy + h], [cx - arm, cy - h], [cx - h, cy - h],
  ];
  return raw.map((p) => rot(p, [cx, cy], a));
}

/**
 * Alternates outer radius R and inner radius r around the centre, starting with a point straight
 * up. With n = 5 it gives ten corners 36 degrees apart; centre y 540 and R 470 put the top point
 * at y 70.
 */
export function starPts(cx: number, cy: number, R: number, r: number, n = 5): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rad(-90 + (i * 180) / n);
    const k = i % 2 === 0 ? R : r;
    pts.push([cx + k * Math.cos(a), cy + k * Math.sin(a)]);
  }
  return pts;
}

/**
 * Each tooth adds four corners: root, tip, tip, root. With 8 teeth the step is 45 degrees, so the
 * tip spans 7.65 degrees either side of the tooth's axis and the root 13.5, and the straight edge
 * to the next tooth covers the remaining 18. The first tooth points up.
 */
export function gearPts(cx: number, cy: number, R: number, r: number, teeth = 8): Pt[] {
  const pts: Pt[] = [];
  const step = 360 / teeth;
  const at = (k: number, a: number): Pt => [cx + k * Math.cos(rad(a)), cy + k * Math.sin(rad(a))];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    pts.push(at(r, a - 0.3 * step), at(R, a - 0.17 * step), at(R, a + 0.17 * step), at(r, a + 0.3 * step));
  }
  return pts;
}

/** A heart as one outline: two round lobes and straight sides to the point. */
export function heartO(cx: number, cy: number, w: number): Outline {
  // The lobe radius (0.27 w) must stay larger than the lobes' offset from the middle (0.22 w).
  // Otherwise the circles do not cross on the centre line and the square root for the top notch
  // gives NaN.
  const r = w * 0.27;
  const a = w * 0.22;
  const tip: Pt = [cx, cy + w * 0.55];
  const cl: Pt = [cx - a, cy - w * 0.08];
  const cr: Pt = [cx + a, cy - w * 0.08];
  // Finds where a line from the tip touches a lobe. The angle at the lobe's centre between the tip
  // and the touching point is acos(r / d), which gives one point on each side; pickLeft takes the
  // one with the smaller x. The left lobe needs its left point and the right lobe its right one,
  // so the sides run along the outside.
  const tangent = (c: Pt, pickLeft: boolean): Pt => {
    const vx = tip[0] - c[0];
    const vy = tip[1] - c[1];
    const d = Math.hypot(vx, vy);
    const phi = Math.atan2(vy, vx);
    const k = Math.acos(r / d);
    const p1: Pt = [c[0] + r * Math.cos(phi + k), c[1] + r * Math.sin(phi + k)];
    const p2: Pt = [c[0] + r * Math.cos(phi - k), c[1] + r * Math.sin(phi - k)];
    return (p1[0] < p2[0]) === pickLeft ? p1 : p2;
  };
  const pl = tangent(cl, true);
  const pr = tangent(cr, false);
  // The upper crossing of the two lobe circles, which is the notch between them. From the side
  // points to here each arc covers about 188 degrees, which is why both carry the large flag;
  // other proportions could drop it below 180 and need the flag cleared.
  const top: Pt = [cx, cl[1] - Math.sqrt(r * r - a * a)];
  return {
    start: tip,
    segs: [
      { kind: "L", to: pl },
      { kind: "A", r, large: 1, sweep: 1, to: top },
      { kind: "A", r, large: 1, sweep: 1, to: pr },
      { kind: "L", to: tip },
    ],
  };
}

/** An almond (eye) shape between two points on one level, bulging by b above and below. */
export function almondO(x1: number, x2: number, y: number, b: number): Outline {
  // The radius comes from the chord and the bulge. For x from -110 to 1134 and b = 360, half is
  // 622 and r is (622² + 360²) / 720, about 717. b must be above zero, and no more than half,
  // since both arcs are marked as the small ones.
  const half = (x2 - x1) / 2;
  const r = (half * half + b * b) / (2 * b);
  return {
    start: [x1, y],
    segs: [
      { kind: "A", r, large: 0, sweep: 1, to: [x2, y] },
      { kind: "A", r, large: 0, sweep: 1, to: [x1, y] },
    ],
  };
}

/** A half disc standing on the line y, of radius r. */
export function domeO(cx: number, y: number, r: number): Outline {
  // Runs from the left end over the top to the right end and straight back, which is clockwise, so
  // it can be filled or cut like the kit's own outlines.
  return { start: [cx - r, y], segs: [{ kind: "A", r, large: 0, sweep: 1, to: [cx + r, y] }, { kind: "L", to: [cx - r, y] }] };
}

// ---------------------------------------------------------------------------------------------
// Drawings.

export function houseLine(p: Pen): void {
  p.line([[112, 500], [512, 140], [912, 500]], T);
  // The walls begin at y 420, just under the roof line, which passes y 392 at x 232. The round
  // ends overlap the roof stroke and merge with it.
  p.line([[232, 420], [232, 888], [792, 888], [792, 420]], T);
  p.line([[432, 888], [432, 660], [592, 660], [592, 888]], T);
}

export function houseSolid(p: Pen): void {
  p.poly([[512, 100], [940, 488], [830, 488], [830, 920], [194, 920], [194, 488], [84, 488]]);
  // The door stops at y 860 while the house ends at 920, so the hole lies wholly inside the solid
  // and a sill remains.
  p.cut(rectO(437, 630, 150, 230, 24));
}

export function personLine(p: Pen, cx = 512, s = 1, y0 = 0): void {
  // Scales heights about the middle of the square and then shifts them by y0. With s = 1 it is
  // just y0 + v. The radii shrink with s but the stroke stays T; drawing through Pen.around
  // instead thins the stroke too.
  const y = (v: number) => y0 + v * s + 512 * (1 - s);
  p.ring(cx, y(310), 190 * s, T);
  // Angles 180 to 360 pass over the top, as 270 points up. The flat ends stop on the base line,
  // whose round ends cover the corners. An arc's radius is the middle of its stroke, while a
  // ring's radius is its outer edge.
  p.arc(cx, y(930), 330 * s, 180, 360, T, "butt");
  p.line([[cx - 330 * s, y(930)], [cx + 330 * s, y(930)]], T);
}

export function personSolid(p: Pen, cx = 512, s = 1, y0 = 0): void {
  const y = (v: number) => y0 + v * s + 512 * (1 - s);
  p.circle(cx, y(300), 200 * s);
  // The shoulders peak at 940 - 380 = 560 and the head ends at 500, so a gap of 60 separates them
  // at full size.
  p.fill(domeO(cx, y(940), 380 * s));
}

/** A rounded speech bubble with its tail down-left, as a solid (dots cut when dots is true). */
export function bubbleSolid(p: Pen, dots = true): void {
  p.rect(100, 150, 824, 590, 150);
  p.poly([[290, 700], [290, 910], [530, 720]]);
  if (dots) for (const x of [322, 512, 702]) p.cut(circleO(x, 445, 58));
}

export function bubbleLine(p: Pen): void {
  p.frame(100, 150, 824, 590, 150, T);
  // The top of the tail stays within the lower border, which runs from y 676 to 740, so the tail
  // does not stick into the open middle.
  p.poly([[290, 720], [290, 910], [510, 738]]);
}

export function bubbleDots(p: Pen, i?: number): void {
  const xs = [322, 512, 702];
  // Without i all three dots go into one path; with i only that dot is drawn, for icons that give
  // each dot its own fill.
  for (const [k, x] of xs.entries()) if (i === undefined || i === k) p.circle(x, 445, 56);
}

export function bellBody(p: Pen, solid: boolean): void {
  // The inner hole starts T below the top but reaches the same bottom edge, y 750, so the outline
  // is open underneath until bellRim covers it. rectO caps the outer radius 290 at 280, half the
  // shorter side.
  if (solid) p.rect(222, 190, 580, 560, [290, 290, 0, 0]);
  else p.fill(rectO(222, 190, 580, 560, [290, 290, 0, 0])).cut(rectO(222 + T, 190 + T, 580 - 2 * T, 560 - T, [226, 226, 0, 0]));
  p.line([[512, 120], [512, 200]], T);
}

export function bellRim(p: Pen): void {
  p.rect(130, 706, 764, 92, 46);
}

export function bellClapper(p: Pen, solid: boolean): void {
  if (solid) p.circle(512, 800, 104);
  else p.arc(512, 800, 100, 10, 170, T);
}

export function chevron(p: Pen, dir: "left" | "right" | "up" | "down", t = 88): void {
  const pts: Record<typeof dir, Pt[]> = {
    right: [[380, 180], [712, 512], [380, 844]],
    left: [[644, 180], [312, 512], [644, 844]],
    up: [[180, 680], [512, 348], [844, 680]],
    down: [[180, 344], [512, 676], [844, 344]],
  };
  p.line(pts[dir], t);
}

export function arrowHead(p: Pen, tip: Pt, dir: Pt, size: number): void {
  // dir may have any length except zero, as only its direction is used. The head is size long and
  // 1.24 times size wide at its base.
  const l = Math.hypot(dir[0], dir[1]);
  const u: Pt = [dir[0] / l, dir[1] / l];
  const n: Pt = [-u[1], u[0]];
  const base: Pt = [tip[0] - u[0] * size, tip[1] - u[1] * size];
  p.poly([tip, [base[0] + n[0] * size * 0.62, base[1] + n[1] * size * 0.62], [base[0] - n[0] * size * 0.62, base[1] - n[1] * size * 0.62]]);
}

export function clock(p: Pen): void {
  p.ring(512, 512, 430, T);
  p.line([[512, 250], [512, 512], [690, 640]], T);
}

export function checkPts(cx = 512, cy = 512, s = 1): Pt[] {
  // Short arm, valley, long arm, scaled about (cx, cy). The defaults give (292, 522), (452, 682)
  // and (742, 382).
  return [[cx - 220 * s, cy + 10 * s], [cx - 60 * s, cy + 170 * s], [cx + 230 * s, cy - 130 * s]];
}

export function circleCheck(p: Pen): void {
  p.circle(512, 512, 448);
  p.cut(strokeO(checkPts(), 92));
}

export function circleCross(p: Pen): void {
  p.circle(512, 512, 448);
  // The cross is cut as one polygon on purpose. Two crossed bars cut separately would count 1 - 1
  // - 1 = -1 where they meet, and the non-zero rule would fill the middle again.
  p.cut(polyO(crossPts(512, 512, 250, 86, 45)));
}

export function circleBang(p: Pen): void {
  p.circle(512, 512, 448);
  p.cut(strokeO([[512, 262], [512, 582]], 100));
  p.cut(circleO(512, 744, 60));
}

export function warningTriangle(p: Pen): void {
  p.fill(roundPolyO([[512, 96], [964, 900], [60, 900]], 70));
  p.cut(strokeO([[512, 400], [512, 630]], 96));
  p.cut(circleO(512, 766, 56));
}

export function docLine(p: Pen, lines = true): void {
  p.fill(polyO([[180, 100], [640, 100], [844, 304], [844, 924], [180, 924]]));
  // The hole is given by hand so that its slanted edge follows the folded corner. The fold line
  // drawn next covers the join.
  p.cut(polyO([[180 + T, 100 + T], [614, 100 + T], [844 - T, 330], [844 - T, 924 - T], [180 + T, 924 - T]]));
  p.line([[612, 130], [612, 330], [814, 330]], T * 0.8);
  if (lines) docLines(p);
}

export function docLines(p: Pen): void {
  p.line([[320, 500], [704, 500]], T);
  p.line([[320, 640], [704, 640]], T);
  p.line([[320, 780], [560, 780]], T);
}

export function docSolid(p: Pen): void {
  p.poly([[180, 100], [640, 100], [844, 304], [844, 924], [180, 924]]);
  // The triangle's long side runs parallel to the page's slanted edge and about 64 units inside
  // it, so a strip as wide as a normal stroke is left along the corner.
  p.cut(polyO([[600, 150], [600, 344], [794, 344]]));
  for (const [y, x2] of [[500, 704], [640, 704], [780, 560]] as const) p.cut(strokeO([[320, y], [x2, y]], T));
}

export function clipboardLine(p: Pen): void {
  p.frame(190, 150, 644, 790, 70, T);
  p.rect(360, 90, 304, 140, 44);
}

export function clipboardSolid(p: Pen): Pen {
  p.rect(190, 150, 644, 790, 70);
  p.rect(360, 90, 304, 140, 44);
  return p;
}

/**
 * (x1, y1) is the writing point and (x2, y2) the blunt end. The point takes 1.1 t, then a gap of
 * 0.18 t sets it off from the shaft; for t = 150 that is 165 and 27. The two ends must be more
 * than 1.28 t apart or the shaft turns back on itself.
 */
export function pencil(p: Pen, x1: number, y1: number, x2: number, y2: number, t: number): void {
  const l = Math.hypot(x2 - x1, y2 - y1);
  const u: Pt = [(x2 - x1) / l, (y2 - y1) / l];
  const n: Pt = [-u[1], u[0]];
  const tipLen = t * 1.1;
  const b: Pt = [x1 + u[0] * tipLen, y1 + u[1] * tipLen];
  p.poly([[x1, y1], [b[0] + n[0] * t * 0.5, b[1] + n[1] * t * 0.5], [b[0] - n[0] * t * 0.5, b[1] - n[1] * t * 0.5]]);
  const g = t * 0.18;
  p.line([[b[0] + u[0] * g, b[1] + u[1] * g], [x2, y2]], t, "butt");
}

export function plus(p: Pen, cx: number, cy: number, arm: number, t = T): void {
  p.poly(crossPts(cx, cy, arm, t));
}

export function gearSolid(p: Pen, cx = 512, cy = 512, s = 1): void {
  p.poly(gearPts(cx, cy, 440 * s, 340 * s, 8));
  p.cut(circleO(cx, cy, 150 * s));
}

export function calendarLine(p: Pen): void {
  p.frame(112, 180, 800, 720, 70, T);
  p.line([[150, 390], [874, 390]], T * 0.9, "butt");
  p.line([[330, 100], [330, 260]], T);
  p.line([[694, 100], [694, 260]], T);
  for (const [x, y] of [[330, 560], [512, 560], [694, 560], [330, 730], [512, 730]] as const) p.rect(x - 44, y - 40, 88, 80, 16);
}

export function shieldPts(): Pt[] {
  // Clockwise and convex, which polyFrame relies on when it insets the shield for an outline.
  return [[512, 84], [876, 196], [876, 500], [820, 664], [700, 812], [512, 940], [324, 812], [204, 664], [148, 500], [148, 196]];
}

export function qrFinder(p: Pen, x: number, y: number): void {
  p.frame(x, y, 300, 300, 36, 60);
}

export function qrCentre(p: Pen, x: number, y: number): void {
  p.rect(x + 95, y + 95, 110, 110, 16);
}

export function qrData(p: Pen): void {
  for (const [x, y] of [[580, 580], [760, 580], [670, 670], [580, 760], [760, 760], [850, 850], [580, 850]] as const) p.rect(x, y, 86, 86, 12);
  p.rect(850, 580, 86, 176, 12);
}

export function handset(p: Pen): void {
  // The handle is a thick arc; the ear and mouth pieces are short wide capsules at its ends.
  const c: Pt = [700, 320];
  const r = 450;
  // Points on the handle's circle; the chosen angles lie between 90 (down) and 180 (left), so the
  // handle bows towards the lower left. Each end piece runs 120 units from there back towards the
  // circle's centre.
  const at = (a: number): Pt => [c[0] + r * Math.cos(rad(a)), c[1] + r * Math.sin(rad(a))];
  p.arc(c[0], c[1], r, 98, 172, 150, "round");
  for (const a of [100, 170]) {
    const e = at(a);
    const u: Pt = [Math.cos(rad(a)), Math.sin(rad(a))];
    p.line([e, [e[0] - u[0] * 120, e[1] - u[1] * 120]], 190);
  }
}

export function dumbbell(p: Pen): void {
  p.rect(150, 290, 150, 444, 44);
  p.rect(724, 290, 150, 444, 44);
  p.rect(60, 392, 120, 240, 36);
  p.rect(844, 392, 120, 240, 36);
}

export function dumbbellBar(p: Pen): void {
  // Overlaps the inner plates by 10 units at each end, so it joins them in one path and leaves no
  // seam when it has a path of its own.
  p.rect(290, 460, 444, 104, 20);
}

export function magnifier(p: Pen, cx: number, cy: number, r: number, t = T): void {
  p.ring(cx, cy, r, t);
  // The handle starts on the rim at 45 degrees, where both offsets are r / √2. For r = 330 it
  // starts 233 units right and down of the centre and runs 198 further on each axis.
  const k = r / Math.SQRT2;
  p.line([[cx + k, cy + k], [cx + k + r * 0.6, cy + k + r * 0.6]], t * 1.25);
}

export function buildingSolid(p: Pen, x: number, y: number, w: number, h: number, crossAt?: Pt): void {
  p.rect(x, y, w, h, 40);
  if (crossAt) p.cut(polyO(crossPts(crossAt[0], crossAt[1], w * 0.18, w * 0.12)));
}

export function micBody(p: Pen, solid: boolean): void {
  if (solid) p.rect(372, 100, 280, 520, 140);
  else p.frame(372, 100, 280, 520, 140, T);
}

export function micStand(p: Pen): void {
  p.arc(512, 440, 290, 0, 180, T);
  p.line([[512, 730], [512, 900]], T);
  p.line([[340, 900], [684, 900]], T);
}

export function yen(p: Pen, cx = 512, cy = 512, s = 1): void {
  const X = (v: number) => cx + v * s;
  const Y = (v: number) => cy + v * s;
  p.line([[X(-150), Y(-220)], [X(0), Y(-30)], [X(150), Y(-220)]], T * s);
  p.line([[X(0), Y(-30)], [X(0), Y(250)]], T * s);
  p.line([[X(-140), Y(40)], [X(140), Y(40)]], T * s);
  p.line([[X(-140), Y(150)], [X(140), Y(150)]], T * s);
}

export function trashLid(p: Pen): void {
  p.line([[140, 250], [884, 250]], T);
  p.line([[390, 250], [390, 130], [634, 130], [634, 250]], T);
}

export function trashCan(p: Pen, solid: boolean): void {
  const body: Pt[] = [[230, 330], [794, 330], [744, 930], [280, 930]];
  if (solid) {
    p.poly(body);
    for (const x of [420, 604]) p.cut(strokeO([[x, 450], [x, 800]], 56));
  } else {
    p.polyFrame(body, T);
    for (const x of [420, 604]) p.line([[x, 450], [x, 800]], T);
  }
}

export function sortUp(p: Pen): void {
  p.poly([[512, 150], [740, 430], [284, 430]]);
}

export function sortDown(p: Pen): void {
  p.poly([[512, 874], [740, 594], [284, 594]]);
}

export function link(p: Pen, a: Pt, b: Pt): void {
  // A long ring: a round-ended stroke 250 wide with one 130 wide taken out along the same line,
  // leaving a wall of 60.
  p.fill(strokeO([a, b], 250)).cut(strokeO([a, b], 250 - 2 * 60));
}

export function pinSolid(p: Pen, cx = 512, cy = 0, s = 1): void {
  // x scales about the drawing's middle line, which lands on cx, but y scales from the top edge.
  // With cx 300, cy 100 and s 0.62 the tip falls at (300, 677).
  const X = (v: number) => cx + (v - 512) * s;
  const Y = (v: number) => cy + v * s;
  p.circle(X(512), Y(390), 300 * s);
  // At y 540 the head circle is just under 260 units wide on each side, so the triangle's corners
  // sit on its rim and the outline runs on without a step.
  p.poly([[X(252), Y(540)], [X(512), Y(930)], [X(772), Y(540)]]);
  p.cut(circleO(X(512), Y(390), 116 * s));
}

export function cube(p: Pen): void {
  // polyFrame needs a convex polygon, which this hexagon is. The inner edges drawn next start
  // within its border so that their ends merge with it.
  p.polyFrame([[512, 96], [884, 286], [884, 738], [512, 928], [140, 738], [140, 286]], T);
  p.line([[170, 300], [512, 474], [854, 300]], T);
  p.line([[512, 474], [512, 900]], T);
}

export function twoBubbles(p: Pen, which: 0 | 1): void {
  if (which === 0) {
    p.rect(80, 140, 620, 460, 180);
    p.poly([[200, 540], [170, 700], [360, 590]]);
  } else {
    p.rect(400, 420, 544, 410, 170);
    p.poly([[820, 780], [860, 920], [680, 820]]);
  }
}

export function thumb(p: Pen): void {
  p.poly([[310, 450], [450, 170], [505, 130], [565, 150], [595, 215], [565, 420], [850, 420], [910, 485], [905, 560], [830, 865], [765, 912], [310, 912]]);
  p.rect(100, 450, 160, 462, 30);
}

/** A smile: the lower part of a circle, as a stroke. */
export function smileO(cx: number, cy: number, r: number, t: number): Outline {
  // From 25 to 155 degrees the arc passes through the lowest point, since 90 points down. Returned
  // as an outline so that callers can fill it or cut it.
  return arcStrokeO(cx, cy, r, 25, 155, t);
}

export function roundTriangleDown(cx: number, y: number, halfWidth: number, h: number): Outline {
  return roundPolyO([[cx - halfWidth, y], [cx + halfWidth, y], [cx, y + h]], 40);
}
