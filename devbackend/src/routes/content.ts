import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { errorBody, fail, ok } from "../envelope.ts";
import { missionCoverPng } from "../pictures.ts";
import { servicePrefixes } from "../prefixes.ts";

// The content service behind the API gateway: the newest release of each kind of client, read by
// the signed-out upgrade check; the published agreements by type and release position, read by
// the agreement page before any login; and, signed in, the education missions with their type tree
// and the training device types. The twelve stock mission covers are served beside the object
// storage. Demo data in seed/content.json; tests change the patient app's release with
// POST /__dev/content/appVersion.
const missionBase = `${servicePrefixes.gateway}/content/recoveryMission`;
const instrumentBase = `${servicePrefixes.gateway}/content/Instrument`;
const coverPath = `${servicePrefixes.oss}/static/recovery_mission_list_cover`;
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

type Row = Record<string, any>;

function contentList(ctx: DevContext, key: "recoveryMissions" | "recoveryMissionTypes" | "instruments"): Row[] {
  return (ctx.data.content[key] ??= []) as Row[];
}

/** The types of a tree, enabled ones only when asked, nulls left out; children keep their order. */
function typeTree(types: Row[], enabledOnly: boolean): Row[] {
  return types
    .filter((t) => !enabledOnly || t.Enable === true)
    .map((t) => ({ ...t, Children: typeTree((t.Children ?? []) as Row[], enabledOnly) }));
}

/** The id of a type and of every type below it. */
function typeAndBelow(types: Row[], id: string): Set<string> {
  const found = new Set<string>();
  const walk = (list: Row[], inside: boolean) => {
    for (const t of list) {
      const here = inside || t.Id === id;
      if (here) found.add(t.Id as string);
      walk((t.Children ?? []) as Row[], here);
    }
  };
  walk(types, false);
  return found.size ? found : new Set([id]);
}

/** A whole number ≥ 1 from a query body, or the fallback. */
function positive(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** The fields a test may set on a release. */
const releaseFields = ["Ver", "Text", "DownloadUrl", "ForeUpdate"] as const;

export const contentRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };

  // The type trees; the "isShow…" flags and the organisation are accepted and do not narrow the tree.
  app.get(`${missionBase}/GetAllEnableRecoveryMissionTypes`, signedIn, async () => ok(typeTree(contentList(ctx, "recoveryMissionTypes"), true)));
  app.get(`${missionBase}/GetAllRecoveryMissionTypes`, signedIn, async () => ok(typeTree(contentList(ctx, "recoveryMissionTypes"), false)));

  // One page of missions, {"data", "total"}: Enable, IsRecommend, KeyWord (in the title or summary) and
  // RecoveryMissionType (with its sub-types) narrow it; the two "IsOnlyShow…" flags are accepted as they are.
  app.post(`${missionBase}/PageQueryAllContentByType`, signedIn, async (req) => {
    const q = (req.body && typeof req.body === "object" && !Array.isArray(req.body) ? req.body : {}) as Row;
    let rows = contentList(ctx, "recoveryMissions");
    if (typeof q.Enable === "boolean") rows = rows.filter((m) => m.Enable === q.Enable);
    if (typeof q.IsRecommend === "boolean") rows = rows.filter((m) => m.IsRecommend === q.IsRecommend);
    if (typeof q.KeyWord === "string" && q.KeyWord !== "") {
      const word = q.KeyWord;
      rows = rows.filter((m) => String(m.Title ?? "").includes(word) || String(m.Summary ?? "").includes(word));
    }
    if (typeof q.RecoveryMissionType === "string" && q.RecoveryMissionType !== "") {
      const types = typeAndBelow(contentList(ctx, "recoveryMissionTypes"), q.RecoveryMissionType);
      rows = rows.filter((m) => types.has(m.RecoveryMissionType));
    }
    const size = positive(q.PageSize, 20);
    const index = positive(q.PageIndex, 1);
    return ok({ data: rows.slice((index - 1) * size, index * size), total: rows.length });
  });

  app.get<{ Querystring: { contentId?: string } }>(`${missionBase}/GetContentById`, signedIn, async (req) => {
    const id = req.query.contentId;
    if (!id) return fail(400, "缺少内容编号");
    const mission = contentList(ctx, "recoveryMissions").find((m) => m.ContentId === id);
    return mission ? ok(mission) : fail(404, "宣教内容不存在");
  });

  // The device types of the ids asked for, in that order; unknown ids are left out.
  app.post(`${instrumentBase}/GetInstrumentByIds`, signedIn, async (req) => {
    if (!Array.isArray(req.body)) return fail(400, "参数错误");
    const all = contentList(ctx, "instruments");
    return ok(req.body.flatMap((id) => all.filter((d) => d.InstrumentId === id)));
  });

  // The stock covers, drawn once; public, like every file of the storage.
  const covers = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>(`${coverPath}/:name`, async (req, reply) => {
    const m = /^([1-9]|1[0-2])\.png$/.exec(req.params.name);
    if (!m) return errorBody(reply, 404, "文件不存在", req.params.name);
    let png = covers.get(m[1]!);
    if (!png) covers.set(m[1]!, (png = missionCoverPng(Number(m[1]))));
    return reply.type("image/png").header("Access-Control-Allow-Origin", "*").header("Cache-Control", "public, max-age=3600").send(png);
  });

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
