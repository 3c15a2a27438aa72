import type { HttpTransportType } from "./itransport.ts";
import type { EventSourceFactory } from "./transport/server_sent_events_transport.ts";
import type { WebSocketFactory } from "./transport/web_socket_transport.ts";

/** Gives the access token for each request and connect. */
export type AccessTokenFactory = () => Promise<string | null | undefined>;

/** How a hub connection reaches its server. */
export interface HttpConnectionOptions {
  /** The transport type asked for; none means any. */
  transport?: HttpTransportType;
  accessTokenFactory?: AccessTokenFactory;
  /** Connect without the negotiate exchange (WebSockets only). */
  skipNegotiation?: boolean;
  /** Opens the platform socket; the browser's `WebSocket` by default, the `ws` client in Node. */
  webSocketFactory?: WebSocketFactory;
  /** Opens the platform server-sent-events stream; the browser's `EventSource` by default. */
  eventSourceFactory?: EventSourceFactory;
}
