import type { FastifyRequest } from "fastify";
import { bearerRequired } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The data dictionary service behind the API gateway: the entries of a dictionary by its code, for
// signed-in users. Demo data in seed/dictionary.json.
const dictBase = `${servicePrefixes.gateway}/dictionary/api/dict`;

function dicts(ctx: DevContext): Record<string, Array<Record<string, any>>> {
  ctx.data.dictionary ??= { dicts: {} };
  return (ctx.data.dictionary.dicts ??= {}) as Record<string, Array<Record<string, any>>>;
}

export const dictionaryRoutes: RouteModule = (ctx) => {
  // The enabled entries in their order; an unknown code has none.
  ctx.app.get(`${dictBase}/GetDict`, { preHandler: bearerRequired }, async (req: FastifyRequest<{ Querystring: { code?: string } }>) => {
    const code = req.query.code ?? "";
    const entries = Object.hasOwn(dicts(ctx), code) ? dicts(ctx)[code]! : [];
    return ok(entries.filter((e) => e.IsEnabled !== false).sort((a, b) => (a.OrderNumber ?? 0) - (b.OrderNumber ?? 0)));
  });
};
