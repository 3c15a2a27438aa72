import type { FastifyInstance } from "fastify";
import type { IncomingMessage } from "node:http";
import type { WebSocket } from "ws";
import type { SeedData } from "./seed.ts";

/** Handles one WebSocket accepted under a registered path. */
export type WsHandler = (socket: WebSocket, req: IncomingMessage, url: URL) => void;

/** Looks at an upgrade before it is accepted: an HTTP status refuses it, null lets it through. */
export type WsUpgradeCheck = (req: IncomingMessage, url: URL) => number | null;

/** What a route module gets: the server, the live demo data and the WebSocket paths. */
export interface DevContext {
  app: FastifyInstance;
  /** The demo data as it stands now; `POST /__dev/reset` replaces it with a fresh copy of the seed. */
  readonly data: SeedData;
  /** Called after every reset, for modules that keep state of their own. */
  onReset(fn: () => void): void;
  /** Accepts WebSocket upgrades whose path starts with `prefix` (and that `check` lets through). */
  ws(prefix: string, handler: WsHandler, check?: WsUpgradeCheck): void;
  /** The day the demo data is laid out around: the one a test reset named, else the current day. */
  today(): Date;
  /** The clock of token lifetimes and lockouts, in ms; a test hands in its own. Date.now when absent. */
  now?: () => number;
}

/** A service's routes: one module per service under `src/routes/`. */
export type RouteModule = (ctx: DevContext) => void;

/**
 * The state one running devbackend keeps for a module, made on its first use; a module's routes and its
 * test controls reach the same state this way, whichever is registered first.
 */
export function perBackend<T>(make: (ctx: DevContext) => T): (ctx: DevContext) => T {
  const made = new WeakMap<FastifyInstance, T>();
  return (ctx) => {
    let state = made.get(ctx.app);
    if (state === undefined) {
      state = make(ctx);
      made.set(ctx.app, state);
    }
    return state;
  };
}
