import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { asRecord, bodyProblem, type BodyShape } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { mayReach, reachableUserIds } from "../family_access.ts";
import { pageOf } from "../paged_query.ts";
import { servicePrefixes } from "../prefixes.ts";
import { localStamp, parseStamp, withRelativeDates } from "../relative_dates.ts";

// The health-archive (record) service behind the gateway: the medical records a patient keeps and the
// one health archive per user. User ids come from the client, so every one is checked against the
// caller's own and their authorising family members'; a hospital's record is read-only. Demo data in
// seed/record.json, its dates relative to the start.

type Json = Record<string, any>;

interface RecordData {
  records: Json[];
  archives: Json[];
}

const visit = `${servicePrefixes.gateway}/record/api/visit`;
const info = `${servicePrefixes.gateway}/record/api/info`;

const NO_ACCESS = "无权访问";

/** The demo records and archives, their relative dates made real on first use after a start or reset. */
function recordData(ctx: DevContext): RecordData {
  const seed = (ctx.data.record ??= { records: [], archives: [] });
  if (!seed.live) {
    seed.live = withRelativeDates({ records: seed.records ?? [], archives: seed.archives ?? [] });
  }
  return seed.live as RecordData;
}

const callerOf = (req: FastifyRequest) => userOfBearer(req)!["id"] as string;

/** Days back from now that a date range code covers; null for all. */
const rangeDays: Record<number, number | null> = { 0: null, 1: 30, 2: 90, 3: 180 };

/** The record's own: the patient of its visit. */
const ownerOf = (record: Json): unknown => record.Vist?.PatientId;

/** Newest visit first. */
const byInDateDesc = (a: Json, b: Json) => String(b.Vist?.InDate ?? "").localeCompare(String(a.Vist?.InDate ?? ""));

/** The external host of an answer: the origin the client reached us on. */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;

/** A record as answered: report images stored as "/oss/…" paths are given as full addresses, as the service stores them. */
function answered(record: Json, req: FastifyRequest): Json {
  const full = (url: unknown) => (typeof url === "string" && url.startsWith(`${servicePrefixes.oss}/`) ? originOf(req) + url : url);
  if (!Array.isArray(record.VisitReportDetails)) return record;
  const details = record.VisitReportDetails.map((d: Json) => (d && typeof d === "object" ? { ...d, ReportUrl: full(d.ReportUrl), OriginalReportUrl: full(d.OriginalReportUrl) } : d));
  return { ...record, VisitReportDetails: details };
}

/** A record as saved: its visit self-built and owned, every nested row naming the visit. */
/** A self-built record as its form sends it: the stay with its hospital and department named. */
const visitShape: BodyShape = {
  Vist: { type: "object", label: "就诊记录", required: true },
  VisitDiagnoses: { type: "array", label: "诊断", max: 50 },
  VisitReports: { type: "array", label: "报告", max: 50 },
  VisitReportDetails: { type: "array", label: "报告图片", max: 50 },
  VisitTreatmentTeams: { type: "array", label: "治疗团队", max: 50 },
};
const vistShape: BodyShape = {
  Id: { type: "text", label: "就诊记录", max: 64 },
  PatientId: { type: "text", label: "就诊人", max: 64 },
  OrganizationName: { type: "text", label: "医院", required: true, max: 20 },
  DepartmentName: { type: "text", label: "科室", required: true, max: 10 },
};

/** Each row of the record's lists is an object. */
function listsProblem(body: Json): string | null {
  for (const key of ["VisitDiagnoses", "VisitReports", "VisitReportDetails", "VisitTreatmentTeams"]) {
    const rows = body[key];
    if (Array.isArray(rows) && rows.some((r) => asRecord(r) === null)) return "记录格式错误";
  }
  return null;
}

function savedRecord(body: Json, visitId: string, patientId: string, callerId: string, createdTime: string): Json {
  const vist = { ...(body.Vist ?? {}), Id: visitId, PatientId: patientId, IsSelfBuild: true, Source: "0", CreatorId: callerId, CreatedTime: createdTime };
  const rows = (key: string) => (Array.isArray(body[key]) ? body[key] : []).filter((r: unknown) => r && typeof r === "object").map((r: Json) => ({ Id: randomUUID(), ...r, VisitId: visitId }));
  const details = (Array.isArray(body.VisitReportDetails) ? body.VisitReportDetails : []).filter((r: unknown) => r && typeof r === "object").map((r: Json) => ({ Id: randomUUID(), ...r }));
  return {
    Vist: vist,
    VisitDiagnoses: rows("VisitDiagnoses"),
    VisitReports: rows("VisitReports"),
    VisitReportDetails: details,
    VisitTreatmentTeams: rows("VisitTreatmentTeams"),
    ...(body.CostCalcs ? { CostCalcs: body.CostCalcs } : {}),
    ...(body.CostDetails ? { CostDetails: body.CostDetails } : {}),
    ...(body.CostPays ? { CostPays: body.CostPays } : {}),
  };
}

/** The one archive of a body that is a one-element array; null when it is not. */
function archiveOf(body: unknown): Json | null {
  if (!Array.isArray(body) || body.length !== 1) return null;
  const a = body[0];
  return a && typeof a === "object" && !Array.isArray(a) ? (a as Json) : null;
}

/** The users a page query's "UserId" rules name. */
function userIdsOfFilter(query: unknown): unknown[] {
  const rules = (query as Json | null)?.FilterGroup?.Rules;
  return Array.isArray(rules) ? rules.filter((r) => r?.Field === "UserId").map((r) => r.Value) : [];
}

export const recordRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };

  // The records of a user within the range of days before now, newest first.
  app.post(`${visit}/GetVisitsByUserId`, signedIn, async (req) => {
    const body = (req.body ?? {}) as Json;
    if (!mayReach(ctx, callerOf(req), body.userId)) return fail(403, NO_ACCESS);
    const days = rangeDays[Number(body.dateSerachType)] ?? null;
    const since = days === null ? null : Date.now() - days * 24 * 3600 * 1000;
    const mine = recordData(ctx).records.filter((r) => ownerOf(r) === body.userId);
    const inRange = mine.filter((r) => since === null || (parseStamp(r.Vist?.InDate)?.getTime() ?? -Infinity) >= since);
    return ok([...inRange].sort(byInDateDesc).map((r) => answered(r, req)), "获取成功");
  });

  app.get<{ Querystring: { visitId?: string } }>(`${visit}/GetVisit`, signedIn, async (req) => {
    const found = recordData(ctx).records.find((r) => r.Vist?.Id === req.query.visitId);
    if (!found) return fail(404, "记录不存在");
    if (!mayReach(ctx, callerOf(req), ownerOf(found))) return fail(403, NO_ACCESS);
    return ok(answered(found, req), "获取成功");
  });

  // Only a self-built record can be deleted; a hospital's stays.
  app.post<{ Querystring: { id?: string } }>(`${visit}/DeleteVisit`, signedIn, async (req) => {
    const data = recordData(ctx);
    const index = data.records.findIndex((r) => r.Vist?.Id === req.query.id);
    if (index < 0) return fail(404, "记录不存在");
    const found = data.records[index]!;
    if (!mayReach(ctx, callerOf(req), ownerOf(found)) || found.Vist?.IsSelfBuild !== true) return fail(403, NO_ACCESS);
    data.records.splice(index, 1);
    return ok(null, "删除成功");
  });

  // A new record, or an edit of a self-built one; what is saved is always self-built.
  app.post(`${visit}/SaveVisit`, signedIn, async (req) => {
    const body = req.body as Json | null;
    if (!body || typeof body !== "object" || Array.isArray(body)) return fail(400, "记录格式错误");
    const problem = bodyProblem(body, visitShape) ?? bodyProblem(body.Vist, vistShape) ?? listsProblem(body);
    if (problem) return fail(400, problem);
    const caller = callerOf(req);
    const patientId = body.Vist?.PatientId ?? caller;
    if (!mayReach(ctx, caller, patientId)) return fail(403, NO_ACCESS);
    const data = recordData(ctx);
    const visitId: string = typeof body.Vist?.Id === "string" && body.Vist.Id !== "" ? body.Vist.Id : randomUUID();
    const index = data.records.findIndex((r) => r.Vist?.Id === visitId);
    const existing = index < 0 ? null : data.records[index]!;
    if (existing && (!mayReach(ctx, caller, ownerOf(existing)) || existing.Vist?.IsSelfBuild !== true)) return fail(403, NO_ACCESS);
    const saved = savedRecord(body, visitId, patientId, existing?.Vist?.CreatorId ?? caller, existing?.Vist?.CreatedTime ?? localStamp(new Date()));
    if (existing) data.records[index] = saved;
    else data.records.push(saved);
    return ok(visitId, "保存成功");
  });

  app.get<{ Querystring: { userId?: string } }>(`${info}/GetInfo`, signedIn, async (req) => {
    if (!mayReach(ctx, callerOf(req), req.query.userId)) return fail(403, NO_ACCESS);
    return ok(recordData(ctx).archives.find((a) => a.UserId === req.query.userId) ?? null, "获取成功");
  });

  // A page of the archives the caller may reach; a "UserId" rule must name one of those users.
  app.post(`${info}/Read`, signedIn, async (req) => {
    const caller = callerOf(req);
    if (userIdsOfFilter(req.body).some((id) => !mayReach(ctx, caller, id))) return fail(403, NO_ACCESS);
    const reachable = reachableUserIds(ctx, caller);
    return ok(pageOf(recordData(ctx).archives.filter((a) => reachable.includes(a.UserId)), req.body));
  });

  // One archive per user.
  app.post(`${info}/Create`, signedIn, async (req) => {
    const archive = archiveOf(req.body);
    if (!archive) return fail(400, "档案格式错误");
    const userId = archive.UserId ?? callerOf(req);
    if (!mayReach(ctx, callerOf(req), userId)) return fail(403, NO_ACCESS);
    const data = recordData(ctx);
    if (data.archives.some((a) => a.UserId === userId)) return fail(409, "该用户已有健康档案");
    const created = { ...archive, Id: randomUUID(), UserId: userId, CreatedTime: localStamp(new Date()) };
    data.archives.push(created);
    return ok(created.Id, "创建成功");
  });

  // The keys the body holds replace the stored ones; the others stay (the form leaves some out). The
  // archive's id, user and creation time never change.
  app.post(`${info}/Update`, signedIn, async (req) => {
    const archive = archiveOf(req.body);
    if (!archive) return fail(400, "档案格式错误");
    const data = recordData(ctx);
    const index = data.archives.findIndex((a) => a.Id === archive.Id);
    if (index < 0) return fail(404, "档案不存在");
    const stored = data.archives[index]!;
    const caller = callerOf(req);
    if (!mayReach(ctx, caller, stored.UserId) || (archive.UserId !== undefined && archive.UserId !== stored.UserId)) return fail(403, NO_ACCESS);
    data.archives[index] = { ...stored, ...archive, Id: stored.Id, UserId: stored.UserId, CreatedTime: stored.CreatedTime };
    return ok(null, "更新成功");
  });
};
