import { FormatException } from "../errors.ts";

// The services' date texts: an optional sign, a 4–6 digit year, month and day ("-" optional), then
// optionally "T" or a blank and hh[:mm[:ss[.fraction]]], then optionally (after a time) a zone.
const DATE_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The span a JavaScript date can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * A point in time as the services exchange it: epoch milliseconds, the microseconds beyond them, and
 * whether it is held in UTC. A local value shows the device's calendar fields; a UTC value shows UTC's.
 */
export class DateTime {
  readonly millisecondsSinceEpoch: number;
  /** 0–999: the microseconds after `millisecondsSinceEpoch`. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, options: { microsecond?: number; isUtc?: boolean } = {}) {
    const us = options.microsecond ?? 0;
    if (!Number.isInteger(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > MAX_EPOCH_MS) {
      throw new RangeError(`time out of range: ${millisecondsSinceEpoch}`);
    }
    if (!Number.isInteger(us) || us < 0 || us > 999) throw new RangeError(`microsecond out of range: ${us}`);
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = us;
    this.isUtc = options.isUtc ?? false;
  }

  /** Now, as a local value. */
  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), { isUtc });
  }

  /** A local value from calendar fields; parts beyond their range roll over (month 13 is January next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC value from calendar fields, rolling over like `local`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /**
   * Reads a date text (see DATE_FORM). With "Z" or an offset the value is held in UTC; without a zone it
   * is local. Only six digits of a fraction count. Anything else is a FormatException.
   */
  static parse(text: string): DateTime {
    const common = parseCommonForm(text);
    if (common !== undefined) return common;
    const m = DATE_FORM.exec(text);
    if (!m) throw new FormatException(`Invalid date format\n${text}`);
    const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3));
    const year = Number(m[1]);
    const month = num(m[2]);
    const day = num(m[3]);
    let hour = num(m[4]);
    let minute = num(m[5]);
    const second = num(m[6]);
    const zoned = m[8] !== undefined;
    if (m[9] !== undefined) {
      const sign = m[9] === "-" ? -1 : 1;
      hour -= sign * num(m[10]);
      minute -= sign * num(m[11]);
    }
    const result = tryFromFields(zoned, year, month, day, hour, minute, second, ms, us);
    if (!result) throw new FormatException(`Time out of range\n${text}`);
    return result;
  }

  /** `parse`, or null for a text that is not a date. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get year(): number {
    return this.isUtc ? this._date().getUTCFullYear() : this._date().getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this._date().getUTCMonth() : this._date().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this._date().getUTCDate() : this._date().getDate();
  }
  get hour(): number {
    return this.isUtc ? this._date().getUTCHours() : this._date().getHours();
  }
  get minute(): number {
    return this.isUtc ? this._date().getUTCMinutes() : this._date().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this._date().getUTCSeconds() : this._date().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this._date().getUTCMilliseconds() : this._date().getMilliseconds();
  }
  /** 1 (Monday) – 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this._date().getUTCDay() : this._date().getDay();
    return d === 0 ? 7 : d;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, { microsecond: this.microsecond, isUtc: true });
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, { microsecond: this.microsecond }) : this;
  }

  /** Negative, zero or positive as this moment is before, at or after `other`, whatever the zones. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  /** The standard text: "2024-01-31 08:05:09.000", microseconds only when not zero, "Z" when held in UTC. */
  toString(): string {
    const d = this._date();
    const utc = this.isUtc;
    const us = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${fourDigits(utc ? d.getUTCFullYear() : d.getFullYear())}-${pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2)}-` +
      `${pad(utc ? d.getUTCDate() : d.getDate(), 2)} ${pad(utc ? d.getUTCHours() : d.getHours(), 2)}:` +
      `${pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2)}:${pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2)}.` +
      `${pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}${us}${utc ? "Z" : ""}`
    );
  }

  /**
   * The local date and time with "T": "2024-01-31T08:05:09.000", microseconds only when not zero, never a
   * zone. Query parameters carry this form; a UTC value is first turned into local time.
   */
  toLocalIsoString(): string {
    return this.toLocal().toString().replace(" ", "T");
  }

  /** JSON.stringify writes the standard text, as the model writers do. */
  toJSON(): string {
    return this.toString();
  }

  private _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

// The forms the services send nearly always: "2024-01-31", then "T" or a blank and "08:05", ":09", a
// fraction, "Z" or an offset ("+08:00", "+0800", "+08"), read by character codes instead of the regular
// expression. Any other text gives undefined and goes to DATE_FORM, which decides; whatever this reads,
// DATE_FORM reads alike.
function parseCommonForm(t: string): DateTime | undefined {
  const n = t.length;
  if (n < 10 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45) return undefined;
  const year = digits(t, 0, 4);
  const month = digits(t, 5, 2);
  const day = digits(t, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = 0;
  let zoned = false;
  if (n > 10) {
    const sep = t.charCodeAt(10);
    if ((sep !== 84 && sep !== 32) || n < 13) return undefined;
    hour = digits(t, 11, 2);
    if (hour < 0) return undefined;
    let i = 13;
    if (i < n && t.charCodeAt(i) === 58) {
      minute = digits(t, i + 1, 2);
      if (minute < 0 || i + 3 > n) return undefined;
      i += 3;
      if (i < n && t.charCodeAt(i) === 58) {
        second = digits(t, i + 1, 2);
        if (second < 0 || i + 3 > n) return undefined;
        i += 3;
        const mark = i < n ? t.charCodeAt(i) : 0;
        if (mark === 46 || mark === 44) {
          // Only six digits count; the rest are read past.
          const start = ++i;
          let scale = 100_000;
          for (; i < n; i++) {
            const d = t.charCodeAt(i) - 48;
            if (d < 0 || d > 9) break;
            if (scale >= 1) fraction += d * scale;
            scale /= 10;
          }
          if (i === start) return undefined;
        }
      }
    }
    if (i < n) {
      const z = t.charCodeAt(i);
      if (z === 90 || z === 122) {
        if (i + 1 !== n) return undefined;
      } else if (z === 43 || z === 45) {
        const offsetHours = digits(t, i + 1, 2);
        if (offsetHours < 0) return undefined;
        let offsetMinutes = 0;
        let end = i + 3;
        if (end < n) {
          if (t.charCodeAt(end) === 58) end += 1;
          offsetMinutes = digits(t, end, 2);
          if (offsetMinutes < 0) return undefined;
          end += 2;
        }
        if (end !== n) return undefined;
        const sign = z === 45 ? -1 : 1;
        hour -= sign * offsetHours;
        minute -= sign * offsetMinutes;
      } else {
        return undefined;
      }
      zoned = true;
    }
  }
  const ms = Math.floor(fraction / 1000);
  const result = tryFromFields(zoned, year, month, day, hour, minute, second, ms, fraction - ms * 1000);
  if (!result) throw new FormatException(`Time out of range\n${t}`);
  return result;
}

/** The number the `count` decimal digits at `at` make, or -1 where there are not that many. */
function digits(t: string, at: number, count: number): number {
  if (at + count > t.length) return -1;
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = t.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function num(s: string | undefined): number {
  return s === undefined ? 0 : Number(s);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function fourDigits(year: number): string {
  return (year < 0 ? "-" : "") + pad(Math.abs(year), 4);
}

function fromFields(utc: boolean, ...parts: [number, number, number, number, number, number, number, number]): DateTime {
  const result = tryFromFields(utc, ...parts);
  if (!result) throw new RangeError(`time out of range: ${parts.join(",")}`);
  return result;
}

// Local days' starts while a whole list is read (see `withLocalDayStarts`), by year, month and day; NaN
// for a day whose offset from UTC changes within it.
let dayStarts: Map<number, number> | null = null;

/**
 * Runs `read` (synchronous) with the start of each local day it converts to remembered, so that the
 * many dates of one list ask the time zone once per day instead of once per value. The memory lasts
 * only for the call: the device's zone may change between two reads of the running app.
 */
export function withLocalDayStarts<T>(read: () => T): T {
  if (dayStarts !== null) return read();
  dayStarts = new Map();
  try {
    return read();
  } finally {
    dayStarts = null;
  }
}

function isTimeOfDay(hour: number, minute: number, second: number, millisecond: number): boolean {
  return (
    Number.isInteger(hour) && Number.isInteger(minute) && Number.isInteger(second) && Number.isInteger(millisecond) &&
    hour >= 0 && hour < 24 && minute >= 0 && minute < 60 && second >= 0 && second < 60 && millisecond >= 0 && millisecond < 1000
  );
}

// The instant of local midnight when the day's two halves are twelve hours each, which holds when the
// offset from UTC stays the same all day; otherwise NaN, and the Date constructor decides each value
// (it settles skipped and repeated hours).
function localDayStart(starts: Map<number, number>, year: number, month: number, day: number): number {
  const key = (year * 100 + month) * 100 + day;
  const known = starts.get(key);
  if (known !== undefined) return known;
  const start = new Date(year, month - 1, day).getTime();
  const noon = new Date(year, month - 1, day, 12).getTime();
  const end = new Date(year, month - 1, day + 1).getTime();
  const value = noon - start === 43_200_000 && end - noon === 43_200_000 ? start : NaN;
  starts.set(key, value);
  return value;
}

// The Date constructor and Date.UTC move years 0–99 to 1900–1999; setFullYear/setUTCFullYear do not,
// so those years take the slower road.
function tryFromFields(
  utc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): DateTime | null {
  const extraMs = Math.floor(microsecond / 1000);
  const us = microsecond - extraMs * 1000;
  const ms0 = millisecond + extraMs;
  if (year < 0 || year > 99) {
    if (!utc && dayStarts !== null && isTimeOfDay(hour, minute, second, ms0) && month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      const start = localDayStart(dayStarts, year, month, day);
      if (start === start) {
        const t = start + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms0;
        return t > MAX_EPOCH_MS ? null : new DateTime(t, { microsecond: us });
      }
    }
    const t = utc ? Date.UTC(year, month - 1, day, hour, minute, second, ms0) : new Date(year, month - 1, day, hour, minute, second, ms0).getTime();
    return Number.isNaN(t) ? null : new DateTime(t, { microsecond: us, isUtc: utc });
  }
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms0);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms0);
  }
  const ms = d.getTime();
  if (Number.isNaN(ms)) return null;
  return new DateTime(ms, { microsecond: us, isUtc: utc });
}
