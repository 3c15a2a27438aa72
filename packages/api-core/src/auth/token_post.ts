import { fetchTransport, type HttpTransport } from "../http/transport.ts";
import { parseMediaType, type MediaType } from "./media_type.ts";

/** Every token post ends within this time, answered or not. */
export const TOKEN_POST_TIMEOUT_MS = 35000;

/** A token endpoint's answer with its body as text. */
export interface TokenAnswer {
  status: number;
  reasonPhrase: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Fields in the order given, each name and value a query component with a space as "+". */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`).join("&");
}

function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/**
 * HTTP Basic client authentication. Key and credential are each encoded as a full URI (not with the form
 * encoding), which the identity service expects; for letters, digits and hyphens the two agree.
 */
export function basicAuthHeader(identifier: string, secret: string): string {
  return `Basic ${btoa(`${encodeURI(identifier)}:${encodeURI(secret)}`)}`;
}

class TimeoutException extends Error {
  override name = "TimeoutException";
}

/**
 * Posts a form to a token endpoint: no headers but the given ones and the form's content type, no
 * interceptors, no lock. The whole exchange is bounded by `timeoutMs`.
 */
export async function postTokenForm(
  endpoint: string,
  fields: ReadonlyArray<readonly [string, string]>,
  headers: Record<string, string>,
  transport: HttpTransport = fetchTransport,
  timeoutMs = TOKEN_POST_TIMEOUT_MS,
): Promise<TokenAnswer> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(`The token request got no answer within ${timeoutMs / 1000} s.`));
      ctrl.abort();
    }, timeoutMs);
  });
  timedOut.catch(() => undefined);
  const exchange = (async () => {
    const res = await transport({
      method: "POST",
      url: endpoint,
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: encodeForm(fields),
      signal: ctrl.signal,
    });
    const bytes = res.body ? new Uint8Array(await new Response(res.body).arrayBuffer()) : new Uint8Array(0);
    const lower: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) lower[k.toLowerCase()] = v;
    return { status: res.status, reasonPhrase: res.statusText, headers: lower, body: decodeTokenBody(bytes, lower["content-type"]) };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

const LATIN1_LABELS = new Set(["iso-8859-1", "iso8859-1", "latin1", "l1", "iso_8859-1"]);

/**
 * The body text by the Content-Type's charset. Without a usable charset a JSON answer is UTF-8 (so a
 * Chinese error description arrives intact) and anything else Latin-1.
 */
export function decodeTokenBody(bytes: Uint8Array, contentType: string | undefined): string {
  let media: MediaType | null = null;
  try {
    media = contentType === undefined ? null : parseMediaType(contentType);
  } catch {
    media = null;
  }
  const charset = media?.parameters["charset"]?.trim().toLowerCase();
  if (charset) {
    if (LATIN1_LABELS.has(charset)) return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Unknown charset: fall back below.
    }
  }
  return media && isJsonMedia(media) ? new TextDecoder("utf-8").decode(bytes) : latin1(bytes);
}

/** The two media types a token answer may have. */
export function isJsonMedia(m: MediaType): boolean {
  return (m.type === "application" && m.subtype === "json") || (m.type === "text" && m.subtype === "javascript");
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}
