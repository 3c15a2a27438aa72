import type { AccessTokenFactory } from "../http_connection_options.ts";
import { MessageHeaders, type HubHttpClient } from "../hub_http_client.ts";

/** POSTs one message to the connection's URL, with the bearer token when there is one; the answer is not read. */
export async function sendMessage(
  httpClient: HubHttpClient,
  url: string,
  accessTokenFactory: AccessTokenFactory | undefined,
  content: string,
): Promise<void> {
  const headers = new MessageHeaders();
  if (accessTokenFactory) {
    const token = await accessTokenFactory();
    if (token) headers.setHeaderValue("Authorization", `Bearer ${token}`);
  }
  await httpClient.post(url, { content, headers });
}
