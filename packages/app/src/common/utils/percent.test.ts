/*
 * Checks the rounding up, where 0.07 × 100 must not become 8 through its floating-point tail.
 */
import { describe, expect, it } from "vitest";
import { ratePercent } from "./percent.ts";

describe("ratePercent", () => {
  it.each([
    [0.07, 7],
    [0.333, 34],
    [0.005, 1],
    [0.29, 29],
    [0.57, 57],
    [1.2, 120],
    [0, 0],
    [-0.2, -20],
    [null, 0],
    [undefined, 0],
  ])("%j gives %j", (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent);
  });
});
