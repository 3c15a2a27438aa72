import { describe, expect, it } from "vitest";
import { ageOn, withAges } from "./relative_dates.ts";

describe("ages from the one birth date", () => {
  const today = new Date(2026, 11, 28);

  it.each([
    ["the day before the birthday", "1986-12-29T00:00:00", { years: 39, months: 11 }],
    ["on the birthday", "1986-12-28T00:00:00", { years: 40, months: 0 }],
    ["a date alone", "1986-05-12", { years: 40, months: 7 }],
    ["no birth date", null, null],
    ["a birth date after today", "2027-01-01T00:00:00", null],
  ])("%s", (_name, birthday, age) => {
    expect(ageOn(birthday, today)).toEqual(age);
  });

  it("writes each age text of the seed as its kind says, and none for an unknown person", () => {
    const birthdays: Record<string, string> = { P1: "1986-05-12T00:00:00" };
    const seed = { a: "@age P1", b: ["@age-months P1", { c: "@age-number P1" }], d: "@age P9", e: "@age of someone", f: 7 };
    expect(withAges(seed, (key) => birthdays[key], today)).toEqual({ a: "40", b: ["40岁7个月", { c: 40 }], d: null, e: "@age of someone", f: 7 });
  });
});
