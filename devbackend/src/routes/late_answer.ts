import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerUserId } from "../auth.ts";
import type { DevContext } from "../context.ts";
import { hubFor } from "./hub.ts";

// Late answers: a gateway operation may answer at once with the envelope Type 202 and deliver its real
// result later over the hub, as "RequestResponseChannel" [{"SignalrType": request id, Type, Content, Data}].
// The request id is the one the client sent in "zorv-custom-signalr-type".

export const SIGNALR_CALLBACK_HEADER = "zorv-custom-signalr-callback";
export const SIGNALR_TYPE_HEADER = "zorv-custom-signalr-type";
export const REQUEST_RESPONSE_METHOD = "RequestResponseChannel";

/** The envelope that tells the client its result follows over the hub. */
export const ACCEPTED_ENVELOPE = { Type: 202, Content: "", Data: null } as const;

/** One route switched to late answers by the test controls. */
export interface LateRule {
  method: string;
  path: string;
  /** How long after the 202 the real envelope is pushed. */
  delayMs: number;
  /** False: the real envelope is never pushed. */
  push: boolean;
}

/** The late-answer request id of a request, or null when it carries none. */
export function lateAnswerId(req: FastifyRequest): string | null {
  const v = req.headers[SIGNALR_TYPE_HEADER];
  const id = Array.isArray(v) ? v[0] : v;
  return id ? id : null;
}

/**
 * Pushes a late answer to every open hub connection of the user: the envelope with the request id in
 * front. Gives how many connections it reached.
 */
export function pushLateAnswer(ctx: DevContext, userId: string, requestId: string, envelope: Record<string, unknown>): number {
  return hubFor(ctx).invoke(userId, REQUEST_RESPONSE_METHOD, [
    { SignalrType: requestId, Type: envelope["Type"] ?? null, Content: envelope["Content"] ?? null, Data: envelope["Data"] ?? null },
  ]);
}

/** The late-answer rules of one devbackend. */
class LateRules {
  private rules: LateRule[] = [];

  set(rule: LateRule): void {
    this.rules = this.rules.filter((r) => !(r.method === rule.method && r.path === rule.path));
    this.rules.push(rule);
  }

  find(method: string, path: string): LateRule | undefined {
    return this.rules.find((r) => (r.method === "*" || r.method === method) && r.path === path);
  }

  clear(): void {
    this.rules = [];
  }
}

function parseEnvelope(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return null;
  try {
    const body: unknown = JSON.parse(payload.toString());
    if (body !== null && typeof body === "object" && !Array.isArray(body) && "Type" in body) return body as Record<string, unknown>;
  } catch {
    // not JSON: not an envelope
  }
  return null;
}

/**
 * The late answers' test controls: "/__dev/late" switches a route to late answers until the next reset.
 * The switch works on every route, so its hook goes on the server itself.
 */
export function registerLateAnswerTestControls(app: FastifyInstance, ctx: DevContext): void {
  const rules = new LateRules();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  ctx.onReset(() => {
    rules.clear();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  app.post("/__dev/late", async (req, reply) => {
    const b = (req.body ?? {}) as Partial<LateRule>;
    if (typeof b.method !== "string" || typeof b.path !== "string" || !b.path.startsWith("/")) {
      return reply.code(400).send({ ok: false, error: "method and path are required" });
    }
    const rule: LateRule = {
      method: b.method.toUpperCase(),
      path: b.path,
      delayMs: typeof b.delayMs === "number" && b.delayMs >= 0 ? b.delayMs : 0,
      push: b.push !== false,
    };
    rules.set(rule);
    return { ok: true, rule };
  });

  // Only an HTTP 200 envelope of a request that can be matched later turns late; anything else passes.
  ctx.app.addHook("onSend", async (req, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    const rule = rules.find(req.method, req.url.split("?")[0]!);
    const requestId = lateAnswerId(req);
    if (!rule || !requestId) return payload;
    const envelope = parseEnvelope(payload);
    if (!envelope) return payload;
    const userId = bearerUserId(req);
    if (rule.push && userId) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        pushLateAnswer(ctx, userId, requestId, envelope);
      }, rule.delayMs);
      timer.unref();
      timers.add(timer);
    }
    return JSON.stringify(ACCEPTED_ENVELOPE);
  });
}
