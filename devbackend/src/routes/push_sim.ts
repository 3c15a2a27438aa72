import type { ServerResponse } from "node:http";
import { tokenBook } from "../auth.ts";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";

// A stand-in for the push vendor's delivery to browsers, which have no vendor push: a browser listens on
// the server-sent event stream of its registration id and receives custom messages in the Android form
// ({"extras": {"cn.jpush.android.EXTRA": payload text}}). The stream only delivers; what is sent comes
// from the services (an app message added for a user) or from the test control "/__dev/push". A stream
// is opened with the token of a signed-in user ("access_token", as an event source sends no headers),
// never for a registration id another user holds, and a user's messages reach only that user's streams;
// it ends when that token ends. A user's message that finds no stream of that user open is kept a while,
// as the vendor keeps a message for a device that is offline, and sent when that user's stream of the
// registration id opens again: nothing is lost while the app opens a new stream with a new token.
export const pushStreamPath = "/pushsim/stream";

/** How long a user's push that reached no open stream is kept, and how many are kept per registration id and user. */
export const HELD_PUSH_MS = 10 * 60 * 1000;
export const HELD_PUSHES_MAX = 20;

/** Where the Android push SDK puts the payload's JSON text. */
const androidExtraKey = "cn.jpush.android.EXTRA";

/** An open stream and the user who opened it. */
interface Listener {
  stream: ServerResponse;
  userId: string;
}

const streamsOf = perBackend(() => new Map<string, Set<Listener>>());

/** A push kept for a registration id and user until a stream of theirs opens. */
interface HeldPush {
  data: string;
  at: number;
}

/** The kept pushes, by registration id and user. */
const heldOf = perBackend(() => new Map<string, HeldPush[]>());
const heldKey = (registrationId: string, userId: string) => `${userId}\n${registrationId}`;

const clockOf = (ctx: DevContext) => ctx.now ?? Date.now;

/**
 * Sends the custom message {"extras": extras} to the open streams of the registration id (only those
 * `userId` opened, when given); answers how many. A user's message that reaches none is kept for the
 * next stream of that user and registration id.
 */
export function deliverPush(ctx: DevContext, registrationId: string, extras: unknown, userId?: string): number {
  const targets = [...(streamsOf(ctx).get(registrationId) ?? [])].filter((l) => userId === undefined || l.userId === userId);
  const data = JSON.stringify({ extras: extras ?? null });
  for (const { stream } of targets) stream.write(`data: ${data}\n\n`);
  if (targets.length === 0 && userId !== undefined) {
    const key = heldKey(registrationId, userId);
    const now = clockOf(ctx)();
    const kept = (heldOf(ctx).get(key) ?? []).filter((h) => now - h.at < HELD_PUSH_MS);
    kept.push({ data, at: now });
    heldOf(ctx).set(key, kept.slice(-HELD_PUSHES_MAX));
  }
  return targets.length;
}

/** Takes the pushes kept for the registration id and user that are still good, oldest first. */
function takeHeld(ctx: DevContext, registrationId: string, userId: string): string[] {
  const key = heldKey(registrationId, userId);
  const kept = heldOf(ctx).get(key) ?? [];
  heldOf(ctx).delete(key);
  const now = clockOf(ctx)();
  return kept.filter((h) => now - h.at < HELD_PUSH_MS).map((h) => h.data);
}

/** The extras of a system message as the service's message sender writes them; `data` is the message object. */
export function systemMessageExtras(data: Record<string, unknown>): Record<string, string> {
  return { [androidExtraKey]: JSON.stringify({ From: "system", Data: JSON.stringify(data) }) };
}

export const pushSimRoutes: RouteModule = (ctx) => {
  const { app } = ctx;
  const streams = streamsOf(ctx);

  const tokens = tokenBook(ctx);
  ctx.onReset(() => heldOf(ctx).clear());

  app.get(pushStreamPath, async (req, reply) => {
    const { rid = "", access_token: token = "" } = req.query as { rid?: string; access_token?: string };
    if (!rid) return reply.code(400).send({ HResult: 400, Message: "缺少注册ID", DeveloperMessage: null });
    const userId = token ? tokens.userIdOf(token) : null;
    if (!userId) return reply.code(401).send({ HResult: 401, Message: "未授权", DeveloperMessage: null });
    const devices = (ctx.data.messages?.devices ?? []) as Array<{ RegId: string; CreatorId: string; DeletedTime: string | null }>;
    if (devices.some((d) => d.RegId === rid && d.DeletedTime === null && d.CreatorId !== userId)) {
      return reply.code(403).send({ HResult: 403, Message: "该设备已被其他账号注册", DeveloperMessage: null });
    }
    reply.hijack();
    reply.raw.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-cache", connection: "keep-alive" });
    // A comment line, so that the browser sees the stream open at once; then what was kept for it.
    reply.raw.write(": open\n\n");
    for (const data of takeHeld(ctx, rid, userId)) reply.raw.write(`data: ${data}\n\n`);
    const set = streams.get(rid) ?? new Set();
    const listener = { stream: reply.raw, userId };
    set.add(listener);
    streams.set(rid, set);
    const leave = () => {
      set.delete(listener);
      if (set.size === 0 && streams.get(rid) === set) streams.delete(rid);
    };
    // The stream lives no longer than its token: revoked or expired, it ends at once (what comes after
    // is kept for the next stream), and the app opens it again with a token that is good.
    const unwatch = tokens.watch(token, () => {
      leave();
      reply.raw.end();
    });
    reply.raw.on("close", () => {
      unwatch();
      leave();
    });
    return reply;
  });

  // Open streams would keep the server from closing.
  app.addHook("preClose", async () => {
    for (const set of streams.values()) for (const { stream } of set) stream.end();
    streams.clear();
  });
};
