import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyReply, FastifyRequest } from "fastify";
import { accessTokenUserId } from "../access_tokens.ts";
import { bearerToken } from "../auth.ts";
import type { DevContext } from "../context.ts";
import { servicePrefixes } from "../prefixes.ts";
import type { Hub, HubChannel, HubClient } from "./hub.ts";

// The hub's negotiate exchange and its two HTTP transports. A client POSTs to "/messagebroker/negotiate"
// and gets a connection id and the transports on offer; it then connects to "/messagebroker?id=…" over
// WebSocket, server-sent events (a GET that streams the records as "data:" events) or long polling
// (GETs that each bring what is waiting, 204 once the connection has ended); its own records come by
// POST, and a DELETE ends the connection. Every request is checked against the connection's user:
// by the bearer token, or by "access_token" in the query where the client cannot send headers.

const hubPath = servicePrefixes.hub;

export type HubTransportName = "WebSockets" | "ServerSentEvents" | "LongPolling";

export interface AdvertisedTransport {
  transport: string;
  transferFormats: string[];
}

const allTransports: AdvertisedTransport[] = [
  { transport: "WebSockets", transferFormats: ["Text", "Binary"] },
  { transport: "ServerSentEvents", transferFormats: ["Text"] },
  { transport: "LongPolling", transferFormats: ["Text", "Binary"] },
];

/** What the negotiate answers, as a test sets it. The last three apply to the next answer only. */
export interface NegotiateControl {
  availableTransports: AdvertisedTransport[];
  /** Transports whose connect is refused with 403, for fall-back tests. */
  refuse: HubTransportName[];
  /** The next answer sends the client on to this URL, with a token of its own when set. */
  redirect?: { url: string; accessToken?: string };
  /** The next answer carries this token for the rest of the start. */
  accessToken?: string;
  /** The next answer carries no "connectionId". */
  withoutConnectionId?: boolean;
}

/** One negotiate request, as the test controls list it. */
export interface NegotiateRecord {
  /** Path and query. */
  url: string;
  userId: string;
  connectionId: string | null;
}

type State = "live" | "ending" | "ended";

/** A held poll: answered when records come, when the connection ends, or when the hold runs out. */
interface HeldPoll {
  answer(status: number, body: string): void;
  reply: FastifyReply;
  timer: ReturnType<typeof setTimeout>;
}

/** One negotiated connection before and while it runs over HTTP. */
class HttpHubConnection implements HubChannel {
  transport: HubTransportName | undefined;
  state: State = "live";
  ended: "delete" | "close" | "drop" | null = null;
  client: HubClient | undefined;
  private queue: string[] = [];
  private held: HeldPoll | undefined;
  private stream: ServerResponse | undefined;
  polled = false;

  /** Whether a poll is held open, waiting for something to say. */
  get holdsPoll(): boolean {
    return this.held !== undefined;
  }

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly jiguangId: string | null,
    private readonly hub: Hub,
    /** The token of the negotiate: the connection lives no longer than it. */
    private readonly accessToken: string | null = null,
  ) {}

  /** The hub's side of the connection, made at the first request that carries records or takes them. */
  hubClient(): HubClient {
    this.client ??= this.hub.attach(this.userId, this, this.jiguangId, false, this.accessToken);
    return this.client;
  }

  send(text: string): void {
    if (this.state !== "live") return;
    if (this.stream) {
      writeEvent(this.stream, text);
      return;
    }
    this.queue.push(text);
    if (this.held) this.answerHeld(200, this.takeQueue());
  }

  close(): void {
    if (this.state !== "live") return;
    this.state = "ending";
    this.ended = "close";
    this.forgetClient();
    if (this.stream) {
      this.stream.end();
      this.stream = undefined;
      this.state = "ended";
    } else if (this.held) {
      // What is waiting goes with this poll; the next one hears the end.
      const waiting = this.takeQueue();
      if (waiting) this.answerHeld(200, waiting);
      else this.end(204);
    }
  }

  terminate(): void {
    this.end(null, "drop");
  }

  /** Ends the connection: a held poll gets `status`, or its socket is cut when `status` is null. */
  end(status: number | null, why: "delete" | "close" | "drop" = this.ended ?? "close"): void {
    if (this.state === "ended") return;
    this.state = "ended";
    this.ended = why;
    this.queue = [];
    this.forgetClient();
    if (this.stream) {
      if (status === null) this.stream.destroy();
      else this.stream.end();
      this.stream = undefined;
    }
    if (this.held) {
      if (status === null) {
        const held = this.held;
        this.held = undefined;
        clearTimeout(held.timer);
        held.reply.hijack();
        held.reply.raw.destroy();
        held.answer(0, "");
      } else {
        this.answerHeld(status, "");
      }
    }
  }

  /** Takes one poll; the answer comes at once or when there is something to say. */
  poll(reply: FastifyReply, holdMs: number): Promise<{ status: number; body: string }> {
    return new Promise((resolve) => {
      const answer = (status: number, body: string) => resolve({ status, body });
      // The first poll only tells the client that the connection is there.
      if (!this.polled) {
        this.polled = true;
        this.hubClient();
        return answer(200, "");
      }
      // A newer poll takes over from one still held.
      if (this.held) this.answerHeld(200, "");
      const waiting = this.takeQueue();
      if (waiting) return answer(200, waiting);
      if (this.state !== "live") {
        this.state = "ended";
        return answer(204, "");
      }
      const timer = setTimeout(() => this.answerHeld(200, ""), holdMs);
      const held: HeldPoll = { answer, reply, timer };
      this.held = held;
      reply.raw.on("close", () => {
        if (this.held === held) {
          clearTimeout(timer);
          this.held = undefined;
        }
      });
    });
  }

  /** Takes the stream; what waited for it goes first. */
  openStream(stream: ServerResponse): void {
    this.stream = stream;
    this.hubClient();
    for (const text of this.queue) writeEvent(stream, text);
    this.queue = [];
    stream.on("close", () => {
      // The stream is the connection: once it is gone, so is the connection.
      if (this.stream === stream) {
        this.stream = undefined;
        this.end(null, "drop");
      }
    });
  }

  private takeQueue(): string {
    const text = this.queue.join("");
    this.queue = [];
    return text;
  }

  private answerHeld(status: number, body: string): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    clearTimeout(held.timer);
    if (status === 204) this.state = "ended";
    held.answer(status, body);
  }

  private forgetClient(): void {
    if (this.client) this.hub.forget(this.client);
  }
}

/** One server-sent event per record; a line break in the text would start a new field. */
function writeEvent(stream: ServerResponse, text: string): void {
  stream.write(`${text.split(/\r\n|\r|\n/).map((line) => `data: ${line}`).join("\n")}\n\n`);
}

/** What a test sees of one negotiated connection. */
export interface HttpConnectionView {
  id: string;
  userId: string;
  transport: HubTransportName | null;
  open: boolean;
  ended: "delete" | "close" | "drop" | null;
  pings: number;
  /** A poll is held open (long polling). */
  held: boolean;
}

/** The negotiated connections of one devbackend. */
export class HubNegotiation {
  control: NegotiateControl = { availableTransports: allTransports, refuse: [] };
  readonly log: NegotiateRecord[] = [];
  private readonly connections = new Map<string, HttpHubConnection>();

  constructor(private readonly hub: Hub) {}

  /** The answer to one negotiate of `userId`. */
  negotiate(userId: string, url: string, jiguangId: string | null, accessToken: string | null = null): Record<string, unknown> {
    const c = this.control;
    if (c.redirect) {
      const { url: target, accessToken } = c.redirect;
      c.redirect = undefined;
      this.log.push({ url, userId, connectionId: null });
      return accessToken ? { url: target, accessToken } : { url: target };
    }
    const body: Record<string, unknown> = {};
    let connectionId: string | null = null;
    if (c.withoutConnectionId) {
      c.withoutConnectionId = undefined;
    } else {
      connectionId = randomBytes(16).toString("base64url");
      this.connections.set(connectionId, new HttpHubConnection(connectionId, userId, jiguangId, this.hub, accessToken));
      body.connectionId = connectionId;
    }
    body.availableTransports = c.availableTransports;
    if (c.accessToken) {
      body.accessToken = c.accessToken;
      c.accessToken = undefined;
    }
    this.log.push({ url, userId, connectionId });
    return body;
  }

  /** The connection of this id and user; another user's id is as good as unknown. */
  find(id: string | null, userId: string): HttpHubConnection | undefined {
    const connection = id ? this.connections.get(id) : undefined;
    return connection?.userId === userId ? connection : undefined;
  }

  /** Hands a connection over to a WebSocket: the socket is the connection from now on. */
  takeForSocket(connection: HttpHubConnection): void {
    this.connections.delete(connection.id);
  }

  refuses(transport: HubTransportName): boolean {
    return this.control.refuse.includes(transport);
  }

  view(userId: string): HttpConnectionView[] {
    return [...this.connections.values()]
      .filter((c) => c.userId === userId)
      .map((c) => ({
        id: c.id,
        userId: c.userId,
        transport: c.transport ?? null,
        open: c.state === "live" && (c.client?.open ?? false),
        ended: c.ended,
        pings: c.client?.pings ?? 0,
        held: c.holdsPoll,
      }));
  }

  reset(): void {
    for (const c of this.connections.values()) c.end(null, "drop");
    this.connections.clear();
    this.log.length = 0;
    this.control = { availableTransports: allTransports, refuse: [] };
  }
}

/** Fails a request that carries no live token, or one of another user than the connection's. */
function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).header("www-authenticate", "Bearer").type("text/plain").send("");
}

const isStreamRequest = (req: FastifyRequest): boolean => (req.headers.accept ?? "").includes("text/event-stream");

/** Mounts the negotiate exchange and the HTTP transports beside the hub's WebSocket endpoint. */
export function mountHubHttp(ctx: DevContext, hub: Hub, negotiation: HubNegotiation): void {
  const { app } = ctx;
  const userOf = (token: string | null) => accessTokenUserId(ctx, token);
  const idOf = (req: FastifyRequest) => (req.query as { id?: string }).id ?? null;

  app.post(`${hubPath}/negotiate`, async (req, reply) => {
    const token = bearerToken(req);
    const userId = userOf(token);
    if (!userId) return unauthorized(reply);
    const jiguangId = (req.query as { jiguangid?: string }).jiguangid ?? null;
    const body = negotiation.negotiate(userId, req.url, jiguangId, token);
    // Exactly this type, without parameters: the client takes no other for a negotiate answer. Bytes,
    // since a text body would get a charset joined to the type.
    return reply.header("content-type", "application/json").send(Buffer.from(JSON.stringify(body), "utf8"));
  });
  // A poll held open must not keep the server from closing.
  app.addHook("preClose", async () => negotiation.reset());

  for (const path of [hubPath, `${hubPath}/`]) {
    app.get(path, async (req, reply) => {
      const stream = isStreamRequest(req);
      // A stream cannot send headers: its token comes in the query.
      const token = stream ? ((req.query as { access_token?: string }).access_token ?? bearerToken(req)) : bearerToken(req);
      const userId = userOf(token);
      if (!userId) return unauthorized(reply);
      const connection = negotiation.find(idOf(req), userId);
      if (!connection) return reply.code(404).type("text/plain").send("No connection with that id.");
      const transport: HubTransportName = stream ? "ServerSentEvents" : "LongPolling";
      if (connection.transport && connection.transport !== transport) {
        return reply.code(400).type("text/plain").send("The connection runs on another transport.");
      }
      if (connection.state === "ended" || (stream && connection.state !== "live")) {
        // 204 also tells a browser's EventSource not to reconnect.
        return reply.code(204).send();
      }
      if (!connection.transport && negotiation.refuses(transport)) {
        return reply.code(403).type("text/plain").send("This transport is refused here.");
      }
      connection.transport = transport;

      if (stream) {
        // The server's origin check has already answered for this request: only the app's own pages
        // (and, in the test start, its dev server) may read the stream.
        const allowedOrigin = reply.getHeader("access-control-allow-origin");
        reply.hijack();
        reply.raw.writeHead(200, {
          "content-type": "text/event-stream",
          "cache-control": "no-cache",
          connection: "keep-alive",
          ...(typeof allowedOrigin === "string" ? { "access-control-allow-origin": allowedOrigin } : {}),
          vary: "Origin",
        });
        reply.raw.flushHeaders();
        connection.openStream(reply.raw);
        return reply;
      }
      const { status, body } = await connection.poll(reply, hub.settings.pollHoldMs);
      if (status === 0) return reply;
      if (status === 204) return reply.code(204).send();
      return reply.code(status).type("text/plain;charset=UTF-8").send(body);
    });

    app.post(path, async (req, reply) => {
      const userId = userOf(bearerToken(req));
      if (!userId) return unauthorized(reply);
      const connection = negotiation.find(idOf(req), userId);
      if (!connection || connection.state !== "live") {
        return reply.code(404).type("text/plain").send("No connection with that id.");
      }
      const body = req.body;
      const text = typeof body === "string" ? body : Buffer.isBuffer(body) ? body.toString("utf8") : "";
      hub.receive(connection.hubClient(), text);
      return reply.code(200).type("text/plain").send("");
    });

    app.delete(path, async (req, reply) => {
      const userId = userOf(bearerToken(req));
      if (!userId) return unauthorized(reply);
      const connection = negotiation.find(idOf(req), userId);
      if (!connection) return reply.code(404).type("text/plain").send("No connection with that id.");
      connection.end(204, "delete");
      return reply.code(202).type("text/plain").send("");
    });
  }
}
