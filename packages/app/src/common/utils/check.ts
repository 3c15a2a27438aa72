// Emptiness checks, the short-text cut and the loose mobile-number test used by the forms.

/** True when the list is absent or has no elements. */
export function listEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

/** True when the list is present and has at least one element. */
export function listNoEmpty(list: readonly unknown[] | null | undefined): list is readonly unknown[] {
  return !listEmpty(list);
}

/** True when the map is present and not empty. */
export function mapNoEmpty(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined): boolean {
  if (map == null) return false;
  return map instanceof Map ? map.size > 0 : Object.keys(map).length > 0;
}

/** True when the text is absent or empty after trimming white space. */
export function strEmpty(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

/** True when the text is present and not empty after trimming white space. */
export function strNoEmpty(text: string | null | undefined): text is string {
  return !strEmpty(text);
}

/** A non-blank text of 8 or more characters becomes its first 7 followed by "..."; others stay. */
export function subString<T extends string | null | undefined>(text: T): T | string {
  if (strNoEmpty(text) && text.length >= 8) return `${text.slice(0, 7)}...`;
  return text;
}

const MOBILE_ANYWHERE = /(0|86|17951)?(1[0-9][0-9])[0-9]{8}/;

/** True when the text contains a mobile number anywhere (no anchors: a 1 and ten digits suffice). */
export function isMobilePhoneNumber(text: string | null | undefined): boolean {
  return text != null && MOBILE_ANYWHERE.test(text);
}
