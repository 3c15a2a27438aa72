import { isJsonObject, listOf, ModelRegistry, type JsonObject, type ModelClass } from "@mendora/api-core";

// Some training records carry JSON as text inside a field (an action's media and questions, the
// answers of a check-in, a check-in's media). These decode it without ever throwing: a page that shows
// a record must not fail because one embedded text is broken.

/** The JSON value of a text, or undefined when the text is absent or is no JSON. */
export function decodeJsonText(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON object of a text, or undefined when it is absent, no JSON or not an object. */
export function decodeJsonObject(text: string | null): JsonObject | undefined {
  const value = decodeJsonText(text);
  return isJsonObject(value) ? value : undefined;
}

/** A text holding an array of objects, each read into a new `cls`; the empty list for anything else. */
export function decodeModelList<X extends ModelRegistry>(text: string | null, cls: ModelClass<X>): X[] {
  const value = decodeJsonText(text);
  if (!Array.isArray(value)) return [];
  try {
    return ModelRegistry.fromJsonAsT(listOf(cls), value) ?? [];
  } catch {
    // An element that is no object, or a value of the wrong kind inside one.
    return [];
  }
}
