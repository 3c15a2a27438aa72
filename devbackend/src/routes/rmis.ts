import type { FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { servicePrefixes } from "../prefixes.ts";

// The hospital records (visit) service behind the gateway: for now the training group's active ward
// plan of a visit. The app holds no current visit, so its calls name the zero organisation and no
// visit; that pair stands for the signed-in patient's own stay. A visit or organisation that is not
// the caller's is refused.
const trainingBase = `${servicePrefixes.gateway}/visit/training`;

const ZERO_GUID = "00000000-0000-0000-0000-000000000000";

interface VisitRecord {
  Id: string;
  PatientId: string;
  OrganizationId: string;
  InHospital: boolean;
}

interface ActivePlanRecord {
  VisitId: string;
  TrainingAction: Record<string, unknown>;
  TrainingActionDetailDate: Array<Record<string, unknown>>;
}

function rmisData(ctx: DevContext): { visits: VisitRecord[]; activeTrainingPlans: ActivePlanRecord[] } {
  const d = (ctx.data.rmis ??= {});
  d.visits ??= [];
  d.activeTrainingPlans ??= [];
  return d;
}

/** The organisation the call names; none for a missing header or the zero id. */
function organizationOf(req: FastifyRequest): string | null {
  const value = req.headers["zorv-custom-organizationid"];
  const id = Array.isArray(value) ? value[0] : value;
  return !id || id === ZERO_GUID ? null : id;
}

export const rmisRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };

  app.get(`${trainingBase}/GetTrainingActionByVisitId`, signedIn, async (req) => {
    const userId = userOfBearer(req)!["id"] as string;
    const orgId = organizationOf(req);
    const visitId = ((req.query ?? {}) as Record<string, string | undefined>).visitId ?? "";
    const { visits, activeTrainingPlans } = rmisData(ctx);
    let visit: VisitRecord | undefined;
    if (visitId === "") {
      visit = visits.find((v) => v.PatientId === userId && v.InHospital && (orgId === null || v.OrganizationId === orgId));
    } else {
      visit = visits.find((v) => v.Id === visitId);
      if (!visit) return fail(404, "就诊记录不存在");
      if (visit.PatientId !== userId) return fail(403, "无权查看该就诊的训练计划");
      if (orgId !== null && visit.OrganizationId !== orgId) return fail(403, "该就诊不属于当前机构");
    }
    const plan = visit && activeTrainingPlans.find((p) => p.VisitId === visit.Id);
    if (!plan) return ok(null, "暂无训练计划");
    return ok({ TrainingAction: plan.TrainingAction, TrainingActionDetailDate: plan.TrainingActionDetailDate }, "获取成功");
  });
};
