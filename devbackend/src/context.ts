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
  /** True when started for tests (the /__dev routes are mounted). */
  readonly forTests: boolean;
}

/** A service's routes: one module per service under `src/routes/`. */
export type RouteModule = (ctx: DevContext) => void;
