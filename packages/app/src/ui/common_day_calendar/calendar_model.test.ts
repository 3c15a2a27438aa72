/*
 * Checks the calendar's date arithmetic on fixed local dates, with no rendering. Results are
 * compared through `dayKey`, so a failure shows a readable date and the time of day plays no part.
 * Many cases use 31 August 2024, because six months either way lands in a shorter February and the
 * range then starts and ends in March.
 */
import { describe, expect, it } from "vitest";
import {
  addMonths,
  calendarRange,
  calendarTitle,
  DayEvents,
  dayKey,
  focusedDayForPage,
  focusedDayOnTap,
  pageCount,
  pageIndexOf,
  visibleDays,
} from "./calendar_model.ts";

/**
 * Months count from 1 here but from 0 in `new Date`, so `d(2024, 5, 1)` and `new Date(2024, 4, 1)`
 * are the same day.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe("calendar dates", () => {
  // 31 August less six months is "31 February": 2024 has 29 days there, so two carry over to 2
  // March. Six months on, February 2025 has 28, which gives 3 March.
  it.each([
    [d(2024, 8, 31), -6, "2024-03-02"],
    [d(2024, 8, 31), 6, "2025-03-03"],
    [d(2024, 3, 15), -6, "2023-09-15"],
  ])("%s moved by %i months is %s (overflow carries on)", (from, months, expected) => {
    expect(dayKey(addMonths(from, months))).toBe(expected);
  });

  it("the range runs from six months back to six months on, or to the page's last day", () => {
    const now = new Date(2024, 7, 31, 15, 30);
    const r = calendarRange(now);
    expect([dayKey(r.firstDay), dayKey(r.lastDay)]).toEqual(["2024-03-02", "2025-03-03"]);
    expect(dayKey(calendarRange(now, now).lastDay)).toBe("2024-08-31");
  });

  it("month pages are whole Monday-first weeks; week pages one week", () => {
    const r = calendarRange(new Date(2024, 7, 31), new Date(2024, 7, 31));
    // March to August: the last day has page index 5, so there are six pages.
    expect(pageCount("month", r)).toBe(6);
    const march = visibleDays("month", r, 0);
    // 1 March 2024 is a Friday, so its first row starts on Monday 26 February; the 31st is a
    // Sunday and ends the fifth row.
    expect([dayKey(march[0]!), dayKey(march.at(-1)!), march.length]).toEqual(["2024-02-26", "2024-03-31", 35]);
    // September 2024 starts on a Sunday: six rows.
    const r2 = calendarRange(new Date(2024, 11, 1));
    // The rows run from 26 August to 6 October: 6 + 30 + 6 = 42 days.
    expect(visibleDays("month", r2, pageIndexOf("month", r2, d(2024, 9, 1))).length).toBe(42);
    const week = visibleDays("week", r, 0);
    // The range starts on Saturday 2 March, yet the page shows that whole week, days before the
    // range included.
    expect([dayKey(week[0]!), dayKey(week[6]!)]).toEqual(["2024-02-26", "2024-03-03"]);
    expect(pageIndexOf("week", r, d(2024, 8, 31))).toBe(pageCount("week", r) - 1);
  });

  it("a page turn focuses the first of the month or the same weekday, within the range", () => {
    const r = calendarRange(new Date(2024, 7, 31));
    expect(dayKey(focusedDayForPage("month", r, d(2024, 8, 31), 5, 6))).toBe("2024-09-01");
    // The first of March lies one day before the range, so the focus is moved to 2 March.
    expect(dayKey(focusedDayForPage("month", r, d(2024, 4, 10), 1, 0))).toBe("2024-03-02");
    expect(dayKey(focusedDayForPage("week", r, d(2024, 8, 31), 10, 11))).toBe("2024-09-07");
    // A week before 5 March is 27 February, again raised to the range's first day.
    expect(dayKey(focusedDayForPage("week", r, d(2024, 3, 5), 1, 0))).toBe("2024-03-02");
  });

  // The month view stops at the edge of April for a tap outside it; the week view takes the tapped
  // day even across a month's end.
  it.each([
    ["month", d(2024, 5, 2), "2024-04-30"],
    ["month", d(2024, 3, 29), "2024-04-01"],
    ["month", d(2024, 4, 10), "2024-04-10"],
    ["week", d(2024, 5, 1), "2024-05-01"],
  ] as const)("a %s-view tap on %s focuses %s (focused 10 April)", (format, day, expected) => {
    expect(dayKey(focusedDayOnTap(format, d(2024, 4, 10), day))).toBe(expected);
  });

  it("events match by each key's own date, whatever the time of day", () => {
    const events = new DayEvents(
      new Map([
        [new Date(2024, 4, 1, 0, 0), ["a"]],
        [new Date(2024, 4, 2, 23, 59), ["b", "c"]],
      ]),
    );
    expect(events.of(d(2024, 5, 1))).toEqual(["a"]);
    // Asked at 08:00 for a key stored at 23:59: a `Map` compares `Date` keys by identity, so the
    // lookup works only through day strings.
    expect(events.of(new Date(2024, 4, 2, 8))).toEqual(["b", "c"]);
    expect(events.of(d(2024, 5, 3))).toEqual([]);
    expect(new DayEvents(undefined).of(d(2024, 5, 1))).toEqual([]);
  });

  it("titles the focused month as yyyy年MM月", () => {
    expect(calendarTitle(d(2024, 3, 5))).toBe("2024年03月");
  });
});
