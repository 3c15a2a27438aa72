import type { FastifyInstance } from "fastify";
import type { DevContext } from "../context.ts";
import { deliverPush } from "./push_sim.ts";

// Posting an arbitrary push to one registration id's stream of the push vendor's stand-in. Test controls only.

interface PushBody {
  registrationId?: unknown;
  extras?: unknown;
}

export function registerDevPushTestControls(app: FastifyInstance, ctx: DevContext): void {
  // {registrationId, extras}: the custom message {"extras": extras} goes to every stream of that id.
  app.post("/__dev/push", async (req, reply) => {
    const body = (req.body ?? {}) as PushBody;
    if (typeof body.registrationId !== "string" || body.registrationId === "") {
      return reply.code(400).send({ ok: false, error: "registrationId is required" });
    }
    return { ok: true, delivered: deliverPush(ctx, body.registrationId, body.extras) };
  });
}
