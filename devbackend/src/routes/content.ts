import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DevContext, RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The content service behind the API gateway: the newest release of each kind of client, read by
// the signed-out upgrade check, and the published agreements by type and release position, read by
// the agreement page before any login. Demo data in seed/content.json; tests change the patient
// app's release with POST /__dev/content/appVersion.
const appVersionBase = `${servicePrefixes.gateway}/content/appVersion`;
const protocolBase = `${servicePrefixes.gateway}/content/Protocol`;
/** The patient app's kind of client. */
const PATIENT_APP = 3;

function protocols(ctx: DevContext): Array<Record<string, any>> {
  return (ctx.data.content.protocols ??= []) as Array<Record<string, any>>;
}

function versions(ctx: DevContext): Array<Record<string, any>> {
  return (ctx.data.content.appVersions ??= []) as Array<Record<string, any>>;
}

/** The fields a test may set on a release. */
const releaseFields = ["Ver", "Text", "DownloadUrl", "ForeUpdate"] as const;

export const contentRoutes: RouteModule = (ctx) => {
  const { app } = ctx;

  // The client's release; Data is null for a client without one.
  app.get(`${appVersionBase}/GetAppVersionByClient`, async (req: FastifyRequest<{ Querystring: { client?: string } }>) => {
    const client = Number(req.query.client);
    return ok(versions(ctx).find((v) => v.Client === client) ?? null);
  });

  // The agreement of a type at a release position; Data is null when none is published there.
  app.get(
    `${protocolBase}/GetProtocolByReleasePosition`,
    async (req: FastifyRequest<{ Querystring: { protocolType?: string; releasePosition?: string } }>, reply) => {
      const type = Number(req.query.protocolType);
      const position = Number(req.query.releasePosition);
      if (!Number.isInteger(type) || !Number.isInteger(position)) return reply.send(fail(400, "参数错误"));
      return ok(protocols(ctx).find((p) => p.ProtocolType === type && p.ReleasePosition === position) ?? null);
    },
  );
};

/** The content service's test controls: the patient app's release as a test needs it. */
export function registerContentTestControls(app: FastifyInstance, ctx: DevContext): void {
  // Sets fields of the patient app's release (a null removes one); {"remove": true} drops the release.
  app.post("/__dev/content/appVersion", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const list = versions(ctx);
    const at = list.findIndex((v) => v.Client === PATIENT_APP);
    if (body.remove === true) {
      if (at >= 0) list.splice(at, 1);
      return { ok: true };
    }
    const release = at >= 0 ? list[at]! : { Client: PATIENT_APP, CreatedTime: "2024-05-20 09:30:00" };
    for (const field of releaseFields) {
      if (!(field in body)) continue;
      const value = body[field];
      if (value === null) delete release[field];
      else if (field === "ForeUpdate" ? typeof value === "boolean" : typeof value === "string") release[field] = value;
      else return reply.code(400).send({ ok: false, error: `${field} has the wrong type` });
    }
    if (at < 0) list.push(release);
    return { ok: true, release };
  });
}
