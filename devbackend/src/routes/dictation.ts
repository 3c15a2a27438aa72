import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { FastifyInstance } from "fastify";
import type { RawData, WebSocket } from "ws";
import { perBackend, type DevContext, type RouteModule } from "../context.ts";

// A stand-in of the speech dictation service: the WebSocket "/v2/iat" whose address carries an
// HMAC-SHA256 signature over host, date and request line, made with the test keys below, which the
// app's development and test builds carry. It takes the audio frames of one recording, checks them,
// and after the last one answers with two results ("今天", then "天气" as the last), then closes.

/** The stand-in's test keys. */
export const dictationTestKeys = {
  appId: "5f1c8a3e",
  apiKey: "8d2e4f6a1b3c5d7e9f0a2b4c6d8e0f1a",
  apiSecret: "Tm9kZWJhY2tlbmQrRGljdGF0aW9uLzA=",
};

export const dictationPath = "/v2/iat";

// The service refuses a date this far from its own clock.
const dateToleranceMs = 5 * 60_000;

/** How the next connections are answered. */
export type DictationMode = { mode: "normal" } | { mode: "earlyClose"; times: number } | { mode: "code"; code: number };

/** What one connection received. */
export interface DictationConnectionLog {
  frames: Array<{ status: number | null; bytes: number; common: boolean; business: boolean }>;
  /** The frames' audio together: its size and loudness (16-bit samples, as fractions of full scale). */
  audioBytes: number;
  peak: number;
  rms: number;
  /** What did not follow the protocol; empty for a well-formed recording. */
  problems: string[];
}

interface Connection {
  log: DictationConnectionLog;
  sumOfSquares: number;
  samples: number;
}

class DictationStandIn {
  mode: DictationMode = { mode: "normal" };
  connections: Connection[] = [];

  reset(): void {
    this.mode = { mode: "normal" };
    this.connections = [];
  }
}

const standInFor = perBackend(() => new DictationStandIn());

/** The query's values as they were sent: a "+" of Base64 stays a "+", unlike form decoding. */
function rawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const query = url.split("?")[1] ?? "";
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    if (at <= 0) continue;
    try {
      out.set(pair.slice(0, at), decodeURIComponent(pair.slice(at + 1)));
    } catch {
      // An undecodable value fails the check below.
    }
  }
  return out;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Null when the signed address is valid, else the HTTP status that refuses the upgrade. */
export function checkSignedAddress(req: IncomingMessage, now: number = Date.now()): number | null {
  const query = rawQuery(req.url ?? "");
  const host = query.get("host");
  const date = query.get("date");
  const authorization = query.get("authorization");
  if (!host || !date || !authorization) return 401;
  if (host !== req.headers.host) return 401;
  const sent = Date.parse(date);
  if (Number.isNaN(sent) || Math.abs(now - sent) > dateToleranceMs) return 401;
  const fields = new Map<string, string>();
  for (const match of Buffer.from(authorization, "base64").toString("utf8").matchAll(/(\w+)="([^"]*)"/g)) fields.set(match[1]!, match[2]!);
  if (fields.get("api_key") !== dictationTestKeys.apiKey) return 403;
  if (fields.get("algorithm") !== "hmac-sha256" || fields.get("headers") !== "host date request-line") return 403;
  const signed = `host: ${host}\ndate: ${date}\nGET ${dictationPath} HTTP/1.1`;
  const expected = createHmac("sha256", dictationTestKeys.apiSecret).update(signed).digest("base64");
  return sameText(fields.get("signature") ?? "", expected) ? null : 403;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data as ArrayBuffer).toString("utf8");
}

const answerOf = (status: number, w: string, ls: boolean) =>
  JSON.stringify({ code: 0, message: "success", sid: "iat000d1c7a@dx1", data: { status, result: { sn: status === 2 ? 2 : 1, ls, bg: 0, ed: 0, ws: [{ bg: 0, cw: [{ sc: 0, w }] }] } } });

function receive(socket: WebSocket, connection: Connection, mode: DictationMode, text: string): void {
  const log = connection.log;
  let frame: { common?: { app_id?: unknown }; business?: Record<string, unknown>; data?: { status?: unknown; format?: unknown; encoding?: unknown; audio?: unknown } };
  try {
    frame = JSON.parse(text);
  } catch {
    log.problems.push("a frame that is no JSON");
    return;
  }
  const index = log.frames.length;
  const status = typeof frame.data?.status === "number" ? frame.data.status : null;
  const audio = typeof frame.data?.audio === "string" ? Buffer.from(frame.data.audio, "base64") : Buffer.alloc(0);
  log.frames.push({ status, bytes: audio.length, common: frame.common !== undefined, business: frame.business !== undefined });
  if (index === 0) {
    if (frame.common?.app_id !== dictationTestKeys.appId) log.problems.push("the first frame's app_id");
    const b = frame.business ?? {};
    if (b.language !== "zh_cn" || b.domain !== "iat" || b.accent !== "mandarin" || b.pd !== "health") log.problems.push("the first frame's business");
    if (status !== 0) log.problems.push("the first frame's status");
  } else {
    if (frame.common !== undefined || frame.business !== undefined) log.problems.push(`frame ${index} carries common or business`);
    if (status !== 1 && status !== 2) log.problems.push(`frame ${index}'s status`);
  }
  if (frame.data?.format !== "audio/L16;rate=16000" || frame.data?.encoding !== "raw") log.problems.push(`frame ${index}'s format`);
  for (let i = 0; i + 1 < audio.length; i += 2) {
    const sample = audio.readInt16LE(i) / 32768;
    log.peak = Math.max(log.peak, Math.abs(sample));
    connection.sumOfSquares += sample * sample;
    connection.samples++;
  }
  log.audioBytes += audio.length;
  log.rms = connection.samples === 0 ? 0 : Math.sqrt(connection.sumOfSquares / connection.samples);

  // Closed after the first frame, before any answer, as a dropped connection would end.
  if (mode.mode === "earlyClose") {
    if (index === 0) socket.close(1000);
    return;
  }
  if (status !== 2) return;
  if (mode.mode === "code") {
    socket.send(JSON.stringify({ code: mode.code, message: "invalid handle", sid: "iat000d1c7b@dx1" }));
    socket.close(1000);
    return;
  }
  socket.send(answerOf(1, "今天", false));
  socket.send(answerOf(2, "天气", true));
  socket.close(1000);
}

export const dictationRoutes: RouteModule = (ctx) => {
  const standIn = standInFor(ctx);
  ctx.onReset(() => standIn.reset());
  ctx.ws(
    dictationPath,
    (socket) => {
      // An early-close mode counts down one connection at a time, then the service answers normally.
      const mode = standIn.mode;
      if (mode.mode === "earlyClose") {
        const left = mode.times - 1;
        standIn.mode = left > 0 ? { mode: "earlyClose", times: left } : { mode: "normal" };
      }
      const connection: Connection = { log: { frames: [], audioBytes: 0, peak: 0, rms: 0, problems: [] }, sumOfSquares: 0, samples: 0 };
      standIn.connections.push(connection);
      socket.on("message", (data: RawData) => receive(socket, connection, mode, rawText(data)));
    },
    (req, url) => (url.pathname === dictationPath ? checkSignedAddress(req) : 404),
  );
};

/** The stand-in's test controls: the answering mode, and what its connections received. */
export function registerDictationTestControls(app: FastifyInstance, ctx: DevContext): void {
  const standIn = standInFor(ctx);
  app.post("/__dev/dictation", async (req, reply) => {
    const body = (req.body ?? {}) as { mode?: unknown; times?: unknown; code?: unknown };
    if (body.mode === "normal") standIn.mode = { mode: "normal" };
    else if (body.mode === "earlyClose") standIn.mode = { mode: "earlyClose", times: Math.max(1, Number(body.times) || 1) };
    else if (body.mode === "code" && typeof body.code === "number") standIn.mode = { mode: "code", code: body.code };
    else return reply.code(400).send({ ok: false });
    return { ok: true };
  });
  app.get("/__dev/dictation", async () => ({ mode: standIn.mode, connections: standIn.connections.map((c) => c.log) }));
}
