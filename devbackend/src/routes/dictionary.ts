import type { FastifyRequest } from "fastify";
import { bearerRequired } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The data dictionary service behind the API gateway: the entries of a dictionary by its code, and
// entries of a dictionary by their ids, for signed-in users. Demo data in seed/dictionary.json.
const dictBase = `${servicePrefixes.gateway}/dictionary/api/dict`;
const dictItemBase = `${servicePrefixes.gateway}/dictionary/api/dictItem`;

function dicts(ctx: DevContext): Record<string, Array<Record<string, any>>> {
  ctx.data.dictionary ??= { dicts: {} };
  return (ctx.data.dictionary.dicts ??= {}) as Record<string, Array<Record<string, any>>>;
}

/** The enabled entries of a dictionary in its order; an unknown code has none. */
function entriesOf(ctx: DevContext, code: string): Array<Record<string, any>> {
  const entries = Object.hasOwn(dicts(ctx), code) ? dicts(ctx)[code]! : [];
  return entries.filter((e) => e.IsEnabled !== false).sort((a, b) => (a.OrderNumber ?? 0) - (b.OrderNumber ?? 0));
}

export const dictionaryRoutes: RouteModule = (ctx) => {
  ctx.app.get(`${dictBase}/GetDict`, { preHandler: bearerRequired }, async (req: FastifyRequest<{ Querystring: { code?: string } }>) => {
    return ok(entriesOf(ctx, req.query.code ?? ""));
  });

  // The entries among the ids asked for ("," between them), in the dictionary's order, not the order asked.
  ctx.app.get(
    `${dictItemBase}/GetDictItemNameById`,
    { preHandler: bearerRequired },
    async (req: FastifyRequest<{ Querystring: { code?: string; ids?: string } }>) => {
      const wanted = new Set((req.query.ids ?? "").split(",").filter((id) => id !== ""));
      return ok(entriesOf(ctx, req.query.code ?? "").filter((e) => wanted.has(e.Id)));
    },
  );
};
