import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext, RouteModule } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { mayReach } from "../family_access.ts";
import { servicePrefixes } from "../prefixes.ts";
import { localStamp, parseStamp, withRelativeDates } from "../relative_dates.ts";
import { hubFor } from "./hub.ts";

// The community treatment service behind the gateway: a patient's prescriptions with their programmes
// and one programme with its detail items and execution records. The patient id comes from the client
// and is checked against the caller and their authorising family members. Demo data in
// seed/community.json, its dates relative to the start.
const base = `${servicePrefixes.gateway}/community/api/MoItemExecute`;

type Json = Record<string, any>;

interface CommunityData {
  prescriptions: Json[];
  /** Who carries out the treatments the test control records. */
  executor: Json;
}

const NO_ACCESS = "无权访问";
const DAY_MS = 24 * 3600 * 1000;

function communityData(ctx: DevContext): CommunityData {
  const seed = (ctx.data.community ??= { prescriptions: [], executor: {} });
  seed.live ??= withRelativeDates({ prescriptions: seed.prescriptions ?? [], executor: seed.executor ?? {} });
  return seed.live as CommunityData;
}

/** Every programme of every prescription. */
function programmes(ctx: DevContext): Json[] {
  return communityData(ctx).prescriptions.flatMap((p) => (p.Value ?? []) as Json[]);
}

/** A prescription as the service answers it: without the patient it is kept under here. */
function answered({ PatientId: _patient, ...prescription }: Json): Json {
  return prescription;
}

export const communityRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const signedIn = { preHandler: bearerRequired };
  const callerOf = (req: FastifyRequest) => userOfBearer(req)!["id"] as string;

  // The patient's prescriptions, newest first.
  app.get<{ Querystring: { patientId?: string } }>(`${base}/GetPrescriptionInfoByPatientId`, signedIn, async (req) => {
    if (!mayReach(ctx, callerOf(req), req.query.patientId)) return fail(403, NO_ACCESS);
    const mine = communityData(ctx).prescriptions.filter((p) => p.PatientId === req.query.patientId);
    return ok([...mine].sort((a, b) => String(b.CreateTime ?? "").localeCompare(String(a.CreateTime ?? ""))).map(answered));
  });

  app.get<{ Querystring: { id?: string } }>(`${base}/GetMoItemById`, signedIn, async (req) => {
    const found = programmes(ctx).find((m) => m.StrId === req.query.id);
    if (!found) return fail(404, "治疗项目不存在");
    if (!mayReach(ctx, callerOf(req), found.PatientId)) return fail(403, NO_ACCESS);
    return ok(found);
  });

};

/**
 * A paid community treatment order gives its patient one unfinished prescription with a programme per
 * treatment item, nothing carried out yet; a second settle of the same order gives nothing more.
 */
export function grantCommunityProgrammes(ctx: DevContext, order: Json): void {
  const data = communityData(ctx);
  const prescriptionNo = String(order.TreatOrderNo ?? order.Id);
  if (data.prescriptions.some((p) => p.PrescriptionNo === prescriptionNo)) return;
  const now = new Date();
  const taken = programmes(ctx).map((m) => Number(m.Id) || 0);
  let next = Math.max(0, ...taken);
  const value = ((order.Items ?? []) as Json[]).map((item) => {
    const id = String(++next);
    return {
      Id: id,
      StrId: id,
      ConsultId: order.ConsultId ?? null,
      PatientId: order.UserId,
      PrescriptionNo: prescriptionNo,
      BaseMoItemId: item.MoItemId ?? null,
      BaseInfo: null,
      MoDay: item.MoDay ?? null,
      Price: Math.trunc(Number(item.Price) || 0),
      IsSpecialFreq: item.IsSpecialFreq ?? false,
      MoType: 1,
      CreatedTime: localStamp(now),
      ExecuteCount: 0,
      MoItemMethod: item.MoItemMethod ?? 0,
      Part: item.Part ?? 1,
      TotalCount: item.TotalCount ?? 0,
      FreqDay: item.FreqDay ?? 1,
      Freq: item.Freq ?? 1,
      BaseMoItemName: item.MoName ?? null,
      NextDate: localStamp(new Date(now.getTime() + DAY_MS)),
      MoItemDetails: [],
      ExecuteRecords: [],
    };
  });
  data.prescriptions.push({ PrescriptionNo: prescriptionNo, IsComplete: false, PatientId: order.UserId, CreateTime: localStamp(now), Value: value });
}

/**
 * `POST /__dev/community/execute` {moItemId, patientId?}: a treatment of the programme carried out now
 * at the demo centre, as the centre's scanner records it from the programme's code; a patient named
 * there must be the programme's own. The count rises, the next date moves on by "FreqDay" days, and
 * the patient's hub connections get "refreshMoItemExec".
 */
export function registerCommunityTestControls(app: FastifyInstance, ctx: DevContext): void {
  app.post("/__dev/community/execute", async (req, reply) => {
    const { moItemId, patientId } = (req.body ?? {}) as { moItemId?: unknown; patientId?: unknown };
    const programme = programmes(ctx).find((m) => m.StrId === moItemId || m.Id === moItemId);
    if (!programme) return reply.code(404).send({ error: `no programme ${String(moItemId)}` });
    if (patientId !== undefined && patientId !== programme.PatientId) return reply.code(403).send({ error: "programme of another patient" });
    const records = (programme.ExecuteRecords ??= []) as Json[];
    const id = Math.max(0, ...programmes(ctx).flatMap((m) => ((m.ExecuteRecords ?? []) as Json[]).map((r) => Number(r.Id) || 0))) + 1;
    const now = new Date();
    const patient = records.find((r) => r.PatientId === programme.PatientId);
    records.push({
      ...communityData(ctx).executor,
      Id: id,
      StrId: String(id),
      MoItemId: Number(programme.Id),
      PatientId: programme.PatientId,
      PatientName: patient?.PatientName ?? null,
      Age: patient?.Age ?? null,
      InstrumentId: null,
      InstrumentName: null,
      CreatedTime: localStamp(now),
    });
    programme.ExecuteCount = (Number(programme.ExecuteCount) || 0) + 1;
    const from = parseStamp(programme.NextDate) ?? now;
    programme.NextDate = localStamp(new Date(from.getTime() + (Number(programme.FreqDay) || 1) * DAY_MS));
    const reached = hubFor(ctx).invoke(programme.PatientId, "refreshMoItemExec", []);
    return { ok: true, executeCount: programme.ExecuteCount, nextDate: programme.NextDate, reached };
  });
}
