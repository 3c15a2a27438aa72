import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, bearerUserId } from "../auth.ts";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The business-configuration gateway behind the API gateway: the client settings the app reads
// before anyone signs in, and the app's diagnostic log records. Demo data in seed/bff.json.
const configBase = `${servicePrefixes.gateway}/bff/config`;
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
  const logs = logsOf(ctx);
  return logs;
});

function settings(ctx: DevContext): Array<Record<string, any>> {
  ctx.data.bff ??= { settings: [] };
  return (ctx.data.bff.settings ??= []) as Array<Record<string, any>>;
}

export const bffRoutes: RouteModule = (ctx) => {
  // The rows of the filter's category, in seed order; none without a category.
  ctx.app.post(`${configBase}/GetSettingWithoutAuth`, async (req: FastifyRequest<{ Body: unknown }>) => {
    const body = req.body as { Filter?: { Category?: unknown } } | null;
    const category = body?.Filter?.Category;
    return ok(typeof category === "string" ? settings(ctx).filter((s) => s.Category === category) : []);
  });

  const logs: ClientLogRecord[] = [];
  ctx.onReset(() => logs.splice(0));

  // The app's diagnostic records, signed in: {"Source", "Content"}.
  ctx.app.post(`${logBase}/record`, { preHandler: bearerRequired }, async (req: FastifyRequest<{ Body: unknown }>) => {
    const body = req.body as { Source?: unknown; Content?: unknown } | null;
    if (!body || typeof body !== "object" || typeof body.Source !== "string") return fail(400, "参数错误");
    logs.push({ Source: body.Source, Content: body.Content ?? null, UserId: bearerUserId(req)! });
    if (logs.length > keptLogs) logs.shift();
    return ok(null, "记录成功");
  });
};

/** The configuration gateway's test controls: the client log entries received. */
export function registerBffTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.get("/__dev/bff/logs", async () => logsOf(ctx));
}
