/*
 * Turns the answer of a token endpoint into credentials, or into one of two kinds of error.
 * Control starts in handleAccessTokenResponse, which hands any status but 200 to
 * handleErrorResponse; both use parseJsonParameters for the body and optionalText for fields that
 * may be absent. The helpers throw short FormatExceptions, and the outer catch adds the endpoint
 * and the body and masks tokens. An AuthorizationError leaves unwrapped, so callers can tell a
 * refusal by the service from an answer that could not be read.
 */
import { FormatException } from "../errors.ts";
import { jsonValueText } from "../model_json/value_text.ts";
import { AuthorizationError } from "./authorization_error.ts";
import { Credentials } from "./credentials.ts";
import { maskTokens } from "./mask_tokens.ts";
import { mediaTypeText, parseMediaType, type MediaType } from "./media_type.ts";
import { isJsonMedia, type TokenAnswer } from "./token_post.ts";

/**
 * Goes through JSON text so that values of other types can be quoted too: 123 shows as "123" and
 * an empty array as "[]".
 */
const q = (x: unknown) => `"${jsonValueText(x)}"`;

/**
 * Reads a token answer (RFC 6749 5.1 and 5.2) into credentials. Only 200 is a success; 400 and 401 carry
 * an error body, raised as `AuthorizationError`; every other problem is one `FormatException` that wraps
 * the inner message and the body, with token values masked.
 * `scopes` are the ones asked for: an answer without "scope" keeps them (none for a login).
 */
export function handleAccessTokenResponse(
  response: TokenAnswer,
  tokenEndpoint: string,
  startTime: Date,
  delimiter = " ",
  scopes: readonly string[] | null = null,
): Credentials {
  try {
    // The callee's return type is never, so everything below runs for status 200 alone.
    if (response.status !== 200) handleErrorResponse(response, tokenEndpoint);
    const contentType = headerOf(response, "content-type");
    if (contentType === undefined) throw new FormatException("Missing Content-Type string.");
    const params = parseJsonParameters(parseMediaType(contentType), response.body);

    for (const name of ["access_token", "token_type"]) {
      // Absent and wrongly typed are reported apart: an access_token of null is present, so it
      // fails the second check and not this one.
      if (!(name in params)) throw new FormatException(`did not contain required parameter ${q(name)}`);
      if (typeof params[name] !== "string") {
        throw new FormatException(`required parameter ${q(name)} was not a string, was ${q(params[name])}`);
      }
    }
    const tokenType = params["token_type"] as string;
    // Compared without regard to case, since services answer both "Bearer" and "bearer".
    if (tokenType.toLowerCase() !== "bearer") {
      throw new FormatException(`${q(tokenEndpoint)}: unknown token type ${q(tokenType)}`);
    }
    const expiresIn = params["expires_in"];
    // Number.isInteger refuses the text "3600" as well as 1.5. Null and absent both pass and mean
    // that no expiry is known.
    if (expiresIn !== undefined && expiresIn !== null && !Number.isInteger(expiresIn)) {
      throw new FormatException(`parameter ${q("expires_in")} was not an int, was ${q(expiresIn)}`);
    }
    // Called for the check alone, the results being dropped; the casts further down rely on it
    // having passed.
    for (const name of ["refresh_token", "id_token", "scope"]) optionalText(params, name);

    const scope = params["scope"];
    // The fallback scopes are copied, so the credentials do not share an array with the caller.
    const granted = typeof scope === "string" ? scope.split(delimiter) : scopes ? [...scopes] : [];
    // The 10 s taken off make the token count as expired early: a lifetime of 60 ends 50 s after
    // the start. A lifetime under 10 s is over before the request began.
    const expiration = typeof expiresIn === "number" ? new Date(startTime.getTime() + expiresIn * 1000 - 10_000) : null;
    return new Credentials(params["access_token"] as string, {
      refreshToken: (params["refresh_token"] as string | null | undefined) ?? null,
      idToken: (params["id_token"] as string | null | undefined) ?? null,
      tokenEndpoint,
      scopes: granted,
      expiration,
    });
  } catch (e) {
    if (e instanceof FormatException) {
      // Masking covers the finished text, because the inner message may quote the body too.
      throw new FormatException(maskTokens(`Invalid OAuth response for ${q(tokenEndpoint)}: ${e.message}.\n\n${response.body}`));
    }
    throw e;
  }
}

/** Raises the error of a failed token request; never returns. */
export function handleErrorResponse(response: TokenAnswer, tokenEndpoint: string): never {
  if (response.status !== 400 && response.status !== 401) {
    const reason = response.reasonPhrase ? ` ${response.reasonPhrase}` : "";
    throw new FormatException(`OAuth request for ${q(tokenEndpoint)} failed with status ${response.status}${reason}.\n\n${response.body}`);
  }
  const contentType = headerOf(response, "content-type");
  // A missing content type is passed on as null and refused there with 'Content-Type was "null"',
  // not with the message used for a 200.
  const params = parseJsonParameters(contentType === undefined ? null : parseMediaType(contentType), response.body);
  if (!("error" in params)) throw new FormatException(`did not contain required parameter ${q("error")}`);
  if (typeof params["error"] !== "string") {
    throw new FormatException(`required parameter ${q("error")} was not a string, was ${q(params["error"])}`);
  }
  const description = optionalText(params, "error_description");
  const uriText = optionalText(params, "error_uri");
  let uri: string | null = null;
  if (uriText !== null) {
    try {
      // Built only to see whether it parses. The endpoint serves as base, so a relative reference
      // passes as well, and the text is kept as it was sent.
      new URL(uriText, tokenEndpoint);
      uri = uriText;
    } catch {
      throw new FormatException(`Invalid URI ${q(uriText)}`);
    }
  }
  throw new AuthorizationError(params["error"], description, uri);
}

/** The body's JSON object; the media type must be JSON ("application/json" or "text/javascript"). */
export function parseJsonParameters(media: MediaType | null, body: string): Record<string, unknown> {
  if (media === null || !isJsonMedia(media)) {
    throw new FormatException(`Content-Type was ${q(media === null ? null : mediaTypeText(media))}, expected ${q("application/json")}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (e) {
    // JSON.parse throws a SyntaxError, which the outer catch would let through without wrapping or
    // masking.
    throw new FormatException((e as Error).message);
  }
  // typeof gives "object" for null and for arrays as well, so both need a check of their own.
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new FormatException(`Parameters must be a map, was ${q(value)}`);
  }
  return value as Record<string, unknown>;
}

/**
 * Null counts as absent. Any other value that is not a string is an error, never converted.
 */
function optionalText(params: Record<string, unknown>, name: string): string | null {
  const v = params[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new FormatException(`parameter ${q(name)} was not a string, was ${q(v)}`);
  return v;
}

function headerOf(response: TokenAnswer, name: string): string | undefined {
  // Only the header's side is lowered, so the name passed in must already be in lower case.
  for (const [k, v] of Object.entries(response.headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}
