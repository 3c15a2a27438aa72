import Fastify, { type FastifyInstance } from "fastify";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import formbody from "@fastify/formbody";
import { existsSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { AddressInfo } from "node:net";
import { WebSocketServer } from "ws";
import type { DevContext, WsHandler, WsUpgradeCheck } from "./context.ts";
import { servicePrefixes } from "./prefixes.ts";
import { loadSeed, type SeedData } from "./seed.ts";
import { routeModules } from "./routes/index.ts";
import { withMediaOrigin } from "./routes/training.ts";
import { devControls } from "./dev_controls.ts";
import { withHostileMarkup } from "./hostile_fixtures/hostile_markup.ts";
import { BadRequest, JSON_BODY_LIMIT, JSON_MAX_DEPTH, jsonDepthWithin } from "./body_check.ts";
import { errorBody } from "./envelope.ts";

const here = dirname(fileURLToPath(import.meta.url));

/** The services a page on another origin calls, and what such a page may send them. */
const corsPrefixes = [servicePrefixes.gateway, servicePrefixes.oss, servicePrefixes.hub];
const corsHeaders = "Authorization, Content-Type, X-Requested-With, zorv-custom-signalr-callback, zorv-custom-signalr-type";
/** The app's dev server, whose pages the tests open against the services here. */
const testPageOrigins = ["http://localhost:5173", "http://127.0.0.1:5173"];
const defaultAppDir = resolve(here, "..", "..", "packages", "app", "dist");

export interface DevBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The test start: the /__dev test controls are registered, the seeded demo tokens admitted. */
  forTests?: boolean;
  /** The built app served at "/"; nothing is served when the folder is missing. */
  appDir?: string;
  logger?: boolean;
  /** The clock of token lifetimes and lockouts (ms), for tests that move time on. */
  clock?: () => number;
}

export interface DevBackend {
  app: FastifyInstance;
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  readonly data: SeedData;
  close(): Promise<void>;
}

// The build names its scripts, style sheets and WebAssembly by their content ("name-<hash>.js"): a
// file at such an address never changes. The page and the unhashed pictures are asked again each time.
const hashedAsset = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(?:js|css|wasm)(?:\.br|\.gz)?$/;

// The files the build writes compressed forms of (precompress.ts), and those forms.
const compressedForms = /\.(?:js|mjs|css|html|svg|json|wasm)(?:\.br|\.gz)?$/;

function setAppFileCache(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader("Cache-Control", hashedAsset.test(path) ? "public, max-age=31536000, immutable" : "no-cache");
  // Which form is sent depends on what the browser says it takes.
  if (compressedForms.test(path)) res.setHeader("Vary", "Accept-Encoding");
}

/** Starts the local stand-in of the back end on 127.0.0.1. */
export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  // Every body is bounded; the upload route sets its own, larger bound.
  // Closing ends every connection, a stream or a request still in flight too: a closed stand-in
  // holds no test waiting on a client that keeps its line open.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true });
  await app.register(formbody);
  // Answers go compressed to a client that takes it (brotli, else gzip); the built app's files are
  // compressed once by its build and served in that form. Registered before the routes, which it
  // hooks as they are added. Request bodies are read as sent.
  await app.register(compress, { encodings: ["br", "gzip"], globalDecompression: false });
  // Bodies of other types (uploads, plain text) reach the routes as raw bytes.
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
  // JSON nested deeper than any request of the app is refused before it is parsed: every route then
  // walks its body without running out of stack, and nothing that deep is stored.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    if (!jsonDepthWithin(body as string, JSON_MAX_DEPTH)) return done(new BadRequest("请求内容嵌套过深"), undefined);
    parseJson(req, body as string, done);
  });
  // Every refusal in the error envelope, with a text for people; a fault of ours says no more than that.
  app.setErrorHandler((err: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    if (err instanceof BadRequest) return errorBody(reply, 400, err.text);
    const status = typeof err.statusCode === "number" && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      req.log.error(err);
      return errorBody(reply, 500, "系统错误，请稍后再试。");
    }
    if (status === 413) return errorBody(reply, 413, "请求内容过大", err.code ?? null);
    if (status === 415) return errorBody(reply, 415, "不支持的请求格式", err.code ?? null);
    return errorBody(reply, status, "请求格式错误", err.code ?? null);
  });

  const forTests = opts.forTests ?? false;
  // The test start serves the seed with the tests' hostile HTML in it; the demo serves it clean.
  const freshSeed = () => (forTests ? withHostileMarkup(loadSeed()) : loadSeed());
  let data = freshSeed();
  const resetHooks: Array<() => void> = [];
  const wsRoutes: Array<{ prefix: string; handler: WsHandler; check?: WsUpgradeCheck }> = [];
  // A browser test with a fixed clock names its day at reset, so the demo dates fall around it.
  let fixedToday: Date | null = null;

  const ctx: DevContext = {
    app,
    get data() {
      return data;
    },
    onReset: (fn) => resetHooks.push(fn),
    today: () => {
      const now = fixedToday ?? new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate());
    },
    ws: (prefix, handler, check) => wsRoutes.push({ prefix, handler, check }),
    now: opts.clock ?? Date.now,
  };

  if (forTests) {
    const reset = (today: Date | null) => {
      fixedToday = today;
      data = freshSeed();
      for (const fn of resetHooks) fn();
    };
    await app.register(devControls, { ctx, reset });
  }

  // Cross-origin answers only for pages of our own origin and, in the test start, the app's dev
  // server: any other site's page must not read a signed-in answer.
  const allowedOrigins = new Set<string>(forTests ? testPageOrigins : []);
  app.addHook("onRequest", async (req, reply) => {
    if (!corsPrefixes.some((p) => req.url.startsWith(p))) return;
    const origin = req.headers.origin;
    reply.header("Vary", "Origin");
    if (origin && allowedOrigins.has(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Access-Control-Allow-Headers", corsHeaders);
      reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
    }
    if (req.method === "OPTIONS") return reply.code(204).send();
  });

  // The stand-in's media live under its own "/oss/" path, and the seed names them so; the real services
  // answer absolute addresses, which are all the app shows, so every service answer gets the origin.
  // The object storage's own answers name a host and a path apart, as the real one does.
  const keepsPaths = ["/__dev", `${servicePrefixes.oss}/api/`];
  app.addHook("onSend", async (req, reply, payload) => {
    if (typeof payload !== "string" || keepsPaths.some((p) => req.url.startsWith(p)) || !/json/.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    return withMediaOrigin(payload, `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`);
  });

  // No page of another site may frame ours: every HTML answer says so in headers, which a page's own
  // <meta> policy cannot do. A document with a policy of its own keeps it.
  app.addHook("onSend", async (_req, reply, payload) => {
    if (!/^text\/html\b/.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    reply.header("X-Frame-Options", "DENY");
    if (!reply.hasHeader("content-security-policy")) reply.header("Content-Security-Policy", "frame-ancestors 'none'");
    return payload;
  });

  for (const mount of routeModules) mount(ctx);

  const appDir = opts.appDir ?? defaultAppDir;
  if (existsSync(join(appDir, "index.html"))) {
    await app.register(fastifyStatic, { root: appDir, prefix: "/", index: ["index.html"], wildcard: false, preCompressed: true, cacheControl: false, setHeaders: setAppFileCache });
  }
  const servicePaths = Object.values(servicePrefixes);
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0]!;
    const isService = path.startsWith("/__dev") || servicePaths.some((p) => path.startsWith(p));
    if (req.method === "GET" && !isService && existsSync(join(appDir, "index.html"))) {
      return reply.type("text/html").sendFile("index.html", appDir);
    }
    return reply.code(404).send({ HResult: 404, Message: "未找到", DeveloperMessage: `${req.method} ${path}` });
  });

  const wss = new WebSocketServer({ noServer: true });
  app.server.on("upgrade", (req, socket, head) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const route = wsRoutes.find((r) => url.pathname.startsWith(r.prefix));
    if (!route) {
      socket.write("HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n");
      socket.destroy();
      return;
    }
    const refused = route.check?.(req, url) ?? null;
    if (refused !== null) {
      socket.write(`HTTP/1.1 ${refused} ${STATUS_CODES[refused] ?? ""}\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => route.handler(ws, req, url));
  });

  await app.listen({ host: "127.0.0.1", port: opts.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;
  allowedOrigins.add(`http://127.0.0.1:${port}`).add(`http://localhost:${port}`);
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    port,
    get data() {
      return data;
    },
    async close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
      await app.close();
    },
  };
}
