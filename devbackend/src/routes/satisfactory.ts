import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { bodyProblem, type BodyShape } from "../body_check.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";
import { ageOn, parseStamp } from "../relative_dates.ts";
import { shanghaiText } from "./training.ts";

// The satisfaction service behind the gateway: the app's feedback and the hospitals' satisfaction
// surveys. Feedback and surveys are stored under the token's user whatever the body names as the
// user; the zero organisation id stands for the caller's own (default) hospital, as for the ward calls.
const base = `${servicePrefixes.gateway}/satisfactory`;
const ZERO_GUID = "00000000-0000-0000-0000-000000000000";

type Row = Record<string, any>;

interface SatisfactoryData {
  /** Survey sections by organisation id. */
  evaluateTypes: Record<string, Row[]>;
  feedback: Row[];
  surveys: Row[];
  /** Each write as it came, with what was stored, for the test controls. */
  posts: Array<{ path: string; body: unknown; stored: Row }>;
}

function satisfactoryData(ctx: DevContext): SatisfactoryData {
  const d = (ctx.data.satisfactory ??= {}) as Partial<SatisfactoryData>;
  d.evaluateTypes ??= {};
  d.feedback ??= [];
  d.surveys ??= [];
  d.posts ??= [];
  return d as SatisfactoryData;
}

const callerOf = (req: FastifyRequest): Row => userOfBearer(req)!;
const bodyOf = (req: FastifyRequest): Row => (req.body !== null && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Row) : {});
const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The organisation a call names; a missing or zero id is the caller's default hospital. */
function organizationOf(caller: Row, named: unknown): string | null {
  if (typeof named === "string" && named !== "" && named !== ZERO_GUID) return named;
  const hospitals = (caller["hospitals"] ?? []) as Row[];
  return (hospitals.find((h) => h["isDefault"] === 1) ?? hospitals[0])?.["id"] ?? null;
}

/** The caller's own visit the survey names (by id or number), else none: another patient's is not taken. */
function ownVisitOf(ctx: DevContext, caller: Row, named: unknown): string | null {
  if (typeof named !== "string" || named === "") return null;
  const rmis = (ctx.data.rmis ?? {}) as Row;
  const visits = [...((rmis["visits"] ?? []) as Row[]), ...((rmis["opVisits"] ?? []) as Row[])];
  return visits.some((v) => v["PatientId"] === caller["id"] && (v["Id"] === named || v["VisitNo"] === named)) ? named : null;
}

/** Whole years from a birthday text ("1986-05-12T00:00:00") to today in Shanghai. */
/** The age as the other services give it, reckoned on today's Shanghai date from the one birth date. */
function ageOf(birthday: unknown): string | null {
  return ageOn(birthday, parseStamp(shanghaiText()) ?? new Date())?.years.toString() ?? null;
}

/** A problem report as its form allows: a description of up to 200 characters, up to 3 screenshots. */
const feedbackShape: BodyShape = {
  Description: { type: "text", label: "问题描述", max: 200 },
  Screenshots: { type: "array", label: "截图", max: 3 },
  Type: { type: "text", label: "反馈类型", max: 64 },
  Source: { type: "integer", label: "来源" },
};

/** A satisfaction survey: its advice of up to 400 characters. */
const surveyShape: BodyShape = {
  OtherAdvice: { type: "text", label: "建议或意见", max: 400 },
  Phone: { type: "text", label: "手机号", max: 20 },
  VisitNo: { type: "text", label: "就诊号", max: 64 },
  OrganizationId: { type: "text", label: "医院", max: 64 },
  satisfactionSurveyDetails: { type: "array", label: "评价", max: 100 },
};

export const satisfactoryRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const note = (req: FastifyRequest, stored: Row) => satisfactoryData(ctx).posts.push({ path: req.url.split("?")[0]!, body: req.body ?? null, stored });

  app.post(`${base}/User/CreateFeedback`, signedIn, async (req) => {
    const caller = callerOf(req);
    const body = bodyOf(req);
    const problem = bodyProblem(req.body, feedbackShape);
    if (problem) return fail(400, problem);
    const description = textOf(body["Description"]);
    if (!description || description.trim() === "") return fail(400, "请输入描述");
    const screenshots = Array.isArray(body["Screenshots"]) ? body["Screenshots"].filter((s): s is string => typeof s === "string") : [];
    const stored: Row = {
      Id: randomUUID(),
      OrganizationId: null,
      Source: Number.isInteger(body["Source"]) ? body["Source"] : 0,
      State: 0,
      Phone: caller["phone"] ?? null,
      CreatedTime: shanghaiText(),
      Description: description,
      Screenshot: screenshots.join(","),
      Result: null,
      ViewTime: null,
      Viewer: null,
      Processor: null,
      ProcessTime: null,
      DeletedTime: null,
      CreatorId: caller["id"],
      Type: textOf(body["Type"]) ?? "0",
    };
    satisfactoryData(ctx).feedback.push(stored);
    note(req, stored);
    return ok(stored, "提交成功");
  });

  app.post(`${base}/api/UserEvaluate/GetEvaluateTypes`, signedIn, async (req) => {
    const organizationId = organizationOf(callerOf(req), (req.query as Row | undefined)?.["organizationId"]);
    return ok(organizationId === null ? [] : structuredClone(satisfactoryData(ctx).evaluateTypes[organizationId] ?? []), "获取成功");
  });

  app.post(`${base}/api/UserEvaluate/CreateSatisfactionSurvey`, signedIn, async (req) => {
    const caller = callerOf(req);
    const body = bodyOf(req);
    const problem = bodyProblem(req.body, surveyShape);
    if (problem) return fail(400, problem);
    const details = body["satisfactionSurveyDetails"];
    if (!Array.isArray(details) || details.length === 0) return fail(400, "请完成评价");
    const id = randomUUID();
    const stored: Row = {
      Id: id,
      UserName: caller["userName"] ?? null,
      Age: ageOf(caller["birthday"]),
      VisitNo: ownVisitOf(ctx, caller, body["VisitNo"]),
      OrganizationId: organizationOf(caller, body["OrganizationId"]),
      Created: shanghaiText(),
      CreatorId: caller["id"],
      OtherAdvice: textOf(body["OtherAdvice"]),
      Phone: textOf(body["Phone"]),
      satisfactionSurveyDetails: details
        .filter((d): d is Row => d !== null && typeof d === "object")
        .map((d) => ({ Id: randomUUID(), Score: typeof d["Score"] === "number" ? Math.trunc(d["Score"]) : null, SatisfactionSurveyId: id, EvaluateContentId: textOf(d["EvaluateContentId"]) })),
    };
    satisfactoryData(ctx).surveys.push(stored);
    note(req, stored);
    return ok(id, "提交成功");
  });

};

/** The satisfaction service's test controls: every feedback and survey stored so far. */
export function registerSatisfactoryTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.get("/__dev/satisfactory/posts", async () => satisfactoryData(ctx).posts);
}
