/*
 * Checks that the calendar day decides, not the time between: one minute across midnight already
 * makes two days.
 */
import { describe, expect, it } from "vitest";
import { isAtSameDayAs } from "./date_time_extension.ts";

describe("isAtSameDayAs", () => {
  it.each([
    [new Date(2024, 0, 31, 0, 0), new Date(2024, 0, 31, 23, 59), true],
    [new Date(2024, 0, 31, 23, 59), new Date(2024, 1, 1, 0, 0), false],
    [new Date(2023, 0, 31), new Date(2024, 0, 31), false],
  ])("%s and %s: %s", (a, b, same) => {
    expect(isAtSameDayAs(a, b)).toBe(same);
  });
});
