/*
 * Checks the arithmetic that places a dropdown menu, using plain numbers and no rendering. Each
 * case passes a button rectangle, an available height, a selected index and row heights, then
 * compares the returned top, height and scroll offset. The cases go from a menu that fits below,
 * through flipping above, to one too tall for either side, and end with the row offsets that the
 * scroll position builds on.
 */
import { describe, expect, it } from "vitest";
import { getItemOffset, getMenuLimits } from "./menu_limits.ts";

const rows = (n: number) => Array.from({ length: n }, () => 24);
const button = (top: number) => ({ left: 16, top, width: 120, height: 24 });

describe("getMenuLimits", () => {
  it("opens below the button, 16 + 24 n high", () => {
    expect(getMenuLimits(button(100), 844, 0, rows(3))).toEqual({ top: 124, height: 88, scrollOffset: 0 });
  });

  it("flips above a button near the bottom, its bottom on the button's top", () => {
    // Below, the menu would run from 784 to 896, past the limit of 820, so it ends at 760 and
    // starts at 760 - 112 = 648.
    const limits = getMenuLimits(button(760), 844, 0, rows(4));
    expect(limits.top + limits.height).toBe(760);
    expect(limits).toEqual({ top: 648, height: 112, scrollOffset: 0 });
  });

  it.each([
    ["ends on the bottom margin's edge: below", 684, { top: 708, height: 112 }],
    ["would end 6 px into the bottom margin: above", 690, { top: 578, height: 112 }],
    ["would end past the screen: above", 740, { top: 628, height: 112 }],
  ])("a menu that %s", (_what, top, placed) => {
    // 844 high: the bottom margin starts at 820; four rows make a menu 112 high.
    expect(getMenuLimits(button(top), 844, 0, rows(4))).toMatchObject(placed);
  });

  it("keeps its top at 24 under a button whose bottom is above 24", () => {
    // The button ends at 14, so the 24 margin decides the top.
    expect(getMenuLimits({ left: 0, top: -10, width: 100, height: 24 }, 844, 0, rows(2)).top).toBe(24);
  });

  it("scrolls a menu taller than the maximum to the selected row", () => {
    // maxMenuHeight = 400 - 48 - 24 = 328; 40 rows want 976; above the button at 352 it just fits.
    const limits = getMenuLimits(button(352), 400, 30, rows(40));
    // Row 30 starts at 728 in the list. Scrolled by 400 it sits 328 down the menu, at 352 on
    // screen, level with the button's top.
    expect(limits).toEqual({ top: 24, height: 328, scrollOffset: 8 + 30 * 24 - (352 - 24) });
  });

  it.each([
    ["below, where there is more room", 100, { top: 124, height: 252 }],
    ["above, where there is more room", 250, { top: 24, height: 226 }],
  ])("puts a tall menu that fits on neither side %s, within the screen", (_what, top, placed) => {
    // With the button at 100 there is 376 - 124 = 252 below and 76 above; at 250 there is 102
    // below and 226 above.
    expect(getMenuLimits(button(top), 400, 0, rows(40))).toMatchObject(placed);
  });

  it("does not scroll a menu that fits, whatever row is selected", () => {
    expect(getMenuLimits(button(100), 844, 2, rows(3)).scrollOffset).toBe(0);
  });

  it("is 16 high without items", () => {
    expect(getMenuLimits(button(100), 844, 0, []).height).toBe(16);
  });
});

describe("getItemOffset", () => {
  it.each([
    [[], 0, 8],
    [[24, 24, 30], 0, 8],
    [[24, 24, 30], 2, 56],
    [[24, 24, 30], 3, 86],
  ])("rows %j, index %i: %i", (heights, index, offset) => {
    // Index 3 is past the last row, so the sum stops at the list's end: 8 + 78 = 86.
    expect(getItemOffset(heights, index)).toBe(offset);
  });
});
