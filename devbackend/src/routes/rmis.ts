/*
 * Answers a signed-in patient's ward, outpatient, report, education and training calls from
 * in-memory seed data. A route turns the ids in a request into a visit or user through shared
 * resolvers, which hand back either the value or a finished refusal envelope, and then filters the
 * seed lists by it. Writes change those same seed objects, so later reads show them. Calls made
 * through the local post wrapper are logged before their handler runs. The log and the
 * organisation overrides are kept per app instance, where the separately registered test controls
 * reach them, and a reset clears both.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import type { SeedData } from "../seed.ts";
import { asRecord, bodyProblem, listProblem, type BodyShape } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { pageOf } from "../paged_query.ts";
import { servicePrefixes } from "../prefixes.ts";
import { withMediaOrigin } from "./training.ts";

// The hospital records (visit) service behind the gateway. The app holds no current visit, so its calls
// name the zero organisation and no visit; that pair stands for the signed-in patient's own stay, and an
// absent user for the caller. Every user, visit and report the client names is checked against the
// token: the caller or a family member who authorised the caller (state 1). A forged one is refused and
// changes nothing. The organisation header is noted, never required; a real one must match the visit.
const base = `${servicePrefixes.gateway}/visit`;

const ZERO_GUID = "00000000-0000-0000-0000-000000000000";
const DENIED = "无权访问";

type Json = Record<string, any>;

/** A write as the test controls list it. */
interface VisitPost {
  path: string;
  /** The organisation header as sent. */
  header: string | null;
  body: unknown;
}

/**
 * Keyed by app instance, so several servers in one process keep separate logs and a log can be
 * collected together with its app.
 */
const posts = new WeakMap<FastifyInstance, VisitPost[]>();
/**
 * Values laid over the seed's orgParameters when they are answered. The seed itself stays
 * untouched, so deleting the entry brings the original parameters back.
 */
const orgOverrides = new WeakMap<FastifyInstance, Json>();

/**
 * Two digits everywhere keep these texts in time order when compared as strings: "2024-03-05"
 * sorts before "2024-10-01", which "2024-3-5" would not.
 */
const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Reads the machine's clock in local time, not ctx.today(), unless a date is passed.
 */
const nowText = (d = new Date()) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "@-3 08:30:00" → the local text of that time three days before today; "@0" → today's date. */
function expandDates(value: unknown, today: Date): unknown {
  if (typeof value === "string") {
    // The whole string must match, seconds included; "@-3 08:30" stays as it is.
    const m = /^@(-?\d+)( \d\d:\d\d:\d\d)?$/.exec(value);
    if (!m) return value;
    // The Date constructor carries over month ends: with today at 2 March 2024, "@-3" asks for day
    // -1 of March and gives 2024-02-28.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(m[1]));
    return dayText(d) + (m[2] ?? "");
  }
  if (Array.isArray(value)) return value.map((v) => expandDates(v, today));
  if (value !== null && typeof value === "object") {
    // Builds a new object, so the value passed in keeps its "@" texts.
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = expandDates(v, today);
    return out;
  }
  return value;
}

/**
 * Seed objects already expanded. A different seed object is not in the set, so its dates are
 * worked out on first use.
 */
const expanded = new WeakSet<object>();

/**
 * The way to reach the records. The first call for a seed swaps seed.rmis for an expanded copy, so
 * a reference taken from the seed before that would point at the old tree. Later calls return the
 * same live tree, which the write handlers change in place. The dates stay fixed at the day of
 * that first call.
 */
function rmisData(ctx: DevContext): Json {
  const seed = ctx.data;
  if (!expanded.has(seed)) {
    seed.rmis = expandDates(seed.rmis, ctx.today()) as SeedData["rmis"];
    expanded.add(seed);
  }
  return seed.rmis;
}

/** The organisation the call names; none for a missing header or the zero id. */
function organizationOf(req: FastifyRequest): string | null {
  const value = req.headers["zorv-custom-organizationid"];
  const id = Array.isArray(value) ? value[0] : value;
  return !id || id === ZERO_GUID ? null : id;
}

/**
 * The assertion counts on the token having a user, so call this only from routes that run the
 * signedIn preHandler.
 */
const callerOf = (req: FastifyRequest) => userOfBearer(req)!["id"] as string;

/** The caller and the family members who authorised the caller to see their records. */
function reachableUsers(ctx: DevContext, caller: string): Set<string> {
  const members = (ctx.data.identity_users?.familyMembers ?? []) as Json[];
  // A caller may belong to several families. The authorisation is read from the other member's
  // row, so it works one way: if B's row in a shared family has state 1, A sees B, but B sees A
  // only if A's row has state 1 too.
  const families = new Set(members.filter((m) => m["UserId"] === caller).map((m) => m["FamilyId"]));
  const users = new Set([caller]);
  for (const m of members) if (families.has(m["FamilyId"]) && m["AuthorizationState"] === 1) users.add(m["UserId"]);
  return users;
}

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** A query date ("2024-03-05T00:00:00.000" or with a space) in the seed's text form, to compare as text. */
const asSeedTime = (t: string | undefined) => (t ?? "").replace("T", " ").slice(0, 19);
/**
 * Both bounds are inclusive and a missing one is open. Text order puts "2024-03-05 08:00:00" after
 * the bare date "2024-03-05", so an end bound needs a time of day to take in its whole last day. A
 * row without a text time never matches.
 */
const within = (time: unknown, start: string | undefined, end: string | undefined) =>
  typeof time === "string" && (!start || time >= asSeedTime(start)) && (!end || time <= asSeedTime(end));
/**
 * Compares the first ten characters. A missing day matches nothing, unlike a missing bound in
 * within.
 */
const sameDay = (time: unknown, day: string | undefined) => typeof time === "string" && !!day && time.slice(0, 10) === asSeedTime(day).slice(0, 10);

/**
 * Test for "refusal" before reading ok. A refusal is a complete answer to return as it is, while
 * an ok of null means that the caller simply has no current stay.
 */
type Resolved<T> = { ok: T } | { refusal: Json };

/** The visit a call names: the caller's current ward stay for a bare or empty id, else one the caller may see. */
function visitOf(ctx: DevContext, req: FastifyRequest, visitId: string | undefined, list: "visits" | "opVisits" = "visits"): Resolved<Json | null> {
  const caller = callerOf(req);
  const orgId = organizationOf(req);
  const rows = rmisData(ctx)[list] as Json[];
  if (!visitId) {
    // Outpatient visits have no current one to fall back on, so the id is required. This is also
    // why an ok result for "opVisits" is never null.
    if (list === "opVisits") return { refusal: fail(400, "缺少就诊") };
    // Only the caller's own stay is a default, never a family member's. A real organisation header
    // narrows the choice, so a stay elsewhere gives null here and not a refusal.
    return { ok: rows.find((v) => v["PatientId"] === caller && v["InHospital"] && (orgId === null || v["OrganizationId"] === orgId)) ?? null };
  }
  const visit = rows.find((v) => v["Id"] === visitId);
  if (!visit) return { refusal: fail(404, "就诊记录不存在") };
  // Access is checked before the organisation, so a caller with no right to the visit gets the
  // same refusal whatever organisation is named.
  if (!reachableUsers(ctx, caller).has(visit["PatientId"])) return { refusal: fail(403, DENIED) };
  if (orgId !== null && visit["OrganizationId"] !== orgId) return { refusal: fail(403, "该就诊不属于当前机构") };
  return { ok: visit };
}

/** The user a call names: the caller when absent, else one the caller may see. */
function userOf(ctx: DevContext, req: FastifyRequest, userId: string | undefined): Resolved<string> {
  const caller = callerOf(req);
  if (!userId) return { ok: caller };
  return reachableUsers(ctx, caller).has(userId) ? { ok: userId } : { refusal: fail(403, DENIED) };
}

/** The rows of a visit-keyed list for the visit the query names; no stay gives no rows. */
function visitRows(ctx: DevContext, req: FastifyRequest, key: string, filter: (row: Json) => boolean = () => true) {
  const r = visitOf(ctx, req, queryOf(req).visitId);
  if ("refusal" in r) return r.refusal;
  if (!r.ok) return ok([]);
  const id = r.ok["Id"];
  // The rows are the stored objects, not copies. A handler that wants to alter them for its answer
  // has to copy them first.
  return ok((rmisData(ctx)[key] as Json[]).filter((row) => row["VisitId"] === id && filter(row)));
}

/** A report as answered: images stored as "/oss/…" paths are given as full addresses, as the service stores them. */
function withFullImageAddresses(report: Json, req: FastifyRequest): Json {
  const origin = `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
  const full = (url: unknown) => (typeof url === "string" && url.startsWith(`${servicePrefixes.oss}/`) ? origin + url : url);
  if (!Array.isArray(report["VisitReportDetails"])) return report;
  const details = (report["VisitReportDetails"] as Json[]).map((d) => ({ ...d, ReportUrl: full(d["ReportUrl"]), OriginalReportUrl: full(d["OriginalReportUrl"]) }));
  return { ...report, VisitReportDetails: details };
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;

/** The plan fields a plan query may filter on, and those it may sort by; other rules and sorts are dropped. */
const PLAN_FILTER_FIELDS = new Set(["VisitId", "IsShow", "Status", "Type", "Name"]);
const PLAN_SORT_FIELDS = new Set(["CreatedTime", "StartTime", "FinishedTime", "Name"]);

/**
 * Builds a fresh query from the permitted parts, so nothing else in the body reaches pageOf. A
 * rule needs both a listed field and an Operate of 3 or 11. Missing or malformed lists become
 * empty ones, and the page numbers are passed on unchecked.
 */
function allowedPlanQuery(query: unknown): Json {
  const q = (typeof query === "object" && query !== null ? query : {}) as Json;
  const group = (q["FilterGroup"] ?? {}) as Json;
  const condition = (q["PageCondition"] ?? {}) as Json;
  const rules = (Array.isArray(group["Rules"]) ? group["Rules"] : []).filter((r: Json) => r && PLAN_FILTER_FIELDS.has(r["Field"]) && (r["Operate"] === 3 || r["Operate"] === 11));
  const sorts = (Array.isArray(condition["SortConditions"]) ? condition["SortConditions"] : []).filter((c: Json) => c && PLAN_SORT_FIELDS.has(c["SortField"]));
  return {
    PageCondition: { PageIndex: condition["PageIndex"], PageSize: condition["PageSize"], SortConditions: sorts },
    FilterGroup: { Rules: rules, Operate: group["Operate"] },
  };
}

/**
 * InHospital steers the lookup in visitOf and is left out of the answer. The rest is a copy, so
 * the stored visit keeps its flag.
 */
const stripVisitKeys = ({ InHospital: _i, ...visit }: Json) => visit;

/** The ward plans the caller may see: the active ones and the finished, over reachable patients. */
function plansOf(ctx: DevContext, caller: string): Json[] {
  const users = reachableUsers(ctx, caller);
  const d = rmisData(ctx);
  // An active entry wraps its plan in TrainingAction, while a finished entry is the plan itself;
  // unwrapping gives one list of one shape. The plans are the stored objects, and planRecord
  // relies on that to save into them.
  return [...(d.activeTrainingPlans as Json[]).map((p) => p["TrainingAction"] as Json), ...(d.trainingPlans as Json[])].filter((p) => users.has(p["PatientId"]));
}

const newId = () => crypto.randomUUID();
/** A stay's report as the report form sends it. */
const reportShape: BodyShape = {
  VisitId: { type: "text", label: "住院记录", max: 64 },
  ReportType: { type: "text", label: "报告类型", max: 64 },
  ReportTypeName: { type: "text", label: "报告类型", max: 50 },
  ItemNames: { type: "text", label: "项目", max: 50 },
  ReportName: { type: "text", label: "报告名称", max: 50 },
  ReportDate: { type: "text", label: "报告日期", max: 40 },
  ReportRemark: { type: "text", label: "备注", max: 200 },
  VisitReportDetails: { type: "array", label: "报告图片", max: 9 },
};
const reportDetailShape: BodyShape = {
  OriginalReportUrl: { type: "text", label: "报告图片", max: 1024 },
  ReportUrl: { type: "text", label: "报告图片", max: 1024 },
};

/** Each picture of a report is an object of addresses. */
function reportDetailsProblem(report: Json): string | null {
  const details = report["VisitReportDetails"];
  // Gives the first problem found. A report without a picture list has nothing to check here and
  // passes.
  return Array.isArray(details) ? (details.map((d) => bodyProblem(d, reportDetailShape)).find((p) => p !== null) ?? null) : null;
}

/**
 * Lets a handler treat one record and a list alike. A missing or plain-text body becomes an empty
 * list; the elements of a list are not checked here.
 */
const bodyList = (body: unknown): Json[] => (Array.isArray(body) ? body : body && typeof body === "object" ? [body as Json] : []);

export const rmisRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const writes: VisitPost[] = [];
  posts.set(app, writes);
  ctx.onReset(() => {
    // Emptied in place because posts and note hold this same array. A new array would leave the
    // test controls reading the old one.
    writes.length = 0;
    orgOverrides.delete(app);
  });
  const note = (req: FastifyRequest) => {
    const header = req.headers["zorv-custom-organizationid"];
    writes.push({ path: req.url.split("?")[0]!, header: (Array.isArray(header) ? header[0] : header) ?? null, body: req.body ?? null });
  };

  // The async wrapper turns an exception in a plain handler into a rejected promise, which Fastify
  // answers as an error.
  const get = (path: string, handler: (req: FastifyRequest) => Json) => app.get(`${base}${path}`, signedIn, async (req) => handler(req));
  const post = (path: string, handler: (req: FastifyRequest) => Json) =>
    app.post(`${base}${path}`, signedIn, async (req) => {
      // Noted before the handler runs, so refused writes are listed too, as are the queries that
      // use POST. Calls stopped by the preHandler never get this far.
      note(req);
      return handler(req);
    });

  // core
  get("/core/GetOrgParameters", () => ok({ ...rmisData(ctx).orgParameters, ...(orgOverrides.get(app) ?? {}) }));

  // patient: the ward stay
  get("/patient/GetPatientVisit", (req) => {
    const r = visitOf(ctx, req, queryOf(req).visitId);
    if ("refusal" in r) return r.refusal;
    // Having no stay is a 404 here, whereas the list routes built on visitRows answer it with an
    // empty list.
    return r.ok ? ok(stripVisitKeys(r.ok)) : fail(404, "暂无住院记录");
  });
  get("/patient/GetVisitTreatmentTeam", (req) => visitRows(ctx, req, "treatmentTeam"));
  get("/patient/GetPatientDiagnoses", (req) => visitRows(ctx, req, "diagnoses"));
  get("/patient/GetVisitEvaluateSolutions", (req) => visitRows(ctx, req, "evaluateSolutions"));
  get("/patient/GetVisitTreatmentItem", (req) => {
    const q = queryOf(req);
    return visitRows(ctx, req, "treatmentItems", (row) => within(row["TreatmentItemDate"], q.startDate, q.endDate));
  });
  get("/patient/GetVisitTreatmentPlans", (req) => {
    const q = queryOf(req);
    return visitRows(ctx, req, "treatmentPlans", (row) => within(row["StartDate"], q.startDate, q.endDate));
  });
  get("/patient/GetVisitOtherMedicalAdvice", (req) => visitRows(ctx, req, "otherMedicalAdvice", (row) => sameDay(row["OtherMedicalAdviceDate"], queryOf(req).time)));
  post("/patient/TreatmentExecuteConfirm", (req) => {
    const id = (req.body as Json | null)?.["Id"];
    const users = reachableUsers(ctx, callerOf(req));
    const d = rmisData(ctx);
    // An execution detail does not need to name its patient, so each is paired with the patient of
    // the visit its item belongs to, ready for the access check below.
    const ward = (d.treatmentItems as Json[]).flatMap((item) => {
      const visit = (d.visits as Json[]).find((v) => v["Id"] === item["VisitId"]);
      return (item["VisitTreatmentExecuteItemDetail"] as Json[]).map((x) => ({ x, patient: visit?.["PatientId"] }));
    });
    // Outpatient items are grouped under their visit id, so the key takes the place of the VisitId
    // that a ward item carries.
    const outpatient = Object.entries(d.opTreatmentItems as Record<string, Json[]>).flatMap(([visitId, list]) => {
      const visit = (d.opVisits as Json[]).find((v) => v["Id"] === visitId);
      return list.flatMap((item) => (item["VisitTreatmentExecuteItemDetail"] as Json[]).map((x) => ({ x, patient: visit?.["PatientId"] })));
    });
    // Without the test on id, a call that sends none would match the first detail lacking an
    // OthersId, since undefined equals undefined.
    const found = [...ward, ...outpatient].find(({ x }) => id && (x["Id"] === id || x["OthersId"] === id));
    if (!found) return fail(404, "治疗记录不存在");
    // A detail whose visit is not found has an undefined patient, which is in no reachable set, so
    // it is refused as well.
    if (!users.has(found.patient)) return fail(403, DENIED);
    // x is still the stored detail, so the mark lasts. Confirming again sets the same value and
    // succeeds.
    found.x["IsConfirm"] = 1;
    return ok(true, "确认成功");
  });
  get("/patient/GetCost", (req) => {
    const r = visitOf(ctx, req, queryOf(req).visitId);
    if ("refusal" in r) return r.refusal;
    const cost = r.ok && (rmisData(ctx).costs as Json[]).find((c) => c["VisitId"] === r.ok!["Id"]);
    if (!cost) return ok(null);
    // Takes the lookup key out of the answer by copying the other fields.
    const { VisitId: _v, ...data } = cost;
    return ok(data);
  });
  get("/patient/GetHospitalCostDetail", (req) => {
    const q = queryOf(req);
    return visitRows(ctx, req, "costItems", (row) => within(row["CreatedTime"], q.startDate, q.endDate));
  });

  // patient: the stay's reports, which the patient may add, edit and delete
  get("/patient/GetIpVisitReport", (req) => {
    const type = queryOf(req).reportType;
    const answer = visitRows(ctx, req, "reports", (row) => !type || row["ReportType"] === type);
    // An answer whose Data is not a list, such as a refusal, goes back as it came.
    return Array.isArray(answer["Data"]) ? { ...answer, Data: answer["Data"].map((r: Json) => withFullImageAddresses(r, req)) } : answer;
  });
  post("/patient/AddVisitReport", (req) => {
    const caller = callerOf(req);
    // A report or a list of them, each checked before any is added.
    const problem = listProblem(Array.isArray(req.body) ? req.body : [req.body], reportShape) ?? bodyList(req.body).map(reportDetailsProblem).find((p) => p !== null) ?? null;
    if (problem) return fail(400, problem);
    const added: Json[] = [];
    for (const report of bodyList(req.body)) {
      // An empty VisitId means the current stay, so the resolved visit's Id is stored below in
      // place of the one sent.
      const r = visitOf(ctx, req, report["VisitId"]);
      if ("refusal" in r) return r.refusal;
      if (!r.ok) return fail(400, "暂无住院记录");
      const id = newId();
      const details = (Array.isArray(report["VisitReportDetails"]) ? report["VisitReportDetails"] : []) as Json[];
      // The server's fields follow the spread, so they win over an Id, Source or CreatorId in the
      // body. Reports wait in added until the loop ends; if the third names a refused visit, the
      // first two are not stored either.
      added.push({
        ...report,
        Id: id,
        VisitId: r.ok["Id"],
        Source: 1,
        CreatorId: caller,
        CreatedTime: nowText(),
        VisitReportDetails: details.map((x) => ({ ...x, Id: newId(), VisitReportId: id, CreatorId: caller })),
      });
    }
    (rmisData(ctx).reports as Json[]).push(...added);
    return ok(added.map((r) => r["Id"]), "添加成功");
  });
  post("/patient/UpdateVisitReport", (req) => {
    const caller = callerOf(req);
    const body = (req.body ?? {}) as Json;
    const reports = rmisData(ctx).reports as Json[];
    const i = reports.findIndex((r) => r["Id"] === body["Id"]);
    if (i < 0) return fail(404, "报告不存在");
    const old = reports[i]!;
    // Editing is narrower than reading: a family member who may see the report still cannot change
    // it.
    if (old["CreatorId"] !== caller) return fail(403, DENIED);
    // A body without a picture list keeps the old pictures; an empty list removes the caller's
    // own.
    const details = (Array.isArray(body["VisitReportDetails"]) ? body["VisitReportDetails"] : (old["VisitReportDetails"] as Json[])) as Json[];
    const oldDetails = new Map((old["VisitReportDetails"] as Json[]).map((x) => [x["Id"], x]));
    // An id that is not among the old pictures gives undefined and counts as not someone else's,
    // so it is handled as a new picture.
    const othersOf = (x: Json | undefined) => x !== undefined && x["CreatorId"] !== caller;
    // Pictures others made stay as they were, wherever the body lists them (sent back unchanged or
    // left out); the caller's own may change or go.
    const listed = new Set(details.map((x) => x["Id"]).filter((id) => othersOf(oldDetails.get(id))));
    const unlisted = (old["VisitReportDetails"] as Json[]).filter((x) => othersOf(x) && !listed.has(x["Id"]));
    // With old pictures A (made by staff) and B (the caller's), a body listing B and a new C gives
    // A unchanged, B as edited, and C under a new id. A body that lists A with changes still gets
    // the stored A. The id sent is kept only if it matches an old picture.
    const merged = details.map((x) => {
      const before = oldDetails.get(x["Id"]);
      if (othersOf(before)) return before!;
      return { ...x, Id: before ? x["Id"] : newId(), VisitReportId: old["Id"], CreatorId: caller };
    });
    // Fields missing from the body keep their old values. The identity fields come last, so an
    // edit cannot move the report to another visit or owner.
    reports[i] = {
      ...old,
      ...body,
      Id: old["Id"],
      VisitId: old["VisitId"],
      CreatorId: caller,
      VisitReportDetails: [...unlisted, ...merged],
    };
    return ok(true, "修改成功");
  });
  post("/patient/DeleteVisitReport", (req) => {
    const caller = callerOf(req);
    const ids = (req.body as Json | null)?.["Ids"];
    if (!Array.isArray(ids)) return fail(400, "缺少报告");
    const d = rmisData(ctx);
    const targets = (d.reports as Json[]).filter((r) => ids.includes(r["Id"]));
    // All or nothing. The length test catches ids that match no report, and repeated ones too:
    // ["a", "a"] finds one report for two ids and is refused. An empty list passes and deletes
    // nothing.
    if (targets.length !== ids.length || targets.some((r) => r["CreatorId"] !== caller)) return fail(403, DENIED);
    // Puts a new array in place, so fetch reports through rmisData each time and do not hold on to
    // an earlier list.
    d.reports = (d.reports as Json[]).filter((r) => !ids.includes(r["Id"]));
    return ok(true, "删除成功");
  });

  // patient: outpatient care
  get("/patient/GetPatientOpVisitsByUserId", (req) => {
    const q = queryOf(req);
    const u = userOf(ctx, req, q.userId);
    if ("refusal" in u) return u.refusal;
    // Types 0, 1 and 2 look back 1, 3 and 6 months. Another value, or none, gives undefined and so
    // no limit, since every text is at or after "".
    const months = { "0": 1, "1": 3, "2": 6 }[q.queryType ?? "3"];
    const today = ctx.today();
    // Month lengths carry over: three months before 31 May 2024 asks for 31 February and gives
    // 2024-03-02. Visits on that first day are included.
    const from = months === undefined ? "" : dayText(new Date(today.getFullYear(), today.getMonth() - months, today.getDate()));
    return ok((rmisData(ctx).opVisits as Json[]).filter((v) => v["PatientId"] === u.ok && String(v["InDate"]) >= from));
  });
  get("/patient/GetOpVisitInfo", (req) => {
    const r = visitOf(ctx, req, queryOf(req).visitId, "opVisits");
    if ("refusal" in r) return r.refusal;
    return ok((rmisData(ctx).opVisitInfo as Json)[r.ok!["Id"]] ?? { VisitTreatmentItems: [] });
  });
  get("/patient/GetOpTreatmentItem", (req) => {
    const r = visitOf(ctx, req, queryOf(req).visitId, "opVisits");
    if ("refusal" in r) return r.refusal;
    return ok((rmisData(ctx).opTreatmentItems as Json)[r.ok!["Id"]] ?? []);
  });
  get("/patient/GetPatientTreatmentToday", (req) => {
    const q = queryOf(req);
    const u = userOf(ctx, req, q.userId);
    if ("refusal" in u) return u.refusal;
    const day = q.dateTime ? asSeedTime(q.dateTime).slice(0, 10) : dayText(ctx.today());
    // A queue entry without an estimated start counts as today's, so it shows only when the day
    // asked for is today.
    return ok(
      (rmisData(ctx).treatmentQueue as Json[])
        .filter((t) => t["PatientId"] === u.ok && (t["EstimateStartTime"] === undefined ? day === dayText(ctx.today()) : sameDay(t["EstimateStartTime"], day)))
        .map(({ PatientId: _p, Day: _d, ...t }) => t),
    );
  });
  get("/patient/GetPatientScheduling", (req) => {
    const q = queryOf(req);
    const u = userOf(ctx, req, q.userId);
    if ("refusal" in u) return u.refusal;
    // Cuts both times to their day and runs the end to its last second, so asking from 5 March to
    // 5 March covers that whole day.
    const [start, end] = [asSeedTime(q.startTime).slice(0, 10), asSeedTime(q.endTime).slice(0, 10) + " 23:59:59"];
    return ok((rmisData(ctx).scheduling as Json[]).filter((s) => s["PatientId"] === u.ok && within(s["EstimateStartTime"], start, end)).map(({ PatientId: _p, ...s }) => s));
  });

  // publicity: the stay's education missions
  const missionsOfCaller = (req: FastifyRequest, visitId: string | undefined): Resolved<Json[]> => {
    const r = visitOf(ctx, req, visitId);
    if ("refusal" in r) return r;
    return { ok: r.ok ? (rmisData(ctx).missions as Json[]).filter((m) => m["VisitId"] === r.ok!["Id"]) : [] };
  };
  post("/publicity/GetRecoveryPublicitys", (req) => {
    // No visit id is passed, so this lists the current stay only; the read-status route below can
    // name another visit.
    const m = missionsOfCaller(req, undefined);
    if ("refusal" in m) return m.refusal;
    const page = pageOf(m.ok, req.body);
    return ok({ Data: page.Rows, Total: page.Total, TotalCount: page.Total }, "获取成功");
  });
  get("/publicity/GetRecoveryPublicity", (req) => {
    const mission = (rmisData(ctx).missions as Json[]).find((m) => m["Id"] === queryOf(req).id);
    if (!mission) return fail(404, "宣教不存在");
    // The mission is fetched by its own id and not through a visit, so access is checked on its
    // PatientId.
    if (!reachableUsers(ctx, callerOf(req)).has(mission["PatientId"])) return fail(403, DENIED);
    return ok(mission, "获取成功");
  });
  get("/publicity/GetRecoveryPublicityReadStatus", (req) => {
    const m = missionsOfCaller(req, queryOf(req).visitId);
    if ("refusal" in m) return m.refusal;
    const read = m.ok.filter((x) => x["ReadStatus"] === true).length;
    return ok({ Count: m.ok.length, ReadCount: read, NotReadCount: m.ok.length - read }, "获取成功");
  });
  post("/publicity/UpdateRecoveryPublicityReadStatus", (req) => {
    const body = (req.body ?? {}) as Json;
    const mission = (rmisData(ctx).missions as Json[]).find((m) => m["Id"] === body["id"]);
    if (!mission) return fail(404, "宣教不存在");
    if (!reachableUsers(ctx, callerOf(req)).has(mission["PatientId"])) return fail(403, DENIED);
    // Only a literal false marks it unread; a body without readStatus marks it read.
    mission["ReadStatus"] = body["readStatus"] !== false;
    return ok(true, "已读");
  });

  // training: ward plans
  app.get(`${base}/training/GetTrainingActionByVisitId`, signedIn, async (req) => {
    const r = visitOf(ctx, req, queryOf(req).visitId);
    if ("refusal" in r) return r.refusal;
    const plan = r.ok && (rmisData(ctx).activeTrainingPlans as Json[]).find((p) => p["VisitId"] === r.ok!["Id"]);
    if (!plan) return ok(null, "暂无训练计划");
    // The active plan carries today's daily-life check-in only.
    const action = plan["TrainingAction"] as Json;
    // filter makes a new list, so the stored plan keeps its earlier check-ins.
    const live = ((action["TrainingActionLive"] ?? []) as Json[]).filter((r) => sameDay(r["CreatedTime"], dayText(ctx.today())));
    return ok({ TrainingAction: withMediaOrigin({ ...action, TrainingActionLive: live }, originOf(req)), TrainingActionDetailDate: plan["TrainingActionDetailDate"] }, "获取成功");
  });
  get("/training/GetTrainingActionByIds", (req) => {
    const ids = (queryOf(req).ids ?? "").split(",").filter(Boolean);
    // Ids that are unknown or out of the caller's reach are left out without an error.
    return ok(withMediaOrigin(plansOf(ctx, callerOf(req)).filter((p) => ids.includes(p["Id"])), originOf(req)), "获取成功");
  });
  post("/training/GetTrainingActions", (req) => {
    // The caller's own plans only, whatever the query names; without a visit, every stay's.
    const caller = callerOf(req);
    // plansOf also brings family members' plans. They are dropped before paging, so the totals
    // count the caller's plans alone.
    const own = plansOf(ctx, caller).filter((p) => p["PatientId"] === caller);
    const page = pageOf(own, allowedPlanQuery(req.body));
    return ok({ Data: withMediaOrigin(page.Rows, originOf(req)), Total: page.Total, TotalCount: page.Total }, "获取成功");
  });
  // Maps the exercise ids of all reachable plans to their details. The routes below use it as
  // their access check: an id missing from the map is not the caller's to read or record.
  const detailsOf = (caller: string) => new Map(plansOf(ctx, caller).flatMap((p) => ((p["TrainingActionDetails"] ?? []) as Json[]).map((a) => [a["Id"], a])));
  get("/training/GetTrainingActionDetailDate", (req) => {
    const ids = (queryOf(req).actionDetailIds ?? "").split(",").filter(Boolean);
    const mine = detailsOf(callerOf(req));
    const statuses = (rmisData(ctx).activeTrainingPlans as Json[]).flatMap((p) => p["TrainingActionDetailDate"] as Json[]);
    return ok(statuses.filter((s) => ids.includes(s["TrainingActionDetailId"]) && mine.has(s["TrainingActionDetailId"])), "获取成功");
  });
  get("/training/GetTrainingActionDetailByTime", (req) => {
    const q = queryOf(req);
    if (!detailsOf(callerOf(req)).has(q.trainingActionDetailId)) return fail(403, DENIED);
    const [start, end] = [asSeedTime(q.startTime).slice(0, 10), asSeedTime(q.endTime).slice(0, 10) + " 23:59:59"];
    // Unless showDetail is the text "true", the executions are replaced by an empty list, so the
    // field is still present in each row.
    const rows = (rmisData(ctx).trainingRecords as Json[])
      .filter((r) => r["TrainingActionDetailId"] === q.trainingActionDetailId && within(r["Time"], start, end))
      .map(({ TrainingActionDetailId: _d, ...r }) => (q.showDetail === "true" ? r : { ...r, TrainingActionDetailExecute: [] }));
    // The check-ins' media as full addresses, as the service stores them.
    return ok(withMediaOrigin(rows, `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`), "获取成功");
  });
  post("/training/AddTrainingActionDetailExecute", (req) => {
    const body = (req.body ?? {}) as Json;
    if (!detailsOf(callerOf(req)).has(body["TrainingActionDetailId"])) return fail(403, DENIED);
    const d = rmisData(ctx);
    d.checkIns.push({ ...body, Id: newId(), CreatorId: callerOf(req) });
    // Only active plans carry these counters. A check-in on a finished plan is stored without a
    // count, and a counter with no value starts from 0.
    const status = (d.activeTrainingPlans as Json[]).flatMap((p) => p["TrainingActionDetailDate"] as Json[]).find((s) => s["TrainingActionDetailId"] === body["TrainingActionDetailId"]);
    if (status) status["FinishCount"] = Number(status["FinishCount"] ?? 0) + 1;
    return ok(true, "打卡成功");
  });
  // A daily-life check-in or a quiz record is kept on its plan, which then answers it.
  const planRecord = (key: "TrainingActionLive" | "TrainingActionAnswers", message: string) => (req: FastifyRequest) => {
    const caller = callerOf(req);
    const plans = new Map(plansOf(ctx, caller).map((p) => [p["Id"], p]));
    // The app sends a one-element list; a bare record is taken too.
    const records = bodyList(req.body);
    if (records.length === 0 || records.some((r) => asRecord(r) === null)) return fail(400, "请求内容格式错误");
    // All records are checked before the first is stored, so one plan out of reach leaves the
    // others unsaved too.
    if (records.some((r) => !plans.has(r["TrainingActionId"]))) return fail(403, DENIED);
    for (const r of records) {
      const plan = plans.get(r["TrainingActionId"])!;
      // Assigning to the stored plan is what saves the record. The spread comes first, so the
      // server's id, creator and time replace any that were sent.
      plan[key] = [...((plan[key] ?? []) as Json[]), { ...r, Id: newId(), CreatorId: caller, CreatedTime: nowText() }];
    }
    return ok(true, message);
  };
  post("/training/AddTrainingActionLive", planRecord("TrainingActionLive", "打卡成功"));
  post("/training/AddTrainingActionAnswer", planRecord("TrainingActionAnswers", "提交成功"));
  get("/training/TrainingActionDailyPaper", (req) => {
    const q = queryOf(req);
    if (!plansOf(ctx, callerOf(req)).some((p) => p["Id"] === q.trainingActionId)) return fail(403, DENIED);
    const day = asSeedTime(q.dateTime).slice(0, 10);
    const report = (rmisData(ctx).dailyReports as Json[]).find((r) => r["TrainingActionId"] === q.trainingActionId && r["Day"] === day);
    // A day without a report is a normal answer with zero values, not an error.
    if (!report) return ok({ TrainingActionDailyActionList: [], Completeness: 0, Rank: 0 }, "获取成功");
    const { TrainingActionId: _t, Day: _d, ...data } = report;
    return ok(data, "获取成功");
  });
};

/** The hospital records service's test controls: the organisation's parameters and the writes so far. */
export function registerRmisTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.post("/__dev/visit/org-parameters", async (req) => {
    const body = (req.body ?? {}) as Json;
    const override: Json = {};
    // Tests for the key and not its value, so false or null can be set on purpose. Other keys are
    // ignored.
    if ("TreatmentConfirm" in body) override["TreatmentConfirm"] = body["TreatmentConfirm"];
    if ("HisAccess" in body) override["HisAccess"] = body["HisAccess"];
    // Merged over earlier overrides: setting TreatmentConfirm and later HisAccess leaves both in
    // force until a reset.
    orgOverrides.set(ctx.app, { ...(orgOverrides.get(ctx.app) ?? {}), ...override });
    return { ok: true, parameters: { ...rmisData(ctx).orgParameters, ...orgOverrides.get(ctx.app) } };
  });
  // Falls back to an empty list if rmisRoutes has not run for this app.
  app.get("/__dev/visit/posts", async () => posts.get(ctx.app) ?? []);
}
