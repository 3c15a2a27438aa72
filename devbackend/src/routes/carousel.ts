import { bearerRequired } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The carousel service behind the gateway: which carousel a client place shows (location and
// organisation) and that carousel's items. Demo data in seed/carousel.json.
const base = `${servicePrefixes.gateway}/Carousel/api/ContentInfo`;

interface CarouselSeed {
  parameters: Array<Record<string, any>>;
  swipers: Array<Record<string, any>>;
}

function seed(ctx: DevContext): CarouselSeed {
  ctx.data.carousel ??= { parameters: [], swipers: [] };
  return ctx.data.carousel as CarouselSeed;
}

type Query = Record<string, string | undefined>;

/** A query value as an integer, or null when it is absent or no integer. */
function intOf(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Organisation ids compare without regard to case, as GUIDs. */
const sameId = (a: unknown, b: string | undefined) => typeof a === "string" && b !== undefined && a.toLowerCase() === b.toLowerCase();

export const carouselRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };

  // The parameters configured for the place; Data is null when there are none.
  app.get<{ Querystring: Query }>(`${base}/GetParameterByClient`, signedIn, async (req) => {
    const location = intOf(req.query.location);
    const found = seed(ctx).parameters.find((p) => p.Location === location && sameId(p.OrganizationId, req.query.organizationId));
    return ok(found ?? null);
  });

  // The enabled items of the place, in sort order, at most `number` of them.
  app.get<{ Querystring: Query }>(`${base}/GetSwiperByClient`, signedIn, async (req) => {
    const location = intOf(req.query.location);
    const limit = intOf(req.query.number);
    const items = seed(ctx)
      .swipers.filter((s) => s.Enabled && s.Location === location && sameId(s.OrganizationId, req.query.organizationId))
      .sort((a, b) => (a.SortNumber ?? 0) - (b.SortNumber ?? 0));
    return ok(limit !== null && limit >= 0 ? items.slice(0, limit) : items);
  });
};
