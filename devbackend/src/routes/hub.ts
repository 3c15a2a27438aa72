import type { FastifyInstance } from "fastify";
import type { RawData, WebSocket } from "ws";
import { accessTokenUserId } from "../access_tokens.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { servicePrefixes } from "../prefixes.ts";

// The real-time hub: the JSON hub protocol over WebSocket at "/messagebroker". The server pushes
// invocations to every open connection of a user and pings every connection, since a client counts
// only incoming data towards its time-out. It never asks a client for an answer.

const RS = "\u001e";
const hubPath = servicePrefixes.hub;

export interface HubSettings {
  /** How often the server pings each connection. */
  pingIntervalMs: number;
}

const defaultSettings: HubSettings = { pingIntervalMs: 15_000 };

interface HubClient {
  readonly userId: string;
  readonly socket: WebSocket;
  /** Whether the handshake is done: only then does the connection get pushes and pings. */
  open: boolean;
  /** The text of a record not yet ended by its separator. */
  pending: string;
  pingTimer?: ReturnType<typeof setInterval>;
}

/** What the hub has seen of one user's connections, for reconnect tests. */
export interface HubConnectionStats {
  open: number;
  upgrades: number;
  lastJiguangId: string | null;
}

/** The hub of one devbackend: its connections and what it pushes to them. */
export class Hub {
  settings: HubSettings = { ...defaultSettings };
  private readonly clients = new Set<HubClient>();
  private readonly seen = new Map<string, { upgrades: number; lastJiguangId: string | null }>();

  /** Takes a socket whose upgrade carried a valid token for `userId`. */
  accept(socket: WebSocket, userId: string, jiguangId: string | null): void {
    const stats = this.seen.get(userId) ?? { upgrades: 0, lastJiguangId: null };
    stats.upgrades += 1;
    stats.lastJiguangId = jiguangId;
    this.seen.set(userId, stats);

    const client: HubClient = { userId, socket, open: false, pending: "" };
    this.clients.add(client);
    socket.on("message", (data: RawData) => this.receive(client, data));
    socket.on("close", () => this.forget(client));
    socket.on("error", () => this.forget(client));
  }

  /** Pushes an invocation to every open connection of the user; gives how many it reached. */
  invoke(userId: string, target: string, args: unknown[]): number {
    return this.sendTo(userId, record({ type: 1, target, arguments: args }));
  }

  /** Ends the user's sockets the way a lost network does: no close record, no close frame. */
  drop(userId: string): number {
    const mine = this.of(userId);
    for (const c of mine) c.socket.terminate();
    return mine.length;
  }

  /** Sends the user's open connections a close record, then closes them. */
  closeRecord(userId: string, error?: string | null): number {
    const text = record(error === undefined || error === null ? { type: 7 } : { type: 7, error });
    const mine = this.of(userId).filter((c) => c.open);
    for (const c of mine) {
      c.socket.send(text);
      c.socket.close(1000);
    }
    return mine.length;
  }

  connections(userId: string): HubConnectionStats {
    const stats = this.seen.get(userId);
    return {
      open: this.of(userId).filter((c) => c.open).length,
      upgrades: stats?.upgrades ?? 0,
      lastJiguangId: stats?.lastJiguangId ?? null,
    };
  }

  /** Ends every connection and forgets what was seen. */
  reset(): void {
    for (const c of [...this.clients]) c.socket.terminate();
    this.seen.clear();
    this.settings = { ...defaultSettings };
  }

  private of(userId: string): HubClient[] {
    return [...this.clients].filter((c) => c.userId === userId);
  }

  private sendTo(userId: string, text: string): number {
    const mine = this.of(userId).filter((c) => c.open);
    for (const c of mine) c.socket.send(text);
    return mine.length;
  }

  private receive(client: HubClient, data: RawData): void {
    const text = client.pending + rawText(data);
    const parts = text.split(RS);
    client.pending = parts.pop() ?? "";
    for (const part of parts) {
      if (!client.open) {
        this.handshake(client, part);
        if (!client.open) return;
        continue;
      }
      // After the handshake a client sends only pings; they need no answer.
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
      client.socket.send(record({ error: "Only the JSON hub protocol, version 1, is spoken here." }));
      client.socket.close(1002);
      return;
    }
    client.open = true;
    client.socket.send(record({}));
    client.pingTimer = setInterval(() => client.socket.send(record({ type: 6 })), this.settings.pingIntervalMs);
    client.pingTimer.unref();
  }

  private forget(client: HubClient): void {
    if (client.pingTimer) clearInterval(client.pingTimer);
    client.open = false;
    this.clients.delete(client);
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

export const hubRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const hub = hubFor(ctx);
  ctx.onReset(() => hub.reset());

  // The query holds the access token: it is read here and never logged.
  ctx.ws(
    hubPath,
    (socket, _req, url) => {
      const userId = accessTokenUserId(ctx, url.searchParams.get("access_token"))!;
      hub.accept(socket, userId, url.searchParams.get("jiguangid"));
    },
    (_req, url) => {
      if (url.pathname !== hubPath && url.pathname !== `${hubPath}/`) return 404;
      return accessTokenUserId(ctx, url.searchParams.get("access_token")) ? null : 401;
    },
  );

  // The hub's HTTP requests come with "Authorization" and "X-Requested-With", so a browser asks first.
  app.addHook("onRequest", async (req, reply) => {
    if (!req.url.startsWith(hubPath)) return;
    reply.header("Access-Control-Allow-Origin", req.headers.origin ?? "*");
    reply.header("Vary", "Origin");
    reply.header("Access-Control-Allow-Headers", "Authorization, X-Requested-With, Content-Type");
    reply.header("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
  });
  app.options(hubPath, async (_req, reply) => reply.code(204).send());
  app.options(`${hubPath}/*`, async (_req, reply) => reply.code(204).send());

  if (!ctx.forTests) return;
  app.post("/__dev/hub/invoke", async (req) => {
    const { userId, target, arguments: args } = req.body as { userId: string; target: string; arguments?: unknown[] };
    return { ok: true, delivered: hub.invoke(userId, target, args ?? []) };
  });
  app.post("/__dev/hub/drop", async (req) => {
    const { userId } = req.body as { userId: string };
    return { ok: true, dropped: hub.drop(userId) };
  });
  app.post("/__dev/hub/close-record", async (req) => {
    const { userId, error } = req.body as { userId: string; error?: string | null };
    return { ok: true, closed: hub.closeRecord(userId, error) };
  });
  app.get("/__dev/hub/connections", async (req) => hub.connections(String((req.query as { userId?: string }).userId ?? "")));
  app.post("/__dev/hub/settings", async (req) => {
    const { pingIntervalMs } = req.body as Partial<HubSettings>;
    if (typeof pingIntervalMs === "number" && pingIntervalMs > 0) hub.settings.pingIntervalMs = pingIntervalMs;
    return { ok: true, settings: hub.settings };
  });
};
