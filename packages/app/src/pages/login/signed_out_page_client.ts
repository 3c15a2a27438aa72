// The signed-out client that the sign-up and password reset pages own for their identity calls.
import { HttpClientFactory, type ApiConfig, type HttpClient, type HttpTransport } from "@mendora/api-core";

/** A new client on the API gateway with the app's custom headers and no bearer token; the page closes it. */
export function createSignedOutPageClient(config: ApiConfig, customHeaders: Record<string, string>, transport?: HttpTransport): HttpClient {
  const client = HttpClientFactory.createHttpClient(config, transport);
  Object.assign(client.options.headers, customHeaders);
  return client;
}

/** Closes a page's client: every later request, and any waiting for its lock, fails as cancelled. */
export function closeHttpClient(client: HttpClient): void {
  client.close();
}
