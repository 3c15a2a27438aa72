/*
 * Obtains credentials from a token endpoint, either with an account and password or with a refresh
 * token already held. Both ways build the form fields in order, let addClientAuthentication extend
 * the headers or the form, post through postTokenForm and have handleAccessTokenResponse read the
 * answer. The login returns an OAuth2Client that also carries the client settings; the refresh
 * returns bare credentials and leaves the ones passed in unchanged.
 */
import { StateError } from "../errors.ts";
import { fetchTransport, type HttpTransport } from "../http/transport.ts";
import { Credentials } from "./credentials.ts";
import { ArgumentError, OAuth2Client, addClientAuthentication, type GrantOptions } from "./oauth2_client.ts";
import { handleAccessTokenResponse } from "./token_response.ts";
import { postTokenForm } from "./token_post.ts";

/** The account-and-password login (RFC 6749 4.3). */
export async function resourceOwnerPasswordGrant(
  authorizationEndpoint: string,
  username: string,
  password: string,
  options: GrantOptions & { identifier?: string | null; secret?: string | null; basicAuth?: boolean } = {},
): Promise<OAuth2Client> {
  const identifier = options.identifier ?? null;
  const secret = options.secret ?? null;
  const basicAuth = options.basicAuth ?? true;
  const transport = options.transport ?? fetchTransport;
  // Taken before the post, so the expiry counts from the start of the request and a slow answer
  // cannot stretch the token's lifetime.
  const startTime = new Date();
  const fields: Array<[string, string]> = [
    ["grant_type", "password"],
    ["username", username],
    ["password", password],
  ];
  const headers: Record<string, string> = {};
  addClientAuthentication(identifier, secret, basicAuth, headers, fields);
  const answer = await postTokenForm(authorizationEndpoint, fields, headers, transport);
  const credentials = handleAccessTokenResponse(answer, authorizationEndpoint, startTime, options.delimiter ?? " ");
  return new OAuth2Client(credentials, { identifier, secret, basicAuth, transport });
}

/**
 * The refresh-token grant (RFC 6749 6). It posts to `tokenEndpoint`, which callers take from their
 * configuration rather than from stored credentials. An answer without "refresh_token" keeps the old one;
 * one without "scope" keeps the scopes asked for.
 */
export async function refreshCredentials(
  credentials: Credentials,
  options: {
    tokenEndpoint: string;
    identifier?: string | null;
    secret?: string | null;
    basicAuth?: boolean;
    transport?: HttpTransport;
  },
): Promise<Credentials> {
  const identifier = options.identifier ?? null;
  const secret = options.secret ?? null;
  if (credentials.refreshToken === null) throw new StateError("The credentials hold no refresh token.");
  // Checked here because a refresh builds no OAuth2Client, whose constructor would otherwise
  // refuse this pair. Here it fails before anything is sent.
  if (identifier === null && secret !== null) throw new ArgumentError("secret may not be passed without identifier.");
  const startTime = new Date();
  const scopes = credentials.scopes ?? [];
  const fields: Array<[string, string]> = [
    ["grant_type", "refresh_token"],
    ["refresh_token", credentials.refreshToken],
  ];
  // Scopes "a" and "b" travel as "scope=a+b"; with none the field is left out.
  if (scopes.length > 0) fields.push(["scope", scopes.join(" ")]);
  const headers: Record<string, string> = {};
  addClientAuthentication(identifier, secret, options.basicAuth ?? true, headers, fields);
  const answer = await postTokenForm(options.tokenEndpoint, fields, headers, options.transport ?? fetchTransport);
  // Passing the scopes asked for makes them the result when the answer names none.
  const fresh = handleAccessTokenResponse(answer, options.tokenEndpoint, startTime, " ", scopes);
  if (fresh.refreshToken !== null) return fresh;
  // Only the refresh token is carried over. The id token is the answer's own, so it is null when
  // the answer had none.
  return new Credentials(fresh.accessToken, {
    refreshToken: credentials.refreshToken,
    idToken: fresh.idToken,
    tokenEndpoint: fresh.tokenEndpoint,
    scopes: fresh.scopes,
    expiration: fresh.expiration,
  });
}
