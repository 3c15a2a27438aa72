import { isProgramFault } from "../errors.ts";

/** The text form of a JSON value: text as it is, numbers and flags as printed, arrays and objects as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The text form of a caught value; an error gives its name and message only. */
export function errorText(e: unknown): string {
  if (e === null || e === undefined) return "null";
  if (typeof e === "string") return e;
  if (e instanceof Error) return String(e);
  if (typeof e === "object") {
    try {
      return JSON.stringify(e);
    } catch {
      return String(e);
    }
  }
  return String(e);
}

/** "stackTrace:" and the stack of a program fault, or "stackTrace:null" for a condition. */
export function stackTracePart(e: unknown): string {
  return `stackTrace:${isProgramFault(e) ? (e.stack ?? "null") : "null"}`;
}

/**
 * A 64-bit integer from a JSON value: text is parsed (sign, blanks, "0x" hex allowed; anything else gives
 * null), a number is cut toward zero, and any other value is a type error.
 * JSON numbers are JavaScript numbers: integers beyond 2^53 lose precision.
 */
export function readInt(value: unknown, key: string): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") {
    const t = value.trim();
    const m = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(t);
    if (!m) return null;
    const big = BigInt(m[1] === "-" ? `-${m[2]}` : m[2]!);
    if (big > 9223372036854775807n || big < -9223372036854775808n) return null;
    return Number(big);
  }
  throw new TypeError(`type '${value === null ? "Null" : Array.isArray(value) ? "List" : typeof value}' is not a subtype of type 'int' of '${key}'`);
}
