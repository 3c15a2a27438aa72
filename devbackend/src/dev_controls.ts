import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import type { DevContext } from "./context.ts";
import { FaultTable, type Fault } from "./faults.ts";
import { registerAuthTestControls } from "./routes/identity_token.ts";
import { registerBffTestControls } from "./routes/bff.ts";
import { registerCommunityTestControls } from "./routes/community.ts";
import { registerConsultTestControls } from "./routes/consult.ts";
import { registerContentTestControls } from "./routes/content.ts";
import { registerDevPushTestControls } from "./routes/dev_push.ts";
import { registerDictationTestControls } from "./routes/dictation.ts";
import { registerHubTestControls } from "./routes/hub.ts";
import { registerIdentityUsersTestControls } from "./routes/identity_users.ts";
import { registerImTestControls } from "./routes/im.ts";
import { registerLateAnswerTestControls } from "./routes/late_answer.ts";
import { registerMessageServiceTestControls } from "./routes/message_service.ts";
import { registerObjectStorageTestControls } from "./routes/object_storage.ts";
import { registerOrderTestControls } from "./routes/order.ts";
import { registerRmisTestControls } from "./routes/rmis.ts";
import { registerSatisfactoryTestControls } from "./routes/satisfactory.ts";
import { registerTrainingTestControls } from "./routes/training.ts";

/**
 * One service's test controls. `app` is the controls' own scope: every route registered on it must sit
 * under "/__dev". A hook meant for the service's own routes goes on `ctx.app`.
 */
export type TestControls = (app: FastifyInstance, ctx: DevContext) => void;

// Every service's test controls, one line per service.
const serviceControls: TestControls[] = [
  registerAuthTestControls,
  registerLateAnswerTestControls,
  registerIdentityUsersTestControls,
  registerMessageServiceTestControls,
  registerRmisTestControls,
  registerTrainingTestControls,
  registerSatisfactoryTestControls,
  registerCommunityTestControls,
  registerOrderTestControls,
  registerConsultTestControls,
  registerBffTestControls,
  registerContentTestControls,
  registerImTestControls,
  registerObjectStorageTestControls,
  registerHubTestControls,
  registerDevPushTestControls,
  registerDictationTestControls,
];

export interface DevControlsOptions {
  ctx: DevContext;
  /** Replaces the demo data with a fresh copy of the seed, laid out around `today` (null: the current day). */
  reset(today: Date | null): void;
}

/**
 * The test controls under "/__dev", registered only by the test start; the demo start never registers
 * them, so there every "/__dev" path answers 404. Controls reach their service's state through
 * `perBackend`, so they may be registered before the services' routes, as the fault hook must be.
 */
export const devControls: FastifyPluginAsync<DevControlsOptions> = async (app, { ctx, reset }) => {
  app.addHook("onRoute", (route) => {
    if (!route.url.startsWith("/__dev/")) throw new Error(`a test control outside /__dev: ${route.url}`);
  });

  const faults = new FaultTable();
  faults.install(ctx.app);
  ctx.onReset(() => faults.clear());
  app.post("/__dev/faults", async (req) => {
    faults.add(req.body as Fault);
    return { ok: true };
  });
  app.delete("/__dev/faults", async () => {
    faults.clear();
    return { ok: true };
  });
  // {"today": "YYYY-MM-DD"} lays the demo dates out around that day, for a test with a fixed clock.
  app.post("/__dev/reset", async (req, reply) => {
    const today = ((req.body ?? {}) as { today?: unknown }).today;
    if (today !== undefined && (typeof today !== "string" || !/^\d{4}-\d\d-\d\d$/.test(today))) {
      return reply.code(400).send({ ok: false, error: "today is a YYYY-MM-DD text" });
    }
    const [y, m, d] = typeof today === "string" ? today.split("-").map(Number) : [];
    reset(y === undefined ? null : new Date(y, m! - 1, d));
    return { ok: true };
  });

  for (const register of serviceControls) register(app, ctx);
};
