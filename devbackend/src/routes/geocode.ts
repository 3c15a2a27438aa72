import type { RouteModule } from "../context.ts";

// The reverse-geocoding endpoint the app's location client asks for the place of a fix:
// `GET /geocode/reverse?lat=…&lng=…` answers the place names under the keys of a fix. The demo
// names one place (seed/geocode.json) for every valid position.

type Query = Record<string, string | undefined>;

/** A coordinate within ±limit, or null when the text is no number or out of range. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

export const geocodeRoutes: RouteModule = (ctx) => {
  ctx.app.get<{ Querystring: Query }>("/geocode/reverse", async (req, reply) => {
    const lat = coordinate(req.query.lat, 90);
    const lng = coordinate(req.query.lng, 180);
    if (lat === null || lng === null) return reply.code(400).send({ message: "lat 和 lng 必须是有效的经纬度" });
    return { ...(ctx.data.geocode?.place ?? {}) };
  });
};
