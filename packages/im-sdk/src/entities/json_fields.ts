// Strict readers of the small JSON maps that signalling messages carry. An absent or null entry gives
// null; a value of another kind throws, naming the key only (never the value, which may be chat text).

export type JsonMap = Record<string, unknown>;

function wrong(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

/** A JSON object, or a TypeError. */
export function jsonMap(value: unknown, key: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw wrong(key, "a JSON object");
  return value as JsonMap;
}

/** The JSON text decoded as an object, or an error (a SyntaxError for text that is no JSON). */
export function decodeJsonMap(text: string | null | undefined, key: string): JsonMap {
  if (typeof text !== "string") throw wrong(key, "JSON text");
  return jsonMap(JSON.parse(text), key);
}

export function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw wrong(key, "text");
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw wrong(key, "a boolean");
  return v;
}

/** JSON numbers are JavaScript numbers: 1.0 arrives as 1 and counts as an integer. */
export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw wrong(key, "an integer");
  return v;
}

/** The value of decimal text ("7", " +7 ", "07"), or null for any other value. */
export function decimalTextValue(value: unknown): number | null {
  return typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : null;
}
