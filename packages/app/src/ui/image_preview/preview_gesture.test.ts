/*
 * Checks how `PreviewGesture` turns pointer positions and times into a frame and a release result,
 * with no DOM involved. Layout and page position come from callbacks with fixed values, and the
 * helpers pass made-up millisecond times, so a test controls speed as well as distance. Zoom and
 * pan last from one touch to the next, which the panning tests rely on by pinching first.
 */
import { describe, expect, it } from "vitest";
import { PreviewGesture, type PreviewLayout } from "./preview_gesture.ts";

// A 390 × 844 page showing a landscape picture fitted to 390 × 260.
const layout: PreviewLayout = { width: 390, height: 844, pictureWidth: 390, pictureHeight: 260 };

/**
 * The default is the middle page of three, so a turn is possible in both directions.
 */
function gesture(index = 1, count = 3) {
  const pages = { index, count };
  return { g: new PreviewGesture(() => layout, () => pages), pages };
}

/** One finger from `from` to `to` in `steps` moves over `ms`. */
function drag(g: PreviewGesture, from: [number, number], to: [number, number], ms = 200, steps = 10) {
  g.down(1, from[0], from[1], 0);
  for (let i = 1; i <= steps; i++) {
    g.move(1, from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps, (ms * i) / steps);
  }
  // Lifts where the last move ended, 1 ms later, so the lift adds no distance.
  return g.up(1, to[0], to[1], ms + 1);
}

/**
 * Spreads two fingers evenly about (195, 422), the centre of the page.
 */
function pinch(g: PreviewGesture, startGap: number, endGap: number) {
  const cx = 195;
  const cy = 422;
  g.down(1, cx - startGap / 2, cy, 0);
  g.down(2, cx + startGap / 2, cy, 0);
  g.move(1, cx - endGap / 2, cy, 50);
  g.move(2, cx + endGap / 2, cy, 50);
  // Read while both fingers are down, because lifting them may bring the scale back into its
  // resting range.
  const live = g.frame.scale;
  g.up(1, 0, 0, 60);
  return { live, release: g.up(2, 0, 0, 61) };
}

describe("preview gestures", () => {
  it("a short touch is a tap", () => {
    const { g } = gesture();
    g.down(1, 100, 100, 0);
    g.move(1, 103, 102, 50);
    expect(g.up(1, 103, 102, 80)).toEqual({ kind: "tap" });
  });

  // The raw ratios are 3, 1.8, 0.5 and 0.7. While pinching, 3 is held at 2.4 and 0.5 at 0.64; at
  // rest the scale ends between 0.8 and 2.0.
  it.each([
    [100, 300, 2.4, 2.0],
    [100, 180, 1.8, 1.8],
    [100, 50, 0.64, 0.8],
    [100, 70, 0.7, 0.8],
  ])("a pinch from %i to %i px zooms to %d at most and settles at %d", (a, b, live, settled) => {
    const { g } = gesture();
    const r = pinch(g, a, b);
    expect(r.live).toBeCloseTo(live);
    expect(r.release).toEqual({ kind: "settle", durationMs: 200 });
    expect(g.frame.scale).toBeCloseTo(settled);
  });

  it("a pinch is no tap, and a zoomed picture pans within its edges", () => {
    const { g } = gesture();
    pinch(g, 100, 200); // 2.0: the picture is 780 wide, so it may move 195 either way
    expect(drag(g, [200, 400], [350, 400])).toEqual({ kind: "settle", durationMs: 300 });
    expect(g.frame.x).toBe(150);
    // On to the edge, slowly: it stops there and the page stays.
    expect(drag(g, [200, 400], [300, 500], 1000)).toEqual({ kind: "settle", durationMs: 300 });
    // 150 + 100 = 250 is cut to the limit of 195. At 2.0 the picture is 520 high, less than the
    // page's 844, so y does not move at all.
    expect([g.frame.x, g.frame.y, g.frame.pageOffset]).toEqual([195, 0, 0]);
  });

  it("dragging a zoomed picture on past its edge turns the page", () => {
    const { g } = gesture();
    pinch(g, 100, 200);
    // Of the 400 px to the left, 195 bring the picture to its edge; the rest goes to the page.
    expect(drag(g, [100, 400], [-300, 400])).toEqual({ kind: "turn", to: 2, durationMs: 300 });
  });

  it.each([
    ["left", [300, 400], [100, 400], 2],
    ["right", [100, 400], [300, 400], 0],
  ] as const)("a swipe %s turns to page %i", (_n, from, to, page) => {
    const { g } = gesture();
    expect(drag(g, [...from], [...to])).toEqual({ kind: "turn", to: page, durationMs: 300 });
  });

  it("a short slow swipe returns; the first page does not turn back", () => {
    const { g } = gesture();
    // 30 px in a second is neither far nor fast enough to turn.
    expect(drag(g, [200, 400], [230, 400], 1000)).toEqual({ kind: "settle", durationMs: 300 });
    expect(g.frame.pageOffset).toBe(0);
    // Index 0 has no page before it, so the swipe that turns back from the middle page settles
    // here.
    const first = gesture(0, 3).g;
    expect(drag(first, [100, 400], [300, 400]).kind).toBe("settle");
  });

  it("dragging far enough closes, the background fading as the picture goes", () => {
    const { g } = gesture();
    g.down(1, 195, 300, 0);
    g.move(1, 195, 500, 100);
    expect(g.frame.background).toBeLessThan(1);
    expect(g.frame.slideScale).toBeLessThan(1);
    g.move(1, 215, 620, 150);
    // The slide is measured from where the finger went down: 620 − 300 = 320 and 215 − 195 = 20.
    expect(g.frame.slideY).toBe(320);
    expect(g.frame.slideX).toBe(20);
    expect(g.up(1, 215, 620, 160)).toEqual({ kind: "dismiss" });
  });

  it("a picture let go short of closing returns in 500 ms", () => {
    const { g } = gesture();
    expect(drag(g, [195, 300], [195, 400])).toEqual({ kind: "settle", durationMs: 500 });
    // The frame is at rest as soon as the finger lifts; the 500 ms are for whoever draws the way
    // back.
    expect([g.frame.slideX, g.frame.slideY, g.frame.background, g.frame.slideScale]).toEqual([0, 0, 1, 1]);
  });

  it("a new page starts unzoomed", () => {
    const { g } = gesture();
    pinch(g, 100, 200);
    g.reset();
    expect(g.frame.scale).toBe(1);
  });
});
