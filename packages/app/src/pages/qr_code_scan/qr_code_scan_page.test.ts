/*
 * Pins the scan area's side around its limit: width and height must both reach 400, inclusive.
 */
import { describe, expect, it } from "vitest";
import { scanAreaSide } from "./qr_code_scan_page.tsx";

describe("the scan area's side", () => {
  it.each([
    [390, 844, 200],
    [414, 896, 300],
    [400, 400, 300],
    [800, 1200, 300],
    [399, 900, 200],
  ])("on %i × %i → %i", (w, h, side) => {
    expect(scanAreaSide(w, h)).toBe(side);
  });
});
