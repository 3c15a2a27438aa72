import type { RouteModule } from "../context.ts";

// The reverse-geocoding endpoint the app's location client asks for the place of a fix:
// `GET /geocode/reverse?lat=…&lng=…` answers the place names under the keys of a fix: those of the
// district of the seed's small table (seed/geocode.json: a point in each district of the demo's
// cities) whose point lies nearest.

type Query = Record<string, string | undefined>;

interface Place {
  lat: number;
  lng: number;
  place: Record<string, string>;
}

/** Squared distance in degrees of latitude: a degree of longitude shrinks with the cosine of the latitude. */
const distance = (p: Place, lat: number, lng: number) => (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;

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
    const places = (ctx.data.geocode?.places ?? []) as Place[];
    let nearest: Place | undefined;
    for (const p of places) if (!nearest || distance(p, lat, lng) < distance(nearest, lat, lng)) nearest = p;
    return { ...(nearest?.place ?? {}) };
  });
};
