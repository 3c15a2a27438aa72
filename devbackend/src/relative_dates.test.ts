/*
 * Works out ages, moment texts and day forms against fixed instants on 28 December 2026, so no
 * result depends on the clock of the test run. Ages are checked first, then single moment texts
 * with worked clock times, then the two-step path of a seed text: withMoments turns it into a day
 * form, which withRelativeDates expands to a stamp. Two sweeps through the day check order and
 * bounds that single examples could miss.
 */
import { describe, expect, it } from "vitest";
import { ageOn, momentOf, withAges, withMoments, withRelativeDates } from "./relative_dates.ts";

describe("ages from the one birth date", () => {
  const today = new Date(2026, 11, 28);

  // Months are counted first and then split: for 1986-12-29 the 480 months lose one because 28 is
  // less than 29, giving 39 years and 11 months. A bare date fails the first parse and is read
  // again with midnight added.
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

describe("times from the moment the demo data are laid out", () => {
  // Local times of the test run's zone, Asia/Shanghai.
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 28, h, m, s);

  // The proportional row works out as 12 of the span's 240 minutes passed, so 20 minutes shrink to
  // 1 and 00:12 gives 00:11.
  it.each([
    ["exactly before", "@now-2h", at(9, 30), "@day-0 07:30:00"],
    ["exactly after, into tomorrow", "@now+22h30m", at(9, 30, 5), "@day+1 08:00:05"],
    ["exactly before, into yesterday", "@now-90m", at(0, 40), "@day-1 23:10:00"],
    ["seconds", "@now-95s", at(9, 30), "@day-0 09:28:25"],
    ["today's gap once the day is under way", "@today-20m", at(7, 35), "@day-0 07:15:00"],
    ["today's gap drawn in proportion just after midnight", "@today-20m", at(0, 12), "@day-0 00:11:00"],
    ["at midnight itself", "@today-4h", at(0, 0), "@day-0 00:00:00"],
  ])("%s", (_name, text, now, form) => {
    // Both calendars can agree only because the process runs at UTC+8; in another zone the "local"
    // line would still hold but this one would not.
    expect(withMoments(text, now, "shanghai")).toBe(form);
    expect(withMoments(text, now, "local")).toBe(form);
  });

  it("keeps today's events in order and before the moment at every hour", () => {
    const texts = ["@today-4h", "@today-2h", "@today-20m", "@today-1m"];
    for (let minute = 0; minute < 1440; minute += 7) {
      // Minutes above 59 roll over into hours. The 30 seconds keep the first pass off midnight,
      // where every gap shrinks to zero and the strict order would fail.
      const now = new Date(2026, 11, 28, 0, minute, 30);
      const times = texts.map((t) => momentOf(t, now, "local")!.getTime());
      expect(times.every((t, i) => t >= new Date(2026, 11, 28).getTime() && t <= now.getTime() && (i === 0 || t > times[i - 1]!))).toBe(true);
    }
  });

  it("writes the rmis dialect, days named inside a text, and moments quoted inside a JSON text", () => {
    const now = at(9, 30);
    expect(withMoments({ a: "@today-30m", b: ["@day-3 08:00:00"] }, now, "local", "rmis")).toEqual({ a: "@-0 09:00:00", b: ["@day-3 08:00:00"] });
    // Ten hours before 09:30 is 23:30 on the 27th, so the last number carries the previous day.
    expect(withMoments("CO{@day-2}0005 / CO{@today-20m}0004 / CO{@now-10h}0001", now, "shanghai")).toBe("CO202612260005 / CO202612280004 / CO202612270001");
    expect(withMoments('{"sentAt":"@now-1h","note":"@nowhere"}', now, "shanghai")).toBe('{"sentAt":"@day-0 08:30:00","note":"@nowhere"}');
  });

  it("keeps today's timetable in order, after the moment and on today at every hour", () => {
    const texts = ["@today+1m", "@today+30m", "@today+2h", "@today+4h"];
    for (let minute = 0; minute < 1440; minute += 7) {
      const now = new Date(2026, 11, 28, 0, minute, 30);
      const times = texts.map((t) => momentOf(t, now, "local")!.getTime());
      expect(times.every((t, i) => t >= now.getTime() && t < new Date(2026, 11, 29).getTime() && (i === 0 || t > times[i - 1]!))).toBe(true);
    }
    expect(withMoments("@today+30m", at(9, 30), "local", "rmis")).toBe("@-0 10:00:00");
    // Two hours are left, so the four-hour gap is cut to end one second short of midnight.
    expect(withMoments("@today+4h", at(22, 0), "shanghai")).toBe("@day-0 23:59:59");
  });

  it("refuses a today gap longer than the span", () => {
    // The limit is checked before the direction is looked at, so both signs throw; exactly four
    // hours is still accepted.
    expect(() => momentOf("@today-5h", at(9, 0))).toThrow(/at most 4 hours/);
    expect(() => momentOf("@today+5h", at(9, 0))).toThrow(/at most 4 hours/);
  });

  it("expands a day form with seconds as the record services write it", () => {
    expect(withRelativeDates("@day-0 07:15:09", at(9, 0))).toBe("2026-12-28T07:15:09");
  });
});
