import { OAuth2Client, addClientAuthentication, type GrantOptions } from "./oauth2_client.ts";
import { handleAccessTokenResponse } from "./token_response.ts";
import { fetchTransport } from "../http/transport.ts";
import { postTokenForm } from "./token_post.ts";

/**
 * The SMS-code login: the password grant with the phone number as user name, the code as password and
 * the code's id as "verifyCodeId". HTTP Basic client authentication when a client key is given.
 */
export async function resourceOwnerVerifyCodeGrant(
  authorizationEndpoint: string,
  username: string,
  password: string,
  verifyCodeId: string,
  identifier: string | null = null,
  secret: string | null = null,
  options: GrantOptions = {},
): Promise<OAuth2Client> {
  const delimiter = options.delimiter ?? " ";
  const transport = options.transport ?? fetchTransport;
  const startTime = new Date();
  const fields: Array<[string, string]> = [
    ["grant_type", "password"],
    ["username", username],
    ["password", password],
    ["verifyCodeId", verifyCodeId],
  ];
  const headers: Record<string, string> = {};
  addClientAuthentication(identifier, secret, true, headers, fields);
  const answer = await postTokenForm(authorizationEndpoint, fields, headers, transport);
  const credentials = handleAccessTokenResponse(answer, authorizationEndpoint, startTime, delimiter);
  return new OAuth2Client(credentials, { identifier, secret, basicAuth: true, transport });
}

/**
 * The carrier one-click login: grant "oneclicklogin" trading the carrier's login token for the user's
 * tokens. The client key and credential travel in the form, the credential only beside the key.
 */
export async function resourceOwnerOneClickGrant(
  authorizationEndpoint: string,
  loginToken: string,
  identifier: string | null = null,
  secret: string | null = null,
  options: GrantOptions = {},
): Promise<OAuth2Client> {
  const delimiter = options.delimiter ?? " ";
  const transport = options.transport ?? fetchTransport;
  const startTime = new Date();
  const fields: Array<[string, string]> = [
    ["grant_type", "oneclicklogin"],
    ["loginToken", loginToken],
  ];
  if (identifier !== null) {
    fields.push(["client_id", identifier]);
    if (secret !== null) fields.push(["client_secret", secret]);
  }
  const answer = await postTokenForm(authorizationEndpoint, fields, {}, transport);
  const credentials = handleAccessTokenResponse(answer, authorizationEndpoint, startTime, delimiter);
  return new OAuth2Client(credentials, { identifier, secret, basicAuth: true, transport });
}
