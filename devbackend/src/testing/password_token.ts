import type { DevBackend } from "../server.ts";

/** What the token endpoint answers, with the HTTP status. */
export interface TokenAnswer {
  status: number;
  access_token?: string;
  refresh_token?: string;
  error?: string;
  error_description?: string;
}

/** A grant at the token endpoint with the devbackend's own client key. */
export async function tokenGrant(backend: DevBackend, form: Record<string, string>): Promise<TokenAnswer> {
  const { id, secret } = backend.data.identity_token.client as { id: string; secret: string };
  const res = await fetch(`${backend.url}/identity/connect/token`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString("base64")}`,
    },
    body: new URLSearchParams(form),
  });
  return { status: res.status, ...((await res.json()) as object) };
}

/** An access token for a demo account, by the password grant with the devbackend's own client key. */
export async function passwordToken(backend: DevBackend, phone: string, password: string): Promise<string> {
  return (await tokenGrant(backend, { grant_type: "password", username: phone, password })).access_token!;
}
