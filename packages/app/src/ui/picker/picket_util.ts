// Blank checks shared by the pickers and the division lookups.

/** True when a text is absent or empty after trimming white space. */
export function strEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

/** The negation of `strEmpty`. */
export function strNoEmpty(text: string | null | undefined): boolean {
  return !strEmpty(text);
}

/** True when a map is absent or has no entries. */
export function mapEmpty(map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null | undefined): boolean {
  if (map === null || map === undefined) return true;
  if (map instanceof Map) return map.size === 0;
  for (const key in map) if (Object.hasOwn(map, key)) return false;
  return true;
}
