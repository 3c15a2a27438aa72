import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, bearerUserId } from "../auth.ts";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { encode } from "uqr";
import { qrPng } from "../pictures.ts";
import { servicePrefixes } from "../prefixes.ts";

// The business-configuration gateway behind the API gateway: configurations kept under business
// codes, the client settings the app reads before anyone signs in, and the app's diagnostic log
// records. Demo data in seed/bff.json.
const bizBase = `${servicePrefixes.gateway}/bff/biz`;
const configBase = `${servicePrefixes.gateway}/bff/config`;
/** The customer-service QR picture that the "CustomerService" code names. */
const customerServiceQrPath = `${servicePrefixes.oss}/static/customer_service_qr.png`;
const logBase = `${servicePrefixes.gateway}/bff/log`;

/** One client log entry as the service keeps it, with the signed-in sender. */
interface ClientLogRecord {
  Source: string;
  Content: unknown;
  UserId: string;
}

/** The newest client log entries kept; older ones are dropped. */
const keptLogs = 200;

/** The client log entries received since the last reset. */
const logsOf = perBackend((ctx): ClientLogRecord[] => {
  const logs: ClientLogRecord[] = [];
  ctx.onReset(() => logs.splice(0));
  return logs;
});

function settings(ctx: DevContext): Array<Record<string, any>> {
  ctx.data.bff ??= { settings: [] };
  return (ctx.data.bff.settings ??= []) as Array<Record<string, any>>;
}

interface CodeRecord {
  Code: string;
  Payload: unknown[];
}

function codes(ctx: DevContext): CodeRecord[] {
  return (ctx.data.bff.codes ??= []) as CodeRecord[];
}

/** What the settings call answers instead of the seeded rows, once a test has replaced them. */
function replacedSettings(ctx: DevContext): { rows: unknown } | undefined {
  return ctx.data.bff?.replacedSettings as { rows: unknown } | undefined;
}

/** The external host of an answer: the origin the client reached us on. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

export const bffRoutes: RouteModule = (ctx) => {
  // The configuration of a code, signed in; Data is null for a code that holds none. Values naming a
  // file of the object storage ("/oss/…") are answered as full addresses, as the service stores them.
  ctx.app.get(`${bizBase}/GetByCode`, { preHandler: bearerRequired }, async (req: FastifyRequest<{ Querystring: { code?: string } }>) => {
    const found = codes(ctx).find((c) => c.Code === req.query.code);
    if (!found) return ok(null);
    const payload = found.Payload.map((row) => {
      const value = (row as { Value?: unknown } | null)?.Value;
      return typeof value === "string" && value.startsWith(`${servicePrefixes.oss}/`) ? { ...(row as object), Value: origin(req) + value } : row;
    });
    return ok({ Code: found.Code, Payload: payload });
  });

  let qr: Buffer | null = null;
  ctx.app.get(customerServiceQrPath, async (_req, reply) => {
    qr ??= qrPng(encode("https://example.com/mendora/customer-service", { border: 2 }).data);
    return reply.type("image/png").header("Access-Control-Allow-Origin", "*").header("Cache-Control", "public, max-age=3600").send(qr);
  });

  // The rows of the filter's category, in seed order; none without a category.
  ctx.app.post(`${configBase}/GetSettingWithoutAuth`, async (req: FastifyRequest<{ Body: unknown }>) => {
    const replaced = replacedSettings(ctx);
    if (replaced) return ok(replaced.rows);
    const body = req.body as { Filter?: { Category?: unknown } } | null;
    const category = body?.Filter?.Category;
    return ok(typeof category === "string" ? settings(ctx).filter((s) => s.Category === category) : []);
  });

  const logs = logsOf(ctx);

  // The app's diagnostic records, signed in: {"Source", "Content"}.
  ctx.app.post(`${logBase}/record`, { preHandler: bearerRequired }, async (req: FastifyRequest<{ Body: unknown }>) => {
    const body = req.body as { Source?: unknown; Content?: unknown } | null;
    if (!body || typeof body !== "object" || typeof body.Source !== "string") return fail(400, "参数错误");
    logs.push({ Source: body.Source, Content: body.Content ?? null, UserId: bearerUserId(req)! });
    if (logs.length > keptLogs) logs.shift();
    return ok(null, "记录成功");
  });
};

/**
 * Test controls, until the next reset: `GET /__dev/bff/logs` the client log entries received;
 * `POST /__dev/bff/codes` {"code", "payload": rows or null (no
 * configuration)} sets a code's rows; `POST /__dev/bff/settings` {"rows": any JSON} is answered to
 * every settings call as it is, so that tests can give shapes the service would not.
 */
export function registerBffTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.get("/__dev/bff/logs", async () => logsOf(ctx));

  app.post("/__dev/bff/codes", async (req, reply) => {
    const body = (req.body ?? {}) as { code?: unknown; payload?: unknown };
    if (typeof body.code !== "string" || !(body.payload === null || Array.isArray(body.payload))) {
      return reply.code(400).send({ ok: false, error: "need {code, payload: list or null}" });
    }
    const list = codes(ctx);
    const at = list.findIndex((c) => c.Code === body.code);
    if (at >= 0) list.splice(at, 1);
    if (body.payload !== null) list.push({ Code: body.code, Payload: body.payload });
    return { ok: true };
  });

  app.post("/__dev/bff/settings", async (req, reply) => {
    const body = req.body as { rows?: unknown } | null;
    if (!body || typeof body !== "object" || !("rows" in body)) return reply.code(400).send({ ok: false, error: "need {rows}" });
      ctx.data.bff.replacedSettings = { rows: body.rows ?? null };
    return { ok: true };
  });
}
