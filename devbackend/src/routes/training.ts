import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";
import { openImRoom, type RoomMember } from "./im_rooms.ts";

// The training service behind the gateway: home plans, check-ins, devices with their reports, and
// assessment scales. The caller is always the bearer token's user. A user the query names ("userId",
// "patId", "memberId", a body's "MenberId" or "patientId") must be the caller or a family member who
// authorised the caller; plans, actions, bindings, reports and fillings are looked up with their owner.
// Seeded times are written "@day±N HH:mm:ss" (days from today) and weekdays "@weekday±N"; they are
// expanded into local texts of Asia/Shanghai when the module mounts and after every reset.
const schemeBase = `${servicePrefixes.gateway}/training/scheme`;
const gaugeBase = `${servicePrefixes.gateway}/training/gauge`;

/** Asia/Shanghai keeps UTC+8 all year. */
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

type Row = Record<string, any>;

interface TrainingData {
  deviceCatalogue: Row[];
  bindings: Row[];
  plans: Row[];
  checkIns: Row[];
  deviceReports: Row[];
  gauges: Row[];
  gaugeRecords: Row[];
  sentGauges: Row[];
  gaugeFillings: Row[];
  /** Extra days of action histories. */
  actionHistories?: Row[];
  /**
   * The plans paid treatment orders make, newest last: the consultation ("VisitId") and order, and the
   * plan once it is made ("PlanId" null until then). A consultation's plan is its newest order's.
   */
  orderPlans?: Row[];
}

/** The plan record of a treatment order just paid; its plan follows once the service has made it. */
export function notePaidOrderPlan(ctx: DevContext, visitId: string, orderId: string): Row {
  const entry: Row = { VisitId: visitId, OrderId: orderId, PlanId: null };
  (trainingData(ctx).orderPlans ??= []).push(entry);
  return entry;
}

// ---- local times ----

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** The Shanghai calendar fields of a moment, read through UTC getters of the shifted time. */
function shanghai(at: Date): Date {
  return new Date(at.getTime() + SHANGHAI_OFFSET_MS);
}

/** "2024-01-31 08:05:09" in Shanghai. */
export function shanghaiText(at = new Date()): string {
  const s = shanghai(at);
  return `${dayKeyOf(s)} ${pad(s.getUTCHours())}:${pad(s.getUTCMinutes())}:${pad(s.getUTCSeconds())}`;
}

function dayKeyOf(shifted: Date): string {
  return `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
}

/** The Shanghai day key ("yyyy-MM-dd") `offset` days from today. */
function dayKey(offset = 0, now = new Date()): string {
  return dayKeyOf(new Date(shanghai(now).getTime() + offset * 86_400_000));
}

/** 1 (Monday) to 7 (Sunday) of the Shanghai day `offset` days from today. */
function weekday(offset = 0, now = new Date()): number {
  const d = new Date(shanghai(now).getTime() + offset * 86_400_000).getUTCDay();
  return d === 0 ? 7 : d;
}

/** The day key of a service time text ("2024-01-31 08:05:09", "2024-01-31T08:05:09.000"), or null. */
function dayOfText(text: unknown): string | null {
  return typeof text === "string" && /^\d{4}-\d\d-\d\d/.test(text) ? text.slice(0, 10) : null;
}

/** The comparable form of a time text: "yyyy-MM-dd HH:mm:ss.SSS". */
function comparable(text: string): string {
  const m = /^(\d{4}-\d\d-\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?)?/.exec(text);
  if (!m) return "";
  return `${m[1]} ${m[2] ?? "00"}:${m[3] ?? "00"}:${m[4] ?? "00"}.${(m[5] ?? "0").padEnd(3, "0").slice(0, 3)}`;
}

/** Replaces the seed's relative times and weekdays, at every depth. */
export function expandSeedTimes(value: unknown, now = new Date()): unknown {
  if (typeof value === "string") {
    const day = /^@day([+-]\d+)(?: (\d\d:\d\d:\d\d))?$/.exec(value);
    if (day) return `${dayKey(Number(day[1]), now)} ${day[2] ?? "00:00:00"}`;
    const week = /^@weekday([+-]\d+)$/.exec(value);
    if (week) return weekday(Number(week[1]), now);
    return value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = expandSeedTimes(value[i], now);
    return value;
  }
  if (value !== null && typeof value === "object") {
    const obj = value as Row;
    for (const k of Object.keys(obj)) obj[k] = expandSeedTimes(obj[k], now);
  }
  return value;
}

// ---- data and people ----

function trainingData(ctx: DevContext): TrainingData {
  return ctx.data.training as TrainingData;
}

function callerOf(req: FastifyRequest): Row {
  return userOfBearer(req)!;
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>;
}

/** A query value; a bare key (no "=") and a blank count as absent. */
function param(req: FastifyRequest, key: string): string | null {
  const v = query(req)[key];
  return typeof v === "string" && v !== "" ? v : null;
}

/** Whether the caller may act for `userId`: the caller, or a family member who authorised the caller. */
function mayActFor(ctx: DevContext, caller: Row, userId: string | null | undefined): boolean {
  if (!userId) return false;
  if (userId === caller["id"]) return true;
  const members = (ctx.data.identity_users?.familyMembers ?? []) as Row[];
  return members.some((m) => m["FamilyId"] === caller["familyId"] && m["UserId"] === userId && m["AuthorizationState"] === 1);
}

/** The user a call is about: the named one when the caller may act for them, the caller when none is named. */
function subjectOf(ctx: DevContext, caller: Row, named: string | null): string | null {
  if (named === null) return caller["id"] as string;
  return mayActFor(ctx, caller, named) ? named : null;
}

const FOREIGN_USER = () => fail(403, "无权访问该用户的数据");

// ---- plans ----

/**
 * The stand-in's media live under its own "/oss/" path; the real service answers absolute addresses,
 * so every "/oss/…" address in an answer, inside embedded JSON and HTML texts too, gets the origin the
 * request came to.
 */
export function withMediaOrigin<T>(value: T, origin: string): T {
  if (typeof value === "string") return value.replace(/(^|["'=(\s])\/oss\//g, `$1${origin}/oss/`) as T;
  if (Array.isArray(value)) return value.map((v) => withMediaOrigin(v, origin)) as T;
  if (value !== null && typeof value === "object") {
    const out: Row = {};
    for (const [k, v] of Object.entries(value as Row)) out[k] = withMediaOrigin(v, origin);
    return out as T;
  }
  return value;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

/** A stored record as the service answers it: the stand-in's own keys ("_…") left out. */
function publicCopy(row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) if (!k.startsWith("_")) out[k] = structuredClone(v);
  return out;
}

function planOf(ctx: DevContext, caller: Row, id: string | null): Row | null {
  if (id === null) return null;
  const plan = trainingData(ctx).plans.find((p) => p["Id"] === id);
  return plan && mayActFor(ctx, caller, plan["PatientId"]) ? plan : null;
}

/** The action and its plan, when the plan is one the caller may see. */
function actionOf(ctx: DevContext, caller: Row, actionId: string | null): { plan: Row; action: Row } | null {
  if (actionId === null) return null;
  for (const plan of trainingData(ctx).plans) {
    const action = ((plan["TrainingActions"] ?? []) as Row[]).find((a) => a["Id"] === actionId);
    if (action) return mayActFor(ctx, caller, plan["PatientId"]) ? { plan, action } : null;
  }
  return null;
}

/** How many check-ins an action has due on a day, by its weekday; 0 when it is not due. */
function dueOn(action: Row, week: number): { freq: number; entry: Row | null } {
  if (action["Type"] === 0) {
    const entry = ((action["TrainingActionDetailPlans"] ?? []) as Row[]).find((e) => e["Week"] === week) ?? null;
    return { freq: entry ? Number(entry["Freq"] ?? 0) : 0, entry };
  }
  return { freq: Number(action["Freq"] ?? 0), entry: null };
}

function checkInsOf(ctx: DevContext, actionId: string, day?: string): Row[] {
  return trainingData(ctx).checkIns.filter((c) => c["TrainingActionid"] === actionId && (day === undefined || dayOfText(c["CreatedTime"]) === day));
}

/** The weekday (1 Monday to 7 Sunday) of a day key. */
function weekdayOfKey(key: string): number {
  const d = new Date(`${key}T00:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

/** The day keys from `from` to `to`, both included. */
function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let t = Date.parse(`${from}T00:00:00Z`), end = Date.parse(`${to}T00:00:00Z`); t <= end; t += 86_400_000) {
    out.push(new Date(t).toISOString().slice(0, 10));
  }
  return out;
}

/**
 * The completion of some of a plan's actions: the check-ins made (a day's at most its due count) over
 * every check-in they have due from the plan's start to its end, to three places; null for a plan
 * without dates.
 */
function completionOf(ctx: DevContext, plan: Row, actions: Row[]): number | null {
  const start = dayOfText(plan["StartTime"]);
  const end = dayOfText(plan["FinishedTime"]);
  if (start === null || end === null) return null;
  const made = new Map<string, number>();
  for (const c of trainingData(ctx).checkIns) {
    const key = `${c["TrainingActionid"]} ${dayOfText(c["CreatedTime"])}`;
    made.set(key, (made.get(key) ?? 0) + 1);
  }
  let due = 0;
  let done = 0;
  for (const day of daysBetween(start, end)) {
    const week = weekdayOfKey(day);
    for (const action of actions) {
      const { freq } = dueOn(action, week);
      due += freq;
      done += Math.min(made.get(`${action["Id"]} ${day}`) ?? 0, freq);
    }
  }
  return due === 0 ? 0 : Math.round((done / due) * 1000) / 1000;
}

/**
 * A plan's completion: that of its treatment actions, the ones checked in on the plan tab. A plan
 * without dates or treatment actions keeps the figure it was stored with.
 */
function finishRateOf(ctx: DevContext, plan: Row): number | null {
  const actions = ((plan["TrainingActions"] ?? []) as Row[]).filter((a) => a["Type"] === 0);
  const rate = actions.length === 0 ? null : completionOf(ctx, plan, actions);
  return rate ?? (plan["FinishRate"] as number | null | undefined) ?? null;
}

/** Whether a plan may still be started: not withdrawn, and not past its end. */
function stillValid(plan: Row): boolean {
  if (plan["_valid"] === false) return false;
  const end = plan["FinishedTime"];
  return typeof end !== "string" || comparable(end) >= comparable(shanghaiText());
}

/**
 * A plan as the service answers it. The plan of the day carries only today's check-ins under each
 * action, with today's counts; a plan by id carries all its check-ins. The plan's counts of the day
 * are those of its treatment actions due today, the ones the plan tab lists for a check-in; a
 * daily-life item is not checked in there.
 */
function planAnswer(ctx: DevContext, plan: Row, todayOnly: boolean): Row {
  const out = publicCopy(plan);
  const today = dayKey();
  const week = weekday();
  let finished = 0;
  let should = 0;
  for (const action of (out["TrainingActions"] ?? []) as Row[]) {
    const executes = checkInsOf(ctx, action["Id"], todayOnly ? today : undefined);
    action["TrainingActionExecutes"] = executes.map((c) => ({ Id: c["Id"], CreatedTime: c["CreatedTime"] }));
    const { freq, entry } = dueOn(action, week);
    const doneToday = todayOnly ? executes.length : executes.filter((c) => dayOfText(c["CreatedTime"]) === today).length;
    if (entry) action["TrainingActionDetailPlan"] = structuredClone(entry);
    action["TodayShouldCount"] = freq;
    action["TodayFinishCount"] = doneToday;
    if (action["Type"] !== 0) continue;
    should += freq;
    finished += Math.min(doneToday, freq);
  }
  out["TodayShouldCount"] = should;
  out["TodayFinishCount"] = finished;
  out["FinishRate"] = finishRateOf(ctx, plan);
  return out;
}

/** A plan in a list: without its check-ins. */
function planRow(ctx: DevContext, plan: Row): Row {
  const out = publicCopy(plan);
  for (const action of (out["TrainingActions"] ?? []) as Row[]) action["TrainingActionExecutes"] = null;
  out["FinishRate"] = finishRateOf(ctx, plan);
  return out;
}

const byStart = (a: Row, b: Row) => comparable(String(a["StartTime"] ?? "")).localeCompare(comparable(String(b["StartTime"] ?? "")));

// ---- devices ----

/** The first body element of a device call, or null. */
function deviceOfBody(body: unknown): Row | null {
  const first = Array.isArray(body) ? body[0] : null;
  return first !== null && typeof first === "object" && !Array.isArray(first) ? (first as Row) : null;
}

function sameTypeBound(ctx: DevContext, memberId: string, typeCode: unknown): boolean {
  return trainingData(ctx).bindings.some((b) => b["MenberId"] === memberId && b["DeviceTypeCode"] === typeCode);
}

// ---- scales ----

/** A checked option's points come from the definition, by the question's id and the option's position. */
function scoreOf(gauge: Row, problems: Row[]): number {
  let sum = 0;
  for (const problem of problems) {
    const defined = ((gauge["GaugeProblems"] ?? []) as Row[]).find((q) => q["Id"] === problem["Id"]);
    if (!defined) continue;
    const options = (defined["GaugeProblemDetails"] ?? []) as Row[];
    ((problem["PatGaugeProblemDetails"] ?? []) as Row[]).forEach((o, i) => {
      if (o?.["IsCheck"] === true) sum += Number(options[i]?.["Points"] ?? 0);
    });
  }
  return sum;
}

function bandOf(gauge: Row, sum: number): string | null {
  const band = ((gauge["GaugeResults"] ?? []) as Row[]).find((r) => Number(r["StartPoint"]) <= sum && sum <= Number(r["EndPoint"]));
  return (band?.["Content"] as string | undefined) ?? null;
}

/** A filling as a definition: the definition's questions with the filling's marks. */
function fillingAsDefinition(gauge: Row, filling: Row): Row {
  const out = publicCopy(gauge);
  for (const q of (out["GaugeProblems"] ?? []) as Row[]) {
    const answered = ((filling["PatGaugeProblems"] ?? []) as Row[]).find((p) => p["Id"] === q["Id"]);
    ((q["GaugeProblemDetails"] ?? []) as Row[]).forEach((o, i) => {
      o["IsCheck"] = answered?.["PatGaugeProblemDetails"]?.[i]?.["IsCheck"] === true;
    });
  }
  return out;
}

// ---- routes ----

export const trainingRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  expandSeedTimes(trainingData(ctx));
  ctx.onReset(() => expandSeedTimes(trainingData(ctx)));

  app.get(`${schemeBase}/GetTodayTrainingProgram`, signedIn, async (req) => {
    const subject = subjectOf(ctx, callerOf(req), param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    const plan = trainingData(ctx).plans.find((p) => p["PatientId"] === subject && p["State"] === 1);
    if (!plan) return fail(500, "当日无治疗方案");
    return ok(withMediaOrigin(planAnswer(ctx, plan, true), originOf(req)), "获取成功");
  });

  app.get(`${schemeBase}/GetUserUnDoTrainingPrograms`, signedIn, async (req) => {
    const subject = subjectOf(ctx, callerOf(req), param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    // Only plans that can still be started wait: one whose time ran out unstarted has lapsed.
    const waiting = trainingData(ctx).plans.filter((p) => p["PatientId"] === subject && p["State"] === 0 && stillValid(p)).sort(byStart);
    return ok(withMediaOrigin(waiting.map((p) => planRow(ctx, p)), originOf(req)), "获取成功");
  });

  app.get(`${schemeBase}/GetMyselfTrainingPrograms`, signedIn, async (req) => {
    const subject = subjectOf(ctx, callerOf(req), param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    const index = Math.max(1, Math.trunc(Number(param(req, "pageIndex") ?? 1)) || 1);
    const size = Math.max(1, Math.trunc(Number(param(req, "pageSize") ?? 20)) || 20);
    // Newest first: the plan in force and the waiting ones lead by their later start times.
    const mine = trainingData(ctx)
      .plans.filter((p) => p["PatientId"] === subject)
      .sort((a, b) => byStart(b, a));
    const page = mine.slice((index - 1) * size, index * size).map((p) => planRow(ctx, p));
    return ok(withMediaOrigin(page, originOf(req)), "获取成功");
  });

  app.get(`${schemeBase}/GetTrainingProgramInfoById`, signedIn, async (req) => {
    const plan = planOf(ctx, callerOf(req), param(req, "id"));
    if (!plan) return fail(404, "训练方案不存在");
    return ok(withMediaOrigin(planAnswer(ctx, plan, false), originOf(req)), "获取成功");
  });

  app.get(`${schemeBase}/StartTrainingProgram`, signedIn, async (req) => {
    const caller = callerOf(req);
    const subject = subjectOf(ctx, caller, param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    const plan = planOf(ctx, caller, param(req, "id"));
    if (!plan || plan["PatientId"] !== subject) return fail(404, "训练方案不存在");
    if (plan["State"] === 1) return ok(true, "方案已开始");
    if (!stillValid(plan)) return fail(400, "该方案已失效");
    // A plan not started yet, or one set aside (3) while its time runs.
    if (plan["State"] !== 0 && plan["State"] !== 3) return fail(400, "该方案已结束，不能开始");
    // The plan left by the switch is set aside (3) while its time runs, so that it can be taken up
    // again; one whose time is over has ended (2).
    for (const p of trainingData(ctx).plans) if (p["PatientId"] === subject && p["State"] === 1) p["State"] = stillValid(p) ? 3 : 2;
    plan["State"] = 1;
    plan["StartTime"] = shanghaiText();
    return ok(true, "开始成功");
  });

  app.get(`${schemeBase}/GetTrainingProgramValidState`, signedIn, async (req) => {
    const plan = planOf(ctx, callerOf(req), param(req, "programId"));
    if (!plan) return fail(404, "训练方案不存在");
    return ok(stillValid(plan), "获取成功");
  });

  app.get(`${schemeBase}/CreateRoom`, signedIn, async (req) => {
    const plan = planOf(ctx, callerOf(req), param(req, "programId"));
    if (!plan) return fail(404, "训练方案不存在");
    return ok(roomOfPlan(ctx, plan), "创建成功");
  });

  app.get(`${schemeBase}/GetProgramIdByVisitId`, signedIn, async (req) => {
    const caller = callerOf(req);
    const visitId = param(req, "visitId");
    const visit = ((ctx.data.rmis?.visits ?? []) as Row[]).find((v) => v["Id"] === visitId);
    if (visit && !mayActFor(ctx, caller, visit["PatientId"])) return fail(403, "无权查看该就诊");
    // A consultation whose order was paid names the plan of its newest paid order: none while it is made.
    const ordered = (trainingData(ctx).orderPlans ?? []).filter((e) => visitId !== null && e["VisitId"] === visitId).at(-1);
    if (ordered) {
      const made = planOf(ctx, caller, ordered["PlanId"]);
      return ok(made ? made["Id"] : null, "获取成功");
    }
    const plan = trainingData(ctx).plans.find((p) => visitId !== null && p["VisitId"] === visitId && mayActFor(ctx, caller, p["PatientId"]));
    return ok(plan ? plan["Id"] : null, "获取成功");
  });

  app.get(`${schemeBase}/GetMySelfTrainingProgramRecords`, signedIn, async (req) => {
    const caller = callerOf(req);
    const subject = subjectOf(ctx, caller, param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    const id = param(req, "trainingProgramId");
    const plan =
      id === null ? trainingData(ctx).plans.find((p) => p["PatientId"] === subject && p["State"] === 1) : planOf(ctx, caller, id);
    if (!plan || plan["PatientId"] !== subject) return fail(500, "暂无训练记录");
    return ok(planRecord(ctx, plan), "获取成功");
  });

  app.get(`${schemeBase}/GetTrainingActionRecords`, signedIn, async (req) => {
    const caller = callerOf(req);
    const subject = subjectOf(ctx, caller, param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    const found = actionOf(ctx, caller, param(req, "trainingActionId"));
    const programId = param(req, "trainingProgramId");
    if (!found || found.plan["PatientId"] !== subject || (programId !== null && found.plan["Id"] !== programId)) return fail(404, "训练动作不存在");
    return ok(withMediaOrigin(actionHistory(ctx, found.plan, found.action), originOf(req)), "获取成功");
  });

  app.post(`${schemeBase}/GetTodayActionExecute`, signedIn, async (req) => {
    const caller = callerOf(req);
    const body = (req.body ?? {}) as Row;
    const ids = Array.isArray(body["TrainingActions"]) ? (body["TrainingActions"] as unknown[]) : [];
    const planId = typeof body["TrainingProgramId"] === "string" ? body["TrainingProgramId"] : null;
    const week = weekday();
    const today = dayKey();
    const out: Row[] = [];
    for (const id of ids) {
      const found = actionOf(ctx, caller, typeof id === "string" ? id : null);
      if (!found || (planId !== null && found.plan["Id"] !== planId)) return fail(404, "训练动作不存在");
      const { freq, entry } = dueOn(found.action, week);
      out.push({
        Id: entry?.["Id"] ?? null,
        TrainingActionDetailId: null,
        TrainingActionId: found.action["Id"],
        FinishCount: checkInsOf(ctx, found.action["Id"], today).length,
        DateTime: `${today} 00:00:00`,
        ShouldCount: freq,
      });
    }
    return ok(out, "获取成功");
  });

  app.post(`${schemeBase}/ClockIn`, signedIn, async (req) => {
    const caller = callerOf(req);
    // A check-in list names at least one action: an empty one would report a check-in that never was.
    if (!Array.isArray(req.body) || req.body.length === 0) return fail(400, "参数错误");
    const items = req.body as unknown[];
    const week = weekday();
    const today = dayKey();
    // Every check-in is checked before any is stored, so a refused list changes nothing.
    const found = items.map((item) => {
      const row = item !== null && typeof item === "object" ? (item as Row) : {};
      const hit = actionOf(ctx, caller, typeof row["TrainingActionid"] === "string" ? row["TrainingActionid"] : null);
      return hit && hit.plan["Id"] === row["TrainingProgramId"] ? { row, ...hit } : null;
    });
    if (found.some((f) => f === null)) return fail(404, "训练动作不存在");
    const verdicts = found.map((f) => {
      const { row, plan, action } = f!;
      const verdict = (success: boolean, message: string | null) => ({ Success: success, Message: message, TrainingProgramId: plan["Id"], TrainingAction: action["Id"] });
      if (plan["State"] !== 1) return verdict(false, "该方案未在执行中");
      const { freq } = dueOn(action, week);
      if (freq <= 0) return verdict(false, "今日无需打卡");
      if (checkInsOf(ctx, action["Id"], today).length >= freq) return verdict(false, "今日打卡次数已满");
      trainingData(ctx).checkIns.push({
        Id: randomUUID(),
        TrainingProgramId: plan["Id"],
        TrainingActionid: action["Id"],
        TrainingActionDetailId: typeof row["TrainingActionDetailId"] === "string" ? row["TrainingActionDetailId"] : null,
        Media: typeof row["Media"] === "string" ? row["Media"] : null,
        CreatorId: caller["id"],
        CreatorName: caller["realName"] ?? caller["nickName"] ?? null,
        CreatedTime: shanghaiText(),
      });
      return verdict(true, null);
    });
    return ok(verdicts, "打卡完成");
  });

  app.get(`${schemeBase}/CheckTrainingIsBindingDevice`, signedIn, async (req) => {
    const memberId = param(req, "memberId");
    if (!mayActFor(ctx, callerOf(req), memberId)) return FOREIGN_USER();
    return ok(sameTypeBound(ctx, memberId!, param(req, "deviceTypeId")), "获取成功");
  });

  app.get(`${schemeBase}/GetBindingUserDevice`, signedIn, async (req) => {
    const subject = subjectOf(ctx, callerOf(req), param(req, "userId"));
    if (subject === null) return FOREIGN_USER();
    return ok(trainingData(ctx).bindings.filter((b) => b["UserId"] === subject).map(publicCopy), "获取成功");
  });

  app.post(`${schemeBase}/CheckBindingUserDevice`, signedIn, async (req) => {
    const device = deviceOfBody(req.body);
    const known = device && trainingData(ctx).deviceCatalogue.find((d) => d["DeviceCode"] === device["DeviceCode"]);
    if (!known) return fail(404, "设备不存在");
    if (!mayActFor(ctx, callerOf(req), device!["MenberId"])) return FOREIGN_USER();
    return ok(!sameTypeBound(ctx, device!["MenberId"], known["DeviceTypeCode"]), "获取成功");
  });

  app.post(`${schemeBase}/BindingUserDevice`, signedIn, async (req) => {
    const caller = callerOf(req);
    const device = deviceOfBody(req.body);
    const known = device && trainingData(ctx).deviceCatalogue.find((d) => d["DeviceCode"] === device["DeviceCode"]);
    if (!known) return fail(404, "设备不存在");
    const memberId = device!["MenberId"];
    if (!mayActFor(ctx, caller, memberId)) return FOREIGN_USER();
    const { bindings } = trainingData(ctx);
    if (bindings.some((b) => b["DeviceCode"] === known["DeviceCode"])) return fail(400, "该设备已被绑定");
    if (sameTypeBound(ctx, memberId, known["DeviceTypeCode"])) return fail(400, "该成员已绑定同类型设备");
    const text = (k: string) => (typeof device![k] === "string" ? device![k] : device![k] === undefined || device![k] === null ? null : String(device![k]));
    const binding = {
      Id: randomUUID(),
      OrganizationId: known["OrganizationId"],
      DeviceCode: known["DeviceCode"],
      DeviceTypeCode: known["DeviceTypeCode"],
      DeviceTypeName: known["DeviceTypeName"],
      DeviceFactory: known["DeviceFactory"],
      UserId: caller["id"],
      MenberId: memberId,
      Sex: text("Sex"),
      Birthday: text("Birthday"),
      UserName: text("UserName"),
      CreatedTime: shanghaiText(),
    };
    bindings.push(binding);
    return ok(binding["Id"], "绑定成功");
  });

  app.post(`${schemeBase}/UnbundlingUserDevice`, signedIn, async (req) => {
    const caller = callerOf(req);
    const id = ((req.body ?? {}) as Row)["Id"];
    const { bindings } = trainingData(ctx);
    // Only the caller's own bindings: another user's looks the same as none.
    const at = bindings.findIndex((b) => typeof id === "string" && b["Id"] === id && b["UserId"] === caller["id"]);
    if (at < 0) return fail(404, "绑定记录不存在");
    bindings.splice(at, 1);
    return ok(null, "解绑成功");
  });

  app.get(`${schemeBase}/GetDeviceReport`, signedIn, async (req) => {
    const found = actionOf(ctx, callerOf(req), param(req, "actionTrainingId"));
    if (!found) return fail(404, "训练动作不存在");
    const time = param(req, "time");
    const until = comparable(time ?? `${shanghaiText()}.999`);
    if (until === "") return fail(400, "时间格式错误");
    const day = until.slice(0, 10);
    const reports = trainingData(ctx)
      .deviceReports.filter((r) => r["TrainingActionId"] === found.action["Id"] && dayOfText(r["CreateTime"]) === day && comparable(r["CreateTime"]) <= until)
      .sort((a, b) => comparable(a["CreateTime"]).localeCompare(comparable(b["CreateTime"])));
    if (reports.length === 0) return ok(null, "暂无报告");
    return ok(
      {
        ReportResultTime: reports[reports.length - 1]!["CreateTime"],
        Reports: reports.map((r) => ({ CreateTime: r["CreateTime"], TrainingActionName: found.action["Name"], ReportImageUrl: withMediaOrigin(r["ReportImageUrl"], originOf(req)) })),
      },
      "获取成功",
    );
  });

  app.get(`${gaugeBase}/GetGaugeByPatientId`, signedIn, async (req) => {
    const subject = subjectOf(ctx, callerOf(req), param(req, "patId"));
    if (subject === null) return FOREIGN_USER();
    const records = trainingData(ctx).gaugeRecords.filter((r) => r["PatientId"] === subject);
    return ok(records.map(({ PatientId: _owner, ...record }) => structuredClone(record)), "获取成功");
  });

  app.get(`${gaugeBase}/GetGaugeById`, signedIn, async (req) => {
    const gauge = trainingData(ctx).gauges.find((g) => g["Id"] === param(req, "id"));
    if (!gauge) return fail(404, "量表不存在");
    return ok(publicCopy(gauge), "获取成功");
  });

  app.get(`${gaugeBase}/GetEvaluateGaugeDetail`, signedIn, async (req) => {
    const caller = callerOf(req);
    const id = param(req, "evaluateId");
    const { gaugeFillings, gauges } = trainingData(ctx);
    // A filling by its own id, else the caller's latest filling of the scale with that id, else the
    // scale's definition itself: the questionnaire loads a scale not filled in yet by its id.
    const mine = gaugeFillings.filter((f) => mayActFor(ctx, caller, f["patientId"]));
    const filling = mine.find((f) => f["_fillingId"] === id) ?? mine.filter((f) => f["Id"] === id).at(-1);
    if (!filling) {
      const definition = gauges.find((g) => g["Id"] === id);
      return definition ? ok(publicCopy(definition), "获取成功") : fail(404, "暂无评估记录");
    }
    const gauge = gauges.find((g) => g["Id"] === filling["Id"]);
    if (!gauge) return fail(404, "暂无评估记录");
    return ok(fillingAsDefinition(gauge, filling), "获取成功");
  });

  app.get(`${gaugeBase}/GetDctSendGaugeByPatSign`, signedIn, async (req) => {
    const caller = callerOf(req);
    const { sentGauges, gauges, gaugeFillings } = trainingData(ctx);
    const sent = sentGauges.find((s) => s["Sign"] === param(req, "gaugeSign"));
    if (!sent || !mayActFor(ctx, caller, sent["PatientId"])) return fail(404, "量表不存在");
    const gauge = gauges.find((g) => g["Id"] === sent["BaseEvaluateGaugeId"]);
    const fillings = gaugeFillings.filter((f) => f["DctSendSign"] === sent["Sign"] && f["patientId"] === sent["PatientId"]);
    return ok(
      {
        BaseEvaluateGaugeId: sent["BaseEvaluateGaugeId"],
        BaseEvaluateGauge: gauge ? publicCopy(gauge) : null,
        PatEvaluateGauges: fillings.map(publicCopy),
      },
      "获取成功",
    );
  });

  app.post(`${gaugeBase}/InsertPatEvaluateGauge`, signedIn, async (req) => {
    const caller = callerOf(req);
    const body = req.body !== null && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Row) : null;
    if (!body) return fail(400, "参数错误");
    const patientId = typeof body["patientId"] === "string" ? body["patientId"] : (caller["id"] as string);
    if (!mayActFor(ctx, caller, patientId)) return FOREIGN_USER();
    const gauge = trainingData(ctx).gauges.find((g) => g["Id"] === body["Id"]);
    if (!gauge) return fail(404, "量表不存在");
    if (gauge["IsEnble"] !== true) return fail(400, "量表未启用，暂不可用");
    const problems = Array.isArray(body["PatGaugeProblems"]) ? (body["PatGaugeProblems"] as Row[]).filter((p) => p !== null && typeof p === "object") : [];
    const sum = scoreOf(gauge, problems);
    const content = bandOf(gauge, sum);
    const fillingId = randomUUID();
    const now = shanghaiText();
    const relatedId = typeof body["RelatedId"] === "string" ? body["RelatedId"] : null;
    const sign = typeof body["DctSendSign"] === "string" ? body["DctSendSign"] : null;
    trainingData(ctx).gaugeFillings.push({
      Id: gauge["Id"],
      Code: gauge["Code"],
      Name: gauge["Name"],
      Remark: gauge["Remark"],
      SumPoint: sum,
      CreatorId: gauge["CreatorId"],
      RelatedId: relatedId,
      CreatedTime: now,
      patientId: patientId,
      PatGaugeDiseaseRelations: structuredClone(body["PatGaugeDiseaseRelations"] ?? []),
      PatGaugeProblems: structuredClone(problems),
      PatGaugeResults: structuredClone(body["PatGaugeResults"] ?? []),
      BaseEvaluateGaugeId: gauge["Id"],
      SuccessResultContent: content,
      DctSendSign: sign,
      _fillingId: fillingId,
    });
    // The new filling belongs where the scale was assigned: a visit or a consultation.
    const assigned = trainingData(ctx).gaugeRecords.find(
      (r) => r["PatientId"] === patientId && r["BaseEvaluateGaugeId"] === gauge["Id"] && r["RelatedId"] === relatedId,
    );
    trainingData(ctx).gaugeRecords.push({
      PatientId: patientId,
      Name: gauge["Name"],
      EvaluateTime: now,
      SumPoint: sum,
      EvaluateGaugeId: fillingId,
      BaseEvaluateGaugeId: gauge["Id"],
      IsEvaluate: true,
      SuccessEvaluateContent: content,
      RelatedId: relatedId,
      DctSendSign: sign,
      Source: assigned?.["Source"] ?? 1,
    });
    return ok({ Id: fillingId, SumPoint: sum, SuccessResultContent: content }, "提交成功");
  });
};

/** The training service's test controls: a device report arrives as the device itself would send it (no app route makes one). */
export function registerTrainingTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.post("/__dev/training/deviceReports", async (req, reply) => {
    const body = (req.body ?? {}) as Row;
    if (typeof body["TrainingActionId"] !== "string" || typeof body["ReportImageUrl"] !== "string") {
      return reply.code(400).send({ ok: false, error: "TrainingActionId and ReportImageUrl are required" });
    }
    const report = {
      Id: randomUUID(),
      TrainingActionId: body["TrainingActionId"],
      CreateTime: typeof body["CreateTime"] === "string" ? body["CreateTime"] : shanghaiText(),
      ReportImageUrl: body["ReportImageUrl"],
    };
    trainingData(ctx).deviceReports.push(report);
    return { ok: true, report };
  });
}

/**
 * A home plan's record: the plan's completion and each action's, reckoned alike over the plan's whole
 * time. A plan's "_record" may set the rates the record answers ("FinishRate", and "ActionRates" by
 * action id, null for none), as the service's own figures need not follow the check-ins.
 */
function planRecord(ctx: DevContext, plan: Row): Row {
  const set = (plan["_record"] ?? {}) as Row;
  const actionRates = (set["ActionRates"] ?? {}) as Row;
  const records = ((plan["TrainingActions"] ?? []) as Row[]).map((action) => {
    const rate = action["Id"] in actionRates ? actionRates[action["Id"]] : (completionOf(ctx, plan, [action]) ?? 0);
    return {
      TrainingProgramId: plan["Id"],
      TrainingActionId: action["Id"],
      Name: action["Name"],
      ...(rate === null ? {} : { FinishRate: rate }),
      IsReportReturn: action["IsReportReturn"] ?? null,
    };
  });
  const rate = "FinishRate" in set ? set["FinishRate"] : finishRateOf(ctx, plan);
  return { TrainingProgramId: plan["Id"], Name: plan["Name"], FinishRate: rate, CreatedTime: plan["CreatedTime"] ?? null, TrainingActionRecords: records };
}

/** The days from the plan's start to today (at most 60) on which the action was due, newest first. */
function historyDays(plan: Row, action: Row): Array<{ day: string; freq: number }> {
  const start = dayOfText(plan["StartTime"]);
  const out: Array<{ day: string; freq: number }> = [];
  for (let offset = 0; offset > -60; offset--) {
    const day = dayKey(offset);
    if (start === null || day < start) break;
    const { freq } = dueOn(action, weekday(offset));
    if (freq > 0) out.push({ day, freq });
  }
  return out;
}

/**
 * One action's check-ins by day, then the seeded days of "actionHistories" of the action as they are
 * (older days, and a second entry of a day, as the service may send). A day on which the action's
 * device sent a report says so with "IsReturnReport" 2.
 */
function actionHistory(ctx: DevContext, plan: Row, action: Row): Row[] {
  const reported = new Set(trainingData(ctx).deviceReports.filter((r) => r["TrainingActionId"] === action["Id"]).map((r) => dayOfText(r["CreateTime"])));
  const seeded = (trainingData(ctx).actionHistories ?? [])
    .filter((h) => h["TrainingActionId"] === action["Id"])
    .map((h) => ({ TrainingProgramId: plan["Id"], TrainingActionName: action["Name"], ...structuredClone(h) }));
  return [...computedHistory(ctx, plan, action, reported), ...seeded];
}

function computedHistory(ctx: DevContext, plan: Row, action: Row, reported: Set<string | null>): Row[] {
  return historyDays(plan, action).map(({ day, freq }) => {
    const executes = checkInsOf(ctx, action["Id"], day);
    return {
      TrainingProgramId: plan["Id"],
      TrainingActionId: action["Id"],
      TrainingActionName: action["Name"],
      Freq: freq,
      Finish: executes.length >= freq,
      DateTime: `${day} 00:00:00`,
      ExecuteRecords: executes.map((c) => ({
        Id: c["Id"],
        TrainingActionid: c["TrainingActionid"],
        Media: c["Media"],
        CreatorId: c["CreatorId"],
        CreatorName: c["CreatorName"],
        CreatedTime: c["CreatedTime"],
      })),
      IsReturnReport: reported.has(day) ? 2 : 0,
    };
  });
}

/**
 * The plan's guidance chat room: the one the IM service already holds for it, or a new one with the
 * patient and the plan's doctors, added to the IM rooms and to the identity service's member titles.
 */
function roomOfPlan(ctx: DevContext, plan: Row): string {
  const rooms = ctx.data.im.rooms as Row[];
  const existing = rooms.find((r) => r["ExpInfo"]?.["type"] === "2" && r["ExpInfo"]?.["referenceId"] === plan["Id"]);
  if (existing) return existing["Id"];
  const patient = ((ctx.data.accounts?.users ?? []) as Row[]).find((u) => u["id"] === plan["PatientId"]);
  const patientName = (patient?.["realName"] ?? patient?.["nickName"] ?? "") as string;
  const identityRooms = ctx.data.identity.rooms as Row[];
  const titleOf = (userId: string): string => {
    for (const r of identityRooms) for (const m of (r["Members"] ?? []) as Row[]) if (m["UserGuId"] === userId && m["Title"]) return m["Title"];
    return "医生";
  };
  const doctors = ((plan["TrainingHomeDoctorTeams"] ?? []) as Row[]).filter((d) => typeof d["HomeDoctorId"] === "string");
  // Each plan's room is named after its plan: the patient's earlier plans have rooms of their own.
  return openImRoom(ctx, {
    name: typeof plan["Name"] === "string" && plan["Name"] !== "" ? plan["Name"] : `${patientName} 居家康复`,
    createdBy: doctors[0]?.["HomeDoctorId"] ?? plan["PatientId"],
    expInfo: { type: "2", referenceId: plan["Id"], ...(plan["VisitId"] ? { visitId: plan["VisitId"] } : {}) },
    members: [
      { userId: plan["PatientId"], name: patientName, title: "患者", role: 0 },
      ...doctors.map((d): RoomMember => ({ userId: d["HomeDoctorId"], name: d["HomeDoctorName"] ?? "", title: titleOf(d["HomeDoctorId"]), role: 1 })),
    ],
  });
}
