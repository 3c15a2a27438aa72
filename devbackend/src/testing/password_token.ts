import type { DevBackend } from "../server.ts";

/** An access token for a demo account, by the password grant with the devbackend's own client key. */
export async function passwordToken(backend: DevBackend, phone: string, password: string): Promise<string> {
  const { id, secret } = backend.data.identity_token.client as { id: string; secret: string };
  const res = await fetch(`${backend.url}/identity/connect/token`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString("base64")}`,
    },
    body: new URLSearchParams({ grant_type: "password", username: phone, password }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}
