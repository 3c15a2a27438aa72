import { HttpError } from "@mendora/api-core";
import { maskSecrets } from "../../common/logger/logger.ts";

/** What a caller saw of the request that failed, when the error itself does not carry it. */
export interface FailureContext {
  status?: number | null;
  url?: string | null;
}

/** The path of an address; "?" when it is none. Query, user info and fragment never leave here. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return "?";
  }
}

// Addresses inside a message lose everything after their path: a hub address carries the token.
const addressPattern = /\b(?:https?|wss?):\/\/[^\s"'<>]+/gi;

function withoutQueries(text: string): string {
  return text.replace(addressPattern, (address) => {
    try {
      const u = new URL(address);
      return `${u.protocol}//${u.host}${u.pathname}`;
    } catch {
      return address.split(/[?#]/)[0]!;
    }
  });
}

/** The first line of an error's message, with secrets masked and addresses cut to their paths. */
export function safeMessage(e: unknown): string {
  let text: string;
  if (e instanceof Error) text = e.message;
  else if (typeof e === "string") text = e;
  else {
    try {
      text = JSON.stringify(e) ?? String(e);
    } catch {
      text = String(e);
    }
  }
  const firstLine = text.split("\n", 1)[0] ?? "";
  return maskSecrets(withoutQueries(firstLine));
}

/**
 * A log line for a failure: its kind, its message, the HTTP status and the URL path. It never holds
 * a form, a header, a body or a query, so no password, code or token can reach the log through it.
 */
export function describeFailure(e: unknown, context: FailureContext = {}): string {
  let kind = e instanceof Error ? e.name : typeof e;
  let status = context.status ?? null;
  let url = context.url ?? null;
  if (e instanceof HttpError) {
    kind = `HttpError(${e.kind})`;
    status ??= e.response?.status ?? null;
    if (url === null && e.request) url = `${e.request.baseUrl}${e.request.path}`;
  }
  const path = url === null ? "none" : pathOf(url);
  return `kind: ${kind}, message: ${safeMessage(e)}, status: ${status ?? "none"}, path: ${path}`;
}
