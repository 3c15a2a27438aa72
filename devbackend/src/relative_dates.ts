// Demo data whose dates must stay recent: a seed text "@day-10 09:30" (or "@day+2", midnight) stands
// for that many days from now at that local time, written as the services write times.

const pattern = /^@day([+-]\d+)(?: (\d{2}):(\d{2}))?$/;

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
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0));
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
