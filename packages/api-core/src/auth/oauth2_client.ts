import { fetchTransport, type HttpTransport } from "../http/transport.ts";
import type { Credentials } from "./credentials.ts";
import { basicAuthHeader } from "./token_post.ts";

/** A wrong combination of arguments: a fault of the caller. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** What a grant completes with: the new credentials and the client settings that obtained them. */
export class OAuth2Client {
  readonly credentials: Credentials;
  /** The client key. */
  readonly identifier: string | null;
  /** The client credential; never without a client key. */
  readonly secret: string | null;
  readonly basicAuth: boolean;
  /** The transport that sent the token request. */
  readonly transport: HttpTransport;

  constructor(
    credentials: Credentials,
    init: { identifier?: string | null; secret?: string | null; basicAuth?: boolean; transport?: HttpTransport } = {},
  ) {
    const identifier = init.identifier ?? null;
    const secret = init.secret ?? null;
    if (identifier === null && secret !== null) throw new ArgumentError("secret may not be passed without identifier.");
    this.credentials = credentials;
    this.identifier = identifier;
    this.secret = secret;
    this.basicAuth = init.basicAuth ?? true;
    this.transport = init.transport ?? fetchTransport;
  }
}

/** Options every grant takes. */
export interface GrantOptions {
  /** Cuts the answer's "scope"; one space unless given. */
  delimiter?: string;
  /** How the token post travels; the platform's fetch unless given. */
  transport?: HttpTransport;
}

/**
 * Client authentication of a token request: HTTP Basic when asked (a key needs its credential), else the
 * key and credential as form fields. Without a key there is none.
 */
export function addClientAuthentication(
  identifier: string | null,
  secret: string | null,
  basicAuth: boolean,
  headers: Record<string, string>,
  fields: Array<[string, string]>,
): void {
  if (identifier === null) return;
  if (basicAuth) {
    if (secret === null) throw new ArgumentError("a client key needs its client credential for HTTP Basic.");
    headers["Authorization"] = basicAuthHeader(identifier, secret);
    return;
  }
  fields.push(["client_id", identifier]);
  if (secret !== null) fields.push(["client_secret", secret]);
}
