import type { JsonObject } from "../model/conversions.ts";

// Request bodies leave without the nulls that the model writers put in: a field the caller did not set
// is absent instead of null. Deep copies, key and item order kept (no model key is integer-like, the one
// kind JavaScript would reorder); emptied objects and arrays remain.

/** A new object without null values, at every depth. */
export function removeNullFromMap(map: Readonly<JsonObject>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const cleaned = cleanValue(value);
    if (key === "__proto__") Object.defineProperty(out, key, { value: cleaned, enumerable: true, writable: true, configurable: true });
    else out[key] = cleaned;
  }
  return out;
}

/** A new array without null items, at every depth. */
export function removeNullFromListItem(list: readonly unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    out.push(cleanValue(item));
  }
  return out;
}

function cleanValue(value: unknown): unknown {
  if (Array.isArray(value)) return removeNullFromListItem(value);
  if (typeof value === "object") return removeNullFromMap(value as JsonObject);
  return value;
}

/** The usual request body of a model: its JSON with the nulls removed. */
export function cleanedJson(model: { toJson(): JsonObject }): JsonObject {
  return removeNullFromMap(model.toJson());
}
