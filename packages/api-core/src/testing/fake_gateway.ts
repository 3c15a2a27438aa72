import { ApiConfig } from "../api_config.ts";
import type { HttpClient } from "../http/http_client.ts";
import type { TransportRequest } from "../http/transport.ts";
import { HttpClientFactory } from "../http_client_factory.ts";
import { fakeTransport, type FakeAnswer } from "./fake_transport.ts";

/** A request as a test reads it: the JSON body decoded (other bodies as sent). */
export interface GatewayCall {
  method: string;
  url: string;
  body: unknown;
}

/** An answer, or a function of the request giving one; a promise holds the answer back until it settles. */
export type GatewayReply = FakeAnswer | ((call: GatewayCall, request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>);

/** The gateway's reply envelope. */
export const envelope = (Type: number, Data: unknown = null, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });

/** The IM service's reply envelope, with a fixed time stamp unless told. */
export const imEnvelope = (Type: unknown, Data: unknown = null, extra: Record<string, unknown> = {}): FakeAnswer => ({
  json: { callType: null, Type, Data, Content: null, Timestamp: 1706659509000, ...extra },
});

/**
 * A fake service gateway: answers by method and path (the URL's path, without the query), else with
 * the fallback reply, else 404; `seen` holds every request in order.
 */
export class FakeGateway {
  readonly seen: GatewayCall[] = [];
  readonly transport;
  readonly client: HttpClient;
  private readonly _routes = new Map<string, GatewayReply>();

  constructor(
    private _fallback: GatewayReply | undefined = undefined,
    baseUrl = "https://gw.test",
  ) {
    this.transport = fakeTransport((req) => {
      const call: GatewayCall = { method: req.method, url: req.url, body: decode(req.body) };
      this.seen.push(call);
      const reply = this._routes.get(`${req.method} ${new URL(req.url).pathname}`) ?? this._fallback;
      if (reply === undefined) return { status: 404, text: `no route for ${req.method} ${req.url}` };
      return typeof reply === "function" ? reply(call, req) : reply;
    });
    this.client = HttpClientFactory.createHttpClient(new ApiConfig(baseUrl), this.transport);
  }

  /** Answers `method` `path` (e.g. "GET", "/identity/api/user/GetUser") with `reply` from now on. */
  on(method: string, path: string, reply: GatewayReply): this {
    this._routes.set(`${method.toUpperCase()} ${path}`, reply);
    return this;
  }

  /** Answers every request that no route takes with `reply` from now on. */
  otherwise(reply: GatewayReply): this {
    this._fallback = reply;
    return this;
  }
}

/** A fake gateway on `baseUrl` answering every request with `reply` unless a route says otherwise. */
export function fakeGateway(reply?: GatewayReply, baseUrl?: string): FakeGateway {
  return new FakeGateway(reply, baseUrl);
}

function decode(body: BodyInit | undefined): unknown {
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
