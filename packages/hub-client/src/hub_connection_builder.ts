/*
 * Gathers a URL, options and a logger through chained calls, then wires an HTTP connection and the
 * JSON protocol into a hub connection. The same logger goes to both layers. Starting the result is
 * left to the caller.
 */
import { HttpConnection } from "./connection/http_connection.ts";
import { GeneralError } from "./errors.ts";
import type { HubLogger } from "./hub_logger.ts";
import type { HttpConnectionOptions } from "./http_connection_options.ts";
import { HubConnection } from "./hub_connection.ts";
import { JsonHubProtocol } from "./hub_protocol/json_hub_protocol.ts";

/** Assembles a hub connection from a URL, connection options and a logger. */
export class HubConnectionBuilder {
  url: string | undefined;
  options: HttpConnectionOptions | undefined;
  logger: HubLogger | undefined;

  withUrl(url: string, options?: HttpConnectionOptions): this {
    // Both fields are overwritten, so a second call without options drops those of the first.
    this.url = url;
    this.options = options;
    return this;
  }

  configureLogging(logger: HubLogger): this {
    this.logger = logger;
    return this;
  }

  build(): HubConnection {
    // An empty URL fails just like one never set.
    if (!this.url) {
      throw new GeneralError("The 'HubConnectionBuilder.withUrl' method must be called before building the connection.");
    }
    const connection = new HttpConnection(this.url, this.options ?? {}, { logger: this.logger });
    return new HubConnection(connection, this.logger, new JsonHubProtocol());
  }
}
