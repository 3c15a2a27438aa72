/** Joins a base URL, a service prefix and an operation path, collapsing every run of "/" after the scheme. */
export function joinUrl(base: string, prefix: string, path: string): string {
  const joined = [base, prefix, path].filter((p) => p !== "").join("/");
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : "";
  return head + joined.slice(head.length).replace(/\/{2,}/g, "/");
}

/** A value percent-encoded as a query component, space as "+". */
function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * Serialises query parameters in map order. A null value goes as the bare name; a list repeats the name.
 * Callers that must drop nulls clean the map first.
 */
export function serializeQuery(query: Record<string, unknown> | null | undefined): string {
  if (!query) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const name = encodeComponent(key);
    if (value === null) parts.push(name);
    else if (Array.isArray(value)) for (const v of value) parts.push(v === null ? name : `${name}=${encodeComponent(textOf(v))}`);
    else parts.push(`${name}=${encodeComponent(textOf(value))}`);
  }
  return parts.join("&");
}

/** The full URL of a request: an absolute path stands alone, else it is resolved against the base URL. */
export function requestUrl(baseUrl: string, path: string, query: Record<string, unknown> | null | undefined): string {
  const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : joinUrl(baseUrl, "", path);
  const qs = serializeQuery(query);
  if (!qs) return url;
  return url + (url.includes("?") ? "&" : "?") + qs;
}
