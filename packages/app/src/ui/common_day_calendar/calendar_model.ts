// Date arithmetic of the day calendar: its range, its pages (months or Monday-first weeks), the
// focused day as pages turn, and the day lookup of the page's events. All days are local dates.

export type CalendarFormat = "month" | "week";

const dayMs = 86_400_000;

/** The local date of `d` at midnight. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** `d` moved by whole calendar months; overflowing days carry on (31 August − 6 months is 2 March). */
export function addMonths(d: Date, months: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + months, d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** Whole days from `a` to `b`, by their calendar dates. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / dayMs);
}

function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** The Monday of the week of `d`. */
export function startOfWeek(d: Date): Date {
  return addDays(dateOnly(d), -((d.getDay() + 6) % 7));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The key of a day by its own year, month and day: "YYYY-MM-DD". */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The header title of the focused month, e.g. 2024年08月. */
export function calendarTitle(focused: Date): string {
  return `${focused.getFullYear()}年${String(focused.getMonth() + 1).padStart(2, "0")}月`;
}

/** The reachable days: from `now` − 6 months to the page's last day, else `now` + 6 months. */
export interface CalendarRange {
  firstDay: Date;
  lastDay: Date;
}

export function calendarRange(now: Date, lastDay?: Date | null): CalendarRange {
  return { firstDay: dateOnly(addMonths(now, -6)), lastDay: dateOnly(lastDay ?? addMonths(now, 6)) };
}

export function isInRange(day: Date, range: CalendarRange): boolean {
  const d = dateOnly(day).getTime();
  return d >= range.firstDay.getTime() && d <= range.lastDay.getTime();
}

export function clampToRange(day: Date, range: CalendarRange): Date {
  const d = dateOnly(day);
  if (d < range.firstDay) return range.firstDay;
  if (d > range.lastDay) return range.lastDay;
  return d;
}

/** How many pages the range spans in `format`. */
export function pageCount(format: CalendarFormat, range: CalendarRange): number {
  return pageIndexOf(format, range, range.lastDay) + 1;
}

/** The page that shows `day`. */
export function pageIndexOf(format: CalendarFormat, range: CalendarRange, day: Date): number {
  if (format === "month") return monthsBetween(range.firstDay, day);
  return Math.floor(daysBetween(startOfWeek(range.firstDay), startOfWeek(day)) / 7);
}

/** The days a page shows: whole Monday-first weeks of its month, or its one week. */
export function visibleDays(format: CalendarFormat, range: CalendarRange, index: number): Date[] {
  let start: Date;
  let end: Date;
  if (format === "month") {
    const first = new Date(range.firstDay.getFullYear(), range.firstDay.getMonth() + index, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    start = startOfWeek(first);
    end = addDays(startOfWeek(last), 6);
  } else {
    start = addDays(startOfWeek(range.firstDay), index * 7);
    end = addDays(start, 6);
  }
  const days: Date[] = [];
  for (let d = start; d <= end; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * The focused day once the calendar shows page `to` after page `from` with `focused`: the first of
 * the new month, or the same weekday in the new week; kept within the range.
 */
export function focusedDayForPage(format: CalendarFormat, range: CalendarRange, focused: Date, from: number, to: number): Date {
  if (from === to) return focused;
  const day = format === "month" ? new Date(focused.getFullYear(), focused.getMonth() + (to - from), 1) : addDays(focused, (to - from) * 7);
  return clampToRange(day, range);
}

/**
 * The focused day after a tap on `day`. In the month view a tap on a day of the neighbouring month
 * keeps the page: the focus goes to the edge of the shown month.
 */
export function focusedDayOnTap(format: CalendarFormat, focused: Date, day: Date): Date {
  if (format === "month") {
    const monthDiff = monthsBetween(focused, day);
    if (monthDiff < 0) return new Date(focused.getFullYear(), focused.getMonth(), 1);
    if (monthDiff > 0) return new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
  }
  return dateOnly(day);
}

/** The page's events by day: keys compared by their own year, month and day, whatever their time. */
export class DayEvents<T> {
  private readonly _byDay = new Map<string, readonly T[]>();

  constructor(events?: ReadonlyMap<Date, readonly T[]> | null) {
    if (!events) return;
    for (const [key, list] of events) this._byDay.set(dayKey(key), list);
  }

  /** The entries of `day`; none for a day without a key. */
  of(day: Date): readonly T[] {
    return this._byDay.get(dayKey(day)) ?? [];
  }
}
