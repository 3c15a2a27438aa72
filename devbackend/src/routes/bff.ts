import type { FastifyRequest } from "fastify";
import type { DevContext, RouteModule } from "../context.ts";
import { ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The business-configuration gateway behind the API gateway: the client settings the app reads
// before anyone signs in. Demo data in seed/bff.json.
const configBase = `${servicePrefixes.gateway}/bff/config`;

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
};
