import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";
import { dictationTestKeys, type DictationConnectionLog } from "./dictation.ts";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const host = () => `127.0.0.1:${backend.port}`;

/** The signed address as a client makes it, with a secret and a date of the test's choice. */
function signedUrl({ secret = dictationTestKeys.apiSecret, date = new Date(), signedHost = host() } = {}): string {
  const when = date.toUTCString();
  const signature = createHmac("sha256", secret).update(`host: ${signedHost}\ndate: ${when}\nGET /v2/iat HTTP/1.1`).digest("base64");
  const authorization = Buffer.from(
    `api_key="${dictationTestKeys.apiKey}",algorithm="hmac-sha256",headers="host date request-line",signature="${signature}"`,
  ).toString("base64");
  return new URL(`ws://${host()}/v2/iat?authorization=${authorization}&date=${when}&host=${signedHost}`).toString();
}

/** Opens a connection; gives its answers, its end, and the HTTP status of a refused upgrade. */
function open(url: string) {
  const socket = new WebSocket(url);
  const answers: Array<{ code: number; data?: { status: number; result: { ls: boolean; ws: Array<{ cw: Array<{ w: string }> }> } } }> = [];
  socket.on("message", (data) => answers.push(JSON.parse(data.toString())));
  const closed = new Promise<void>((r) => socket.on("close", () => r()));
  const opened = new Promise<number | null>((resolve) => {
    socket.on("open", () => resolve(null));
    socket.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    socket.on("error", () => resolve(-1));
  });
  return { socket, answers, closed, opened };
}

// A recording of `frames` frames of a loud square wave, the first with the account and parameters.
function send(socket: WebSocket, frames: number) {
  const pcm = Buffer.alloc(1280);
  for (let i = 0; i < 640; i++) pcm.writeInt16LE(i % 16 < 8 ? 16000 : -16000, i * 2);
  for (let i = 0; i < frames; i++) {
    const status = i === 0 ? 0 : i === frames - 1 ? 2 : 1;
    const data = { status, format: "audio/L16;rate=16000", encoding: "raw", audio: pcm.toString("base64") };
    const frame =
      status === 0
        ? { common: { app_id: dictationTestKeys.appId }, business: { language: "zh_cn", domain: "iat", accent: "mandarin", pd: "health" }, data }
        : { data };
    socket.send(JSON.stringify(frame));
  }
}

const control = (body: object) =>
  fetch(`${backend.url}/__dev/dictation`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
const received = async () => ((await (await fetch(`${backend.url}/__dev/dictation`)).json()) as { connections: DictationConnectionLog[] }).connections;

describe("the dictation stand-in", () => {
  it("answers a well-formed recording with two results, the last final, and closes", async () => {
    const c = open(signedUrl());
    expect(await c.opened).toBeNull();
    send(c.socket, 4);
    await c.closed;
    expect(c.answers.map((a) => [a.code, a.data!.status, a.data!.result.ls, a.data!.result.ws[0]!.cw[0]!.w])).toEqual([
      [0, 1, false, "今天"],
      [0, 2, true, "天气"],
    ]);
    const [log] = await received();
    expect(log).toMatchObject({ audioBytes: 5120, problems: [] });
    expect(log!.frames.map((f) => [f.status, f.common, f.business])).toEqual([
      [0, true, true],
      [1, false, false],
      [1, false, false],
      [2, false, false],
    ]);
    expect(log!.rms).toBeCloseTo(16000 / 32768, 3);
  });

  it.each([
    ["a signature with another secret", { secret: "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=" }, 403],
    ["a date ten minutes old", { date: new Date(Date.now() - 10 * 60_000) }, 401],
    ["another host", { signedHost: "iat-api.example.cn" }, 401],
  ])("refuses %s", async (_name, options, status) => {
    expect(await open(signedUrl(options)).opened).toBe(status);
  });

  it("closes early on request, and answers a code when told", async () => {
    await control({ mode: "earlyClose", times: 1 });
    const early = open(signedUrl());
    await early.opened;
    send(early.socket, 4);
    await early.closed;
    expect(early.answers).toEqual([]);

    await control({ mode: "code", code: 10165 });
    const failing = open(signedUrl());
    await failing.opened;
    send(failing.socket, 4);
    await failing.closed;
    expect(failing.answers).toEqual([{ code: 10165, message: "invalid handle", sid: expect.any(String) }]);
  });
});
