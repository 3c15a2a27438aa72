import { jsonValueText, readInt as readInt64 } from "../model_json/value_text.ts";
import { DateTime } from "./date_time.ts";

// How the readers take a JSON value into a field of each kind. Each is called only with a value that
// is present and not null; a value of the wrong kind is a TypeError naming the key, so one bad value
// fails the whole decode.

/** A JSON object: text keys, JSON values, in the order they came. */
export type JsonObject = Record<string, unknown>;

/** The JSON kind of a value, for error texts. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function wrongKind(value: unknown, kind: string, key: string): TypeError {
  return new TypeError(`"${key}": expected ${kind}, got ${jsonKind(value)}`);
}

/** Whether a value is a JSON object (not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON object, or a TypeError. */
export function readObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(value, "an object", key);
  return value;
}

/** A JSON array, or a TypeError. */
export function readArray(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(value, "an array", key);
  return value;
}

/**
 * Any value as text. JSON numbers are JavaScript numbers, so the real 12.0 arrives as 12 and gives "12";
 * ids are sent as texts anyway. Arrays and objects give their JSON text; null gives "null".
 */
export const readText = (value: unknown): string => jsonValueText(value);

/**
 * An integer: a number is cut toward zero; a text is read as an optionally signed decimal or "0x" hex
 * integer within the signed 64-bit range, else null. Integers beyond 2^53 lose precision, as all
 * JavaScript numbers do.
 */
export function readInt(value: unknown, key: string): number | null {
  if (typeof value !== "number" && typeof value !== "string") throw wrongKind(value, "an integer", key);
  return readInt64(value, key);
}

const REAL_TEXT = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A real number: a number as it is; a decimal text, "NaN" or "Infinity" (signed) read, any other text null. */
export function readReal(value: unknown, key: string): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const t = value.trim();
    if (!REAL_TEXT.test(t)) return null;
    const unsigned = t.replace(/^[+-]/, "");
    if (unsigned === "NaN") return NaN;
    if (unsigned === "Infinity") return t.startsWith("-") ? -Infinity : Infinity;
    return Number(t);
  }
  throw wrongKind(value, "a real number", key);
}

/** true or false only: 1 and "true" are refused. */
export function readBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw wrongKind(value, "a boolean", key);
  return value;
}

/** A date text (see `DateTime.parse`); a text in another form is a FormatException. */
export function readDateTime(value: unknown, key: string): DateTime {
  if (typeof value !== "string") throw wrongKind(value, "a date text", key);
  return DateTime.parse(value);
}

/**
 * The items' text forms; a null item gives "null". A list of texts only is taken as it came, since
 * reading would change nothing in it; any other list gives a new array.
 */
export function readTextList(value: unknown, key: string): string[] {
  const list = readArray(value, key);
  let i = 0;
  while (i < list.length && typeof list[i] === "string") i++;
  if (i === list.length) return list as string[];
  const out = list.slice(0, i) as string[];
  for (; i < list.length; i++) out.push(jsonValueText(list[i]));
  return out;
}

/** A list of texts, or one text split at `separator` (an empty text gives an empty list). */
export function readJoinedTextList(value: unknown, key: string, separator: string): string[] {
  if (typeof value === "string") return value === "" ? [] : value.split(separator);
  return readTextList(value, key);
}

/** A new array of integers, each item read as `readInt` reads a value (null and other kinds are refused). */
export function readIntList(value: unknown, key: string): (number | null)[] {
  const list = readArray(value, key);
  const out = new Array<number | null>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = readInt(list[i], `${key}[${i}]`);
  return out;
}

/** A new array of the same items. */
export function readUntypedList(value: unknown, key: string): unknown[] {
  return readArray(value, key).slice();
}
