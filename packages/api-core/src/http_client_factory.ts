import type { ApiConfig } from "./api_config.ts";
import { HttpClient } from "./http/http_client.ts";
import type { HttpTransport } from "./http/transport.ts";

/** Makes the service HTTP clients. It has no state: every call gives a separate client. */
export class HttpClientFactory {
  /** A bare client on the endpoint's base URL with the common time-outs; no headers, no interceptors. */
  static createHttpClient(config: ApiConfig, transport?: HttpTransport): HttpClient {
    const client = new HttpClient({ baseUrl: config.baseUrl }, transport);
    HttpClientFactory._configCommonHttpClient(client);
    return client;
  }

  private static _configCommonHttpClient(client: HttpClient): void {
    client.options.connectTimeout = 35000;
    client.options.sendTimeout = 35000;
    client.options.receiveTimeout = 35000;
  }
}
