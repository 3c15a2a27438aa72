// Demo data whose dates must stay recent: a seed text "@day-10 09:30" (or "@day+2", midnight) stands
// for that many days from now at that local time, written as the services write times.
//
// What happened today is never at a fixed hour of today (at 07:35 a check-in of "@day-0 07:40" would
// lie ahead): it is written from the moment the demo data are laid out. "@now-2h", "@now+22h30m",
// "@now-90s" stand for that long before or after that moment, exactly. "@today-20m" stands for 20
// minutes before it, kept on today: in the first hours of a day (before TODAY_SPAN_MS has passed) such
// gaps shrink in proportion, so today's events keep their order and stay on today at any hour.
// "@today+1h" is an hour after it, kept on today the same way in the day's last hours: what today's
// timetable still holds (a slot booked, a treatment not yet given).
// A text may name a day inside itself, "CO{@day-2}0005" or "CO{@today-20m}0004": the braces become
// that day's "yyyyMMdd", so an order number carries its creation day.

const pattern = /^@day([+-]\d+)(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A local time as the services write it: "2024-03-01T09:00:00". */
export function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A copy of the seed value with every relative date text replaced by a time near `now`. */
export function withRelativeDates<T>(value: T, now = new Date()): T {
  if (typeof value === "string") {
    const m = pattern.exec(value);
    if (!m) return value;
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0), Number(m[4] ?? 0));
    return localStamp(d) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withRelativeDates(v, now)) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withRelativeDates(v, now)])) as T;
  }
  return value;
}

/** The services' local time text read back as a date; null when it is none. */
export function parseStamp(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

/** Whole years from a birth date to `today`; null when the birth date is none. */
export function ageOn(birthday: unknown, today = new Date()): { years: number; months: number } | null {
  const born = parseStamp(birthday) ?? (typeof birthday === "string" && /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? parseStamp(`${birthday}T00:00`) : null);
  if (!born) return null;
  let months = (today.getFullYear() - born.getFullYear()) * 12 + today.getMonth() - born.getMonth();
  if (today.getDate() < born.getDate()) months -= 1;
  return months < 0 ? null : { years: Math.floor(months / 12), months: months % 12 };
}

const agePattern = /^@age(-months|-number)? (\S+)$/;

/**
 * A copy of the seed value with every age text replaced by that person's age today: "@age P1" is the
 * years as the services write them ("40"), "@age-months P1" with the months ("40岁7个月"),
 * "@age-number P1" the years as a number. `birthdayOf` gives a seed person's one birth date.
 */
export function withAges<T>(value: T, birthdayOf: (key: string) => unknown, today = new Date()): T {
  if (typeof value === "string") {
    const m = agePattern.exec(value);
    if (!m) return value;
    const age = ageOn(birthdayOf(m[2]!), today);
    if (!age) return null as T;
    if (m[1] === "-number") return age.years as T;
    return (m[1] === "-months" ? `${age.years}岁${age.months}个月` : String(age.years)) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withAges(v, birthdayOf, today)) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withAges(v, birthdayOf, today)])) as T;
  }
  return value;
}

// ---- times from the moment the demo data are laid out ----

const momentPattern = /^@(now|today)([+-])(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/;
const DAY_MS = 86_400_000;
/** "@today" gaps are exact once this much of the day has passed, and drawn in proportion before. */
export const TODAY_SPAN_MS = 4 * 3600_000;

/**
 * The calendar a seed area's times are read in: Asia/Shanghai (UTC+8 all year) for the services that
 * write Shanghai times, or the local time of the process.
 */
export type SeedCalendar = "shanghai" | "local";

interface Fields {
  /** Days since the epoch in that calendar. */
  day: number;
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function fieldsOf(at: Date, calendar: SeedCalendar): Fields {
  if (calendar === "shanghai") {
    const t = new Date(at.getTime() + 8 * 3600_000);
    return { day: Math.floor(t.getTime() / DAY_MS), y: t.getUTCFullYear(), mo: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), mi: t.getUTCMinutes(), s: t.getUTCSeconds() };
  }
  const day = Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
  return { day, y: at.getFullYear(), mo: at.getMonth() + 1, d: at.getDate(), h: at.getHours(), mi: at.getMinutes(), s: at.getSeconds() };
}

function midnightOf(at: Date, calendar: SeedCalendar): Date {
  if (calendar === "local") return new Date(at.getFullYear(), at.getMonth(), at.getDate());
  return new Date(Math.floor((at.getTime() + 8 * 3600_000) / DAY_MS) * DAY_MS - 8 * 3600_000);
}

/** The instant a moment text ("@now-2h", "@today-20m") stands for; null for any other text. */
export function momentOf(text: string, now: Date, calendar: SeedCalendar = "local"): Date | null {
  const m = momentPattern.exec(text);
  if (!m || (!m[3] && !m[4] && !m[5])) return null;
  const gap = (Number(m[3] ?? 0) * 3600 + Number(m[4] ?? 0) * 60 + Number(m[5] ?? 0)) * 1000;
  if (m[1] === "now") return new Date(now.getTime() + (m[2] === "-" ? -gap : gap));
  if (gap > TODAY_SPAN_MS) throw new Error(`${text}: "@today" reaches at most ${TODAY_SPAN_MS / 3600_000} hours from the moment`);
  const passed = now.getTime() - midnightOf(now, calendar).getTime();
  if (m[2] === "-") return new Date(now.getTime() - gap * Math.min(1, passed / TODAY_SPAN_MS));
  // Ahead, the same in the day's last hours: the gap shrinks with what is left of the day, short of midnight.
  const left = DAY_MS - passed;
  return new Date(now.getTime() + Math.floor(gap * Math.min(1, (left - 1000) / TODAY_SPAN_MS)));
}

const p2 = (n: number) => String(n).padStart(2, "0");

/** The day form of an instant for the area's own expansion: "@day-1 23:40:05", or "@-1 23:40:05". */
function dayForm(at: Date, now: Date, calendar: SeedCalendar, dialect: "day" | "rmis"): string {
  const f = fieldsOf(at, calendar);
  const offset = f.day - fieldsOf(now, calendar).day;
  const sign = offset > 0 ? (dialect === "day" ? "+" : "") : "-";
  return `@${dialect === "day" ? "day" : ""}${sign}${Math.abs(offset)} ${p2(f.h)}:${p2(f.mi)}:${p2(f.s)}`;
}

/** "yyyyMMdd" of the day a day text ("@day-2") or moment text names; null for any other text. */
function dayStamp(text: string, now: Date, calendar: SeedCalendar): string | null {
  const day = /^@day([+-]\d+)$/.exec(text);
  const at = day ? new Date(now.getTime() + Number(day[1]) * DAY_MS) : momentOf(text, now, calendar);
  if (!at) return null;
  // A whole day from now may pass a clock change of local time; the noon of that day may not.
  const f = fieldsOf(day && calendar === "local" ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(day[1]), 12) : at, calendar);
  return `${f.y}${p2(f.mo)}${p2(f.d)}`;
}

/**
 * A copy of the seed value with every moment text as the day form its area expands later ("@now-2h"
 * → "@day-0 07:41:23", or "@0 07:41:23" in the rmis dialect), and every day named in braces inside a
 * text as its "yyyyMMdd"; a quoted moment inside a JSON text is replaced too.
 */
export function withMoments<T>(value: T, now: Date, calendar: SeedCalendar, dialect: "day" | "rmis" = "day"): T {
  if (typeof value === "string") {
    const at = momentOf(value, now, calendar);
    if (at) return dayForm(at, now, calendar, dialect) as T;
    if (!value.includes("@")) return value;
    return value
      .replace(/\{(@[^{}]+)\}/g, (whole, text: string) => dayStamp(text, now, calendar) ?? whole)
      .replace(/"(@(?:now|today)[^"]*)"/g, (whole, text: string) => {
        const inner = momentOf(text, now, calendar);
        return inner ? `"${dayForm(inner, now, calendar, dialect)}"` : whole;
      }) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withMoments(v, now, calendar, dialect)) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMoments(v, now, calendar, dialect)])) as T;
  }
  return value;
}
