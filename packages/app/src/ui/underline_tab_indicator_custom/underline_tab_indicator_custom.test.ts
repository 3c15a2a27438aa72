/*
 * Checks the underline's geometry as plain numbers, with a 13 wide, 2 thick line.
 */
import { describe, expect, it } from "vitest";
import { underlineRect } from "./underline_tab_indicator_custom.ts";

describe("underlineRect", () => {
  const tab = { left: 0, top: 0, width: 100, height: 46 };
  // Left is the inset plus half the spare width: uneven insets give 20 + (80 - 13) / 2 = 53.5. The
  // 10 wide tab deflates to -10, so the line starts at the inset, 10.
  it.each([
    ["a 100 px tab", tab, { left: 0, top: 0, right: 0, bottom: 0 }, 43.5],
    ["insets of 10 and 10", tab, { left: 10, top: 0, right: 10, bottom: 0 }, 43.5],
    ["uneven insets", tab, { left: 20, top: 0, right: 0, bottom: 0 }, 53.5],
    ["a tab further right", { ...tab, left: 100 }, { left: 0, top: 0, right: 0, bottom: 0 }, 143.5],
    ["a tab narrower than its insets", { ...tab, width: 10 }, { left: 10, top: 0, right: 10, bottom: 0 }, 10],
  ])("%s", (_what, rect, insets, left) => {
    const line = underlineRect(rect, 13, 2, insets);
    expect(line).toEqual({ left, top: 44, width: 13, height: 2 });
  });

  it("sits on the deflated bottom edge", () => {
    // The bottom edge is 46 - 6 = 40, less the thickness of 2.
    expect(underlineRect(tab, 13, 2, { left: 0, top: 0, right: 0, bottom: 6 }).top).toBe(38);
  });
});
