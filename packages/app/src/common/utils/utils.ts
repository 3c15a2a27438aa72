// Small shared functions: identity numbers, dates and durations, masking, phone numbers, short
// texts, keyword runs, version comparison and re-typing of stored maps. Every "now" and "today" can
// be given, so the time-dependent ones are testable; dates are local time.

// The locale-free formatter: these patterns are digits only, and it leaves the locale tables out.
import { lightFormat as format } from "date-fns";

// ---------------------------------------------------------------------------------------------
// Resident identity numbers (GB 11643-1999).

const CARD_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}[0-9Xx]$/;
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_CHECK = "10X98765432";

/** True for an 18-character resident identity number with the right check character. */
export function isCardId(text: string | null | undefined): boolean {
  if (text == null || text.length !== 18 || !CARD_PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_WEIGHTS[i];
  const expected = CARD_CHECK[sum % 11];
  return expected === "X" ? text[17].toUpperCase() === "X" : text[17] === expected;
}

/**
 * The birthday written in a valid number, as local midnight; nothing when the number is invalid or
 * its eight digits are no calendar date (a shifted date would be worse than none).
 */
export function getBirthdayFromIDCard(text: string | null | undefined): Date | undefined {
  if (!isCardId(text)) return undefined;
  const y = Number(text!.slice(6, 10));
  const m = Number(text!.slice(10, 12));
  const d = Number(text!.slice(12, 14));
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** "男" for an odd 17th digit, "女" for an even one; nothing for an invalid number. */
export function getSexFromIDCard(text: string | null | undefined): "男" | "女" | undefined {
  if (!isCardId(text)) return undefined;
  return Number(text![16]) % 2 === 1 ? "男" : "女";
}

/** Whole years of age; a birthday counts from the day after it. Absent or future gives 0. */
export function getAgeFromBirthday(birthday: Date | null | undefined, today: Date = new Date()): number {
  if (!birthday) return 0;
  const years = today.getFullYear() - birthday.getFullYear();
  if (years <= 0) return 0;
  const tm = today.getMonth();
  const bm = birthday.getMonth();
  if (tm === bm) return today.getDate() > birthday.getDate() ? years : years - 1;
  return tm < bm ? years - 1 : years;
}

/**
 * An age as the patient reads it: the services send a bare number ("40", 40) or one with its unit
 * ("40岁"); the unit is added when missing. Nothing for an absent or blank age.
 */
export function ageWithUnit(age: string | number | null | undefined): string {
  const text = age === null || age === undefined ? "" : String(age).trim();
  if (text === "") return "";
  return text.includes("岁") ? text : `${text}岁`;
}

// ---------------------------------------------------------------------------------------------
// Masking.

/** The text with all but the first `first` and last `last` characters replaced by "*". */
export function obscureString(text: string | null | undefined, first: number, last: number): string {
  if (!text) return "";
  const hidden = text.length - first - last;
  if (hidden <= 0) return text;
  if (first < 0 || last < 0) return text;
  return text.slice(0, first) + "*".repeat(hidden) + text.slice(first + hidden);
}

/** An identity number keeping its first and last character; "" for absent or empty. */
export function obscureIDCard(text: string | null | undefined): string {
  if (!text) return "";
  return obscureString(text, 1, 1);
}

// ---------------------------------------------------------------------------------------------
// Phone numbers.

let _isPhoneNumber: RegExp | undefined;

/** True when the whole text is an 11-digit mainland mobile number (13 to 19). */
export function isPhoneNumber(text: string | null | undefined): boolean {
  _isPhoneNumber ??= /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
  return text != null && _isPhoneNumber.test(text);
}

// ---------------------------------------------------------------------------------------------
// Dates and durations.

/** "yyyy-MM-dd HH:mm:ss". */
export function commonFormatDateTime(t: Date): string {
  return format(t, "yyyy-MM-dd HH:mm:ss");
}

/** "yyyy-MM-dd". */
export function commonFormatDateTime1(t: Date): string {
  return format(t, "yyyy-MM-dd");
}

/**
 * A chat time relative to now: an earlier year in full, "HH:mm" when neither month nor day of
 * month is before now's (each compared on its own), else "MM-dd HH:mm".
 */
export function formatDateTime(t: Date, now: Date = new Date()): string {
  if (t.getFullYear() < now.getFullYear()) return format(t, "yyyy-MM-dd HH:mm");
  if (t.getMonth() >= now.getMonth() && t.getDate() >= now.getDate()) return format(t, "HH:mm");
  return format(t, "MM-dd HH:mm");
}

/** A date relative to now: "yyyy-MM-dd" for an earlier year, else "MM-dd". */
export function formatDateTime1(t: Date, now: Date = new Date()): string {
  return t.getFullYear() < now.getFullYear() ? format(t, "yyyy-MM-dd") : format(t, "MM-dd");
}

/** Minutes as days, hours and minutes in Chinese, e.g. 1501 → "1天1小时1分钟". */
export function getFriendlyTimeByMinute(minutes: number | null | undefined): string {
  if (minutes == null || minutes <= 0) return "0分钟";
  const n = Math.trunc(minutes);
  if (n < 60) return `${n}分钟`;
  if (n < 1440) return `${Math.trunc(n / 60)}小时${n % 60}分钟`;
  return `${Math.trunc(n / 1440)}天${Math.trunc((n % 1440) / 60)}小时${n % 60}分钟`;
}

/** Local midnight starting the last day of the month of d. */
export function getLastDateOfMonth(d: Date): Date {
  // Day 0 of the next month is the last day of this one; no millisecond arithmetic, so no
  // daylight-saving drift where the zone has it.
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

// ---------------------------------------------------------------------------------------------
// Short texts and keyword runs.

/** More than 4 characters: the first 4 followed by "...". */
export function getMaxLengthText(text: string): string {
  return text.length > 4 ? `${text.slice(0, 4)}...` : text;
}

/** One run of text with its style, for a row of spans. */
export interface TextSpan<S> {
  text: string;
  style: S;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The text cut into runs: each keyword (literal, case-sensitive) in keywordStyle, the pieces
 * between in otherStyle; empty pieces are kept so the runs alternate piece, keyword, piece, ….
 */
export function getTextSpanListWithKeyWords<S>(text: string, keywords: readonly string[] | null | undefined, keywordStyle: S, otherStyle: S): TextSpan<S>[] {
  // An empty keyword would highlight nothing; it is left out rather than splitting every character.
  const words = (keywords ?? []).filter((k) => k.length > 0);
  if (words.length === 0) return [{ text, style: otherStyle }];
  const pattern = new RegExp(`(?:${words.map(escapeRegExp).join("|")})`, "g");
  const pieces = text.split(pattern);
  const matches = [...text.matchAll(pattern)].map((m) => m[0]);
  const runs: TextSpan<S>[] = [];
  pieces.forEach((piece, i) => {
    runs.push({ text: piece, style: otherStyle });
    if (i < matches.length) runs.push({ text: matches[i], style: keywordStyle });
  });
  return runs;
}

// ---------------------------------------------------------------------------------------------
// Versions and stored maps.

const versionPart = (v: readonly number[] | null | undefined, i: number): number => {
  const x = v?.[i];
  if (x === undefined || x === null) return 0;
  if (!Number.isInteger(x)) throw new TypeError(`version part ${i} is not an integer: ${String(x)}`);
  return x;
};

/**
 * 1 when a is newer than b, 0 when equal, -1 when older. Three parts weighted 2^20, 2^10 and 1, so
 * a part of 1024 or more spills into the one above; missing parts count 0.
 */
export function compareVersion(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined): -1 | 0 | 1 {
  const d = (versionPart(a, 0) - versionPart(b, 0)) * 1048576 + (versionPart(a, 1) - versionPart(b, 1)) * 1024 + (versionPart(a, 2) - versionPart(b, 2));
  return d > 0 ? 1 : d === 0 ? 0 : -1;
}

type AnyMap = Map<unknown, unknown> | Record<string, unknown>;

const isPlainMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Map);

const stringKeyed = (m: AnyMap): Record<string, unknown> => (m instanceof Map ? Object.fromEntries([...m].map(([k, v]) => [String(k), v])) : { ...m });

/**
 * The map with string keys, its map values string-keyed too (their own values untouched) and, in
 * its lists, every map item re-typed the same way; other values stay as they are.
 */
export function transformType(map: AnyMap): Record<string, unknown> {
  const out = stringKeyed(map);
  for (const key of Object.keys(out)) {
    const v = out[key];
    if (v instanceof Map || isPlainMap(v)) out[key] = stringKeyed(v);
    else if (Array.isArray(v)) out[key] = v.map((item) => (item instanceof Map || isPlainMap(item) ? transformType(item) : item));
  }
  return out;
}
