import type { ServerResponse } from "node:http";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";

// A stand-in for the push vendor's delivery to browsers, which have no vendor push: a browser listens on
// the server-sent event stream of its registration id and receives custom messages in the Android form
// ({"extras": {"cn.jpush.android.EXTRA": payload text}}). The stream only delivers; what is sent comes
// from the services (an app message added for a user) or from the test control "/__dev/push".
export const pushStreamPath = "/pushsim/stream";

/** Where the Android push SDK puts the payload's JSON text. */
const androidExtraKey = "cn.jpush.android.EXTRA";

const streamsOf = perBackend(() => new Map<string, Set<ServerResponse>>());

/** Sends the custom message {"extras": extras} to every open stream of the registration id; answers how many. */
export function deliverPush(ctx: DevContext, registrationId: string, extras: unknown): number {
  const targets = streamsOf(ctx).get(registrationId) ?? new Set();
  const data = JSON.stringify({ extras: extras ?? null });
  for (const stream of targets) stream.write(`data: ${data}\n\n`);
  return targets.size;
}

/** The extras of a system message as the service's message sender writes them; `data` is the message object. */
export function systemMessageExtras(data: Record<string, unknown>): Record<string, string> {
  return { [androidExtraKey]: JSON.stringify({ From: "system", Data: JSON.stringify(data) }) };
}

export const pushSimRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const streams = streamsOf(ctx);

  app.get(pushStreamPath, async (req, reply) => {
    const rid = (req.query as { rid?: string }).rid ?? "";
    if (!rid) return reply.code(400).send({ ok: false, error: "rid is required" });
    reply.hijack();
    reply.raw.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-cache", connection: "keep-alive" });
    // A comment line, so that the browser sees the stream open at once.
    reply.raw.write(": open\n\n");
    const set = streams.get(rid) ?? new Set();
    set.add(reply.raw);
    streams.set(rid, set);
    reply.raw.on("close", () => {
      set.delete(reply.raw);
      if (set.size === 0 && streams.get(rid) === set) streams.delete(rid);
    });
    return reply;
  });

  // Open streams would keep the server from closing.
  app.addHook("preClose", async () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });
};
