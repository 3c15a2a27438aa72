import type { FastifyInstance } from "fastify";
import type { RawData, WebSocket } from "ws";
import { accessTokenUserId } from "../access_tokens.ts";
import { tokenBook } from "../auth.ts";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";
import { servicePrefixes } from "../prefixes.ts";
import { HubNegotiation, mountHubHttp, type AdvertisedTransport, type HubTransportName } from "./hub_http.ts";

// The real-time hub: the JSON hub protocol at "/messagebroker", over WebSocket directly, or after the
// negotiate exchange over WebSocket, server-sent events or long polling (hub_http.ts). The server
// pushes invocations to every open connection of a user and pings every connection, since a client
// counts only incoming data towards its time-out. It never asks a client for an answer.

const RS = "\u001e";
const hubPath = servicePrefixes.hub;

export interface HubSettings {
  /** How often the server pings each connection. */
  pingIntervalMs: number;
  /** How long a long poll is held open while there is nothing to send. */
  pollHoldMs: number;
}

const defaultSettings: HubSettings = { pingIntervalMs: 15_000, pollHoldMs: 20_000 };

/** How the hub reaches one connection, whatever carries it. */
export interface HubChannel {
  /** Sends records, each ended by its separator. */
  send(text: string): void;
  /** Ends the connection after what was sent. */
  close(code?: number): void;
  /** Ends the connection the way a lost network does. */
  terminate(): void;
}

/** One connection of a user, as the hub sees it. */
export interface HubClient {
  readonly userId: string;
  readonly channel: HubChannel;
  /** The access token the connection was opened with, where the hub saw it. */
  readonly accessToken?: string | null;
  /** Whether the handshake is done: only then does the connection get pushes and pings. */
  open: boolean;
  /** The text of a record not yet ended by its separator. */
  pending: string;
  /** The client's pings since the handshake. */
  pings: number;
  pingTimer?: ReturnType<typeof setInterval>;
  /** Stops watching the connection's token. */
  unwatch?: () => void;
}

/** Watches an access token: calls `onEnd` once when it is revoked or expires; gives the stop. */
export type TokenWatcher = (token: string, onEnd: () => void) => () => void;

/** The close record's error when the token a connection was opened with has ended. */
export const TOKEN_ENDED_ERROR = "Connection closed: the access token has expired or was revoked.";

function socketChannel(socket: WebSocket): HubChannel {
  return {
    send: (text) => socket.send(text),
    close: (code = 1000) => socket.close(code),
    terminate: () => socket.terminate(),
  };
}

/** What the hub has seen of one user's connections, for reconnect tests. */
export interface HubConnectionStats {
  open: number;
  upgrades: number;
  lastJiguangId: string | null;
}

const noClients: ReadonlySet<HubClient> = new Set();

/** The hub of one devbackend: its connections and what it pushes to them. */
export class Hub {
  settings: HubSettings = { ...defaultSettings };
  /** Until this time every upgrade is refused, as an outage of the network would. */
  refuseUpgradesUntil = 0;
  /** Each user's connections, so a push to one user looks at that user's alone. */
  private readonly clients = new Map<string, Set<HubClient>>();
  private readonly seen = new Map<string, { upgrades: number; lastJiguangId: string | null }>();
  /** Ends each connection when the token it was opened with ends; set by the hub's routes. */
  watchToken: TokenWatcher | undefined;

  /** Takes a socket whose upgrade carried a valid token for `userId`. */
  accept(socket: WebSocket, userId: string, jiguangId: string | null, accessToken: string | null = null): void {
    const client = this.attach(userId, socketChannel(socket), jiguangId, true, accessToken);
    socket.on("message", (data: RawData) => this.receive(client, rawText(data)));
    socket.on("close", () => this.forget(client));
    socket.on("error", () => this.forget(client));
  }

  /** Takes a connection of `userId` over any channel; the caller hands on its records and its end. */
  attach(userId: string, channel: HubChannel, jiguangId: string | null, upgrade = false, accessToken: string | null = null): HubClient {
    const stats = this.seen.get(userId) ?? { upgrades: 0, lastJiguangId: null };
    if (upgrade) stats.upgrades += 1;
    stats.lastJiguangId = jiguangId;
    this.seen.set(userId, stats);

    const client: HubClient = { userId, channel, accessToken, open: false, pending: "", pings: 0 };
    let mine = this.clients.get(userId);
    if (!mine) {
      mine = new Set();
      this.clients.set(userId, mine);
    }
    mine.add(client);
    // No connection outlives its token: it gets the close record, and the client comes back with a
    // token that is good, or learns that its login has ended.
    if (accessToken && this.watchToken) client.unwatch = this.watchToken(accessToken, () => this.endForToken(client));
    return client;
  }

  /** Ends a connection whose token has ended, as a real hub does: the close record, then the close. */
  private endForToken(client: HubClient): void {
    if (client.open) client.channel.send(record({ type: 7, error: TOKEN_ENDED_ERROR, allowReconnect: true }));
    client.channel.close();
  }

  /** Pushes an invocation to every open connection of the user; gives how many it reached. */
  invoke(userId: string, target: string, args: unknown[]): number {
    return this.sendTo(userId, record({ type: 1, target, arguments: args }));
  }

  /**
   * Pushes an invocation to the user's open connections that were opened with another token than
   * `exceptToken`: the device that caused the event is not told of it.
   */
  invokeOthers(userId: string, exceptToken: string | null, target: string, args: unknown[]): number {
    const text = record({ type: 1, target, arguments: args });
    let reached = 0;
    for (const c of this.of(userId)) {
      if (!c.open || (exceptToken !== null && c.accessToken === exceptToken)) continue;
      c.channel.send(text);
      reached += 1;
    }
    return reached;
  }

  /** Ends the user's sockets the way a lost network does: no close record, no close frame. */
  drop(userId: string): number {
    const mine = [...this.of(userId)];
    for (const c of mine) c.channel.terminate();
    return mine.length;
  }

  /** Sends the user's open connections a close record, then closes them. */
  closeRecord(userId: string, error?: string | null): number {
    const text = record(error === undefined || error === null ? { type: 7 } : { type: 7, error });
    const mine = [...this.of(userId)].filter((c) => c.open);
    for (const c of mine) {
      c.channel.send(text);
      c.channel.close();
    }
    return mine.length;
  }

  connections(userId: string): HubConnectionStats {
    const stats = this.seen.get(userId);
    return {
      open: [...this.of(userId)].filter((c) => c.open).length,
      upgrades: stats?.upgrades ?? 0,
      lastJiguangId: stats?.lastJiguangId ?? null,
    };
  }

  /** Ends every connection and forgets what was seen. */
  reset(): void {
    for (const c of [...this.clients.values()].flatMap((mine) => [...mine])) c.channel.terminate();
    this.seen.clear();
    this.settings = { ...defaultSettings };
    this.refuseUpgradesUntil = 0;
  }

  private of(userId: string): ReadonlySet<HubClient> {
    return this.clients.get(userId) ?? noClients;
  }

  /** Sends one record, written once, to each open connection of the user. */
  private sendTo(userId: string, text: string): number {
    let reached = 0;
    for (const c of this.of(userId)) {
      if (!c.open) continue;
      c.channel.send(text);
      reached += 1;
    }
    return reached;
  }

  /** Takes text the client sent: records ended by their separator, possibly cut anywhere. */
  receive(client: HubClient, data: string): void {
    const text = client.pending + data;
    const parts = text.split(RS);
    client.pending = parts.pop() ?? "";
    for (const part of parts) {
      if (!client.open) {
        this.handshake(client, part);
        if (!client.open) return;
        continue;
      }
      // After the handshake a client sends only pings; they need no answer.
      if (/^\{\s*"type"\s*:\s*6\s*\}$/.test(part)) client.pings += 1;
    }
  }

  private handshake(client: HubClient, text: string): void {
    let request: unknown;
    try {
      request = JSON.parse(text);
    } catch {
      request = null;
    }
    const r = request as { protocol?: unknown; version?: unknown } | null;
    if (r?.protocol !== "json" || r.version !== 1) {
      client.channel.send(record({ error: "Only the JSON hub protocol, version 1, is spoken here." }));
      client.channel.close(1002);
      return;
    }
    client.open = true;
    client.channel.send(record({}));
    client.pingTimer = setInterval(() => client.channel.send(record({ type: 6 })), this.settings.pingIntervalMs);
    client.pingTimer.unref();
  }

  /** Forgets a connection that has ended. */
  forget(client: HubClient): void {
    if (client.pingTimer) clearInterval(client.pingTimer);
    client.unwatch?.();
    client.open = false;
    const mine = this.clients.get(client.userId);
    if (!mine) return;
    mine.delete(client);
    if (mine.size === 0) this.clients.delete(client.userId);
  }
}

function record(body: object): string {
  return JSON.stringify(body) + RS;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data as ArrayBuffer).toString("utf8");
}

const hubs = new WeakMap<FastifyInstance, Hub>();

/** The hub of this devbackend, for routes that push to a user. */
export function hubFor(ctx: DevContext): Hub {
  let hub = hubs.get(ctx.app);
  if (!hub) {
    hub = new Hub();
    hubs.set(ctx.app, hub);
  }
  return hub;
}

/** The negotiated connections of this devbackend's hub, and what the next negotiate answers say. */
const negotiationFor = perBackend((ctx) => new HubNegotiation(hubFor(ctx)));

export const hubRoutes: RouteModule = (ctx) => {
  const hub = hubFor(ctx);
  const negotiation = negotiationFor(ctx);
  const tokens = tokenBook(ctx);
  hub.watchToken = (token, onEnd) => tokens.watch(token, onEnd);
  ctx.onReset(() => {
    negotiation.reset();
    hub.reset();
  });

  // The query holds the access token: it is read here and never logged. With an "id" the socket takes
  // over a negotiated connection of the same user; without one it connects directly.
  ctx.ws(
    hubPath,
    (socket, _req, url) => {
      const userId = accessTokenUserId(ctx, url.searchParams.get("access_token"))!;
      const negotiated = negotiation.find(url.searchParams.get("id"), userId);
      if (negotiated) negotiation.takeForSocket(negotiated);
      hub.accept(socket, userId, url.searchParams.get("jiguangid"), url.searchParams.get("access_token"));
    },
    (_req, url) => {
      if (url.pathname !== hubPath && url.pathname !== `${hubPath}/`) return 404;
      if (Date.now() < hub.refuseUpgradesUntil) return 503;
      const userId = accessTokenUserId(ctx, url.searchParams.get("access_token"));
      if (!userId) return 401;
      const id = url.searchParams.get("id");
      if (id === null) return null;
      const negotiated = negotiation.find(id, userId);
      if (!negotiated || negotiated.transport) return 404;
      return negotiation.refuses("WebSockets") ? 403 : null;
    },
  );
  mountHubHttp(ctx, hub, negotiation);
};

/** The hub's test controls: a push to a user, a dropped or refused connection, the negotiate answers. */
export function registerHubTestControls(app: FastifyInstance, ctx: DevContext): void {
  const hub = hubFor(ctx);
  const negotiation = negotiationFor(ctx);
  app.post("/__dev/hub/invoke", async (req) => {
    const { userId, target, arguments: args } = req.body as { userId: string; target: string; arguments?: unknown[] };
    return { ok: true, delivered: hub.invoke(userId, target, args ?? []) };
  });
  app.post("/__dev/hub/drop", async (req) => {
    const { userId } = req.body as { userId: string };
    return { ok: true, dropped: hub.drop(userId) };
  });
  app.post("/__dev/hub/refuse-upgrades", async (req) => {
    const { forMs } = req.body as { forMs: number };
    hub.refuseUpgradesUntil = Date.now() + Math.max(0, Number(forMs) || 0);
    return { ok: true };
  });
  app.post("/__dev/hub/close-record", async (req) => {
    const { userId, error } = req.body as { userId: string; error?: string | null };
    return { ok: true, closed: hub.closeRecord(userId, error) };
  });
  app.get("/__dev/hub/connections", async (req) => hub.connections(String((req.query as { userId?: string }).userId ?? "")));
  app.post("/__dev/hub/settings", async (req) => {
    const { pingIntervalMs, pollHoldMs } = req.body as Partial<HubSettings>;
    if (typeof pingIntervalMs === "number" && pingIntervalMs > 0) hub.settings.pingIntervalMs = pingIntervalMs;
    if (typeof pollHoldMs === "number" && pollHoldMs > 0) hub.settings.pollHoldMs = pollHoldMs;
    return { ok: true, settings: hub.settings };
  });
  // What the next negotiate answers say; the redirect, the token and a missing id go with one answer.
  app.post("/__dev/hub/negotiate", async (req) => {
    const body = req.body as {
      availableTransports?: AdvertisedTransport[];
      refuse?: HubTransportName[];
      redirect?: { url: string; accessToken?: string } | null;
      accessToken?: string | null;
      withoutConnectionId?: boolean;
    };
    const c = negotiation.control;
    if (body.availableTransports) c.availableTransports = body.availableTransports;
    if (body.refuse) c.refuse = body.refuse;
    if (body.redirect !== undefined) c.redirect = body.redirect ?? undefined;
    if (body.accessToken !== undefined) c.accessToken = body.accessToken ?? undefined;
    if (body.withoutConnectionId !== undefined) c.withoutConnectionId = body.withoutConnectionId;
    return { ok: true };
  });
  app.get("/__dev/hub/negotiations", async () => negotiation.log);
  app.get("/__dev/hub/http-connections", async (req) =>
    negotiation.view(String((req.query as { userId?: string }).userId ?? "")),
  );
}
