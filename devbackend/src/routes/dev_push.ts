import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { DevContext } from "../context.ts";

// A stand-in for the push vendor, for the app's development and test builds: a browser listens on the
// server-sent event stream of its registration id, and a test posts a custom message to that id.
// Test controls only.

interface PushBody {
  registrationId?: unknown;
  extras?: unknown;
}

export function registerDevPushTestControls(app: FastifyInstance, _ctx: DevContext): void {
  const streams = new Map<string, Set<ServerResponse>>();

  app.get("/__dev/push/stream", async (req, reply) => {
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

  // {registrationId, extras}: the custom message {"extras": extras} goes to every stream of that id.
  app.post("/__dev/push", async (req, reply) => {
    const body = (req.body ?? {}) as PushBody;
    if (typeof body.registrationId !== "string" || body.registrationId === "") {
      return reply.code(400).send({ ok: false, error: "registrationId is required" });
    }
    const targets = streams.get(body.registrationId) ?? new Set();
    const data = JSON.stringify({ extras: body.extras ?? null });
    for (const stream of targets) stream.write(`data: ${data}\n\n`);
    return { ok: true, delivered: targets.size };
  });

  // Open streams would keep the server from closing.
  app.addHook("preClose", async () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });
}
