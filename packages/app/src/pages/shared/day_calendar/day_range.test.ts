/*
 * Runs the three day helpers on the same chosen moments and compares their printed local times
 * with the expected dates. The rows vary the clock time within one day and cross a year's end, so
 * a helper that kept the tapped time or only raised the day number would fail.
 */
import { describe, expect, it } from "vitest";
import { dayRange, dayStart, dayToNextMidnight } from "./day_range.ts";

describe("the ranges of a chosen day, in local time whatever moment of it was tapped", () => {
  it.each<[string, Date, string, string, string]>([
    ["midnight", new Date(2024, 2, 5), "2024-03-05", "2024-03-06", "2024-03-05"],
    ["the afternoon", new Date(2024, 2, 5, 13, 45, 12, 789), "2024-03-05", "2024-03-06", "2024-03-05"],
    ["the last millisecond", new Date(2024, 2, 5, 23, 59, 59, 999), "2024-03-05", "2024-03-06", "2024-03-05"],
    ["new year's eve", new Date(2024, 11, 31, 18, 0), "2024-12-31", "2025-01-01", "2024-12-31"],
  ])("%s", (_when, day, date, next, same) => {
    const schedule = dayRange(day);
    // The end is start + 86,400,000 − 1,000 ms, hence 23:59:59.000 and not .999.
    expect([schedule.start.toLocalIsoString(), schedule.end.toLocalIsoString()]).toEqual([`${date}T00:00:00.000`, `${same}T23:59:59.000`]);
    const record = dayToNextMidnight(day);
    expect([record.start.toLocalIsoString(), record.end.toLocalIsoString()]).toEqual([`${date}T00:00:00.000`, `${next}T00:00:00.000`]);
    // The advice tab's single time, written with a space.
    expect(dayStart(day).toString()).toBe(`${date} 00:00:00.000`);
  });
});
