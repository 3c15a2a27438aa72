/*
 * Drives the real `SpeechRecognitionService` from recording to result with a fake recorder, a fake
 * socket and a fake clock, and checks the signed address against a signature computed separately.
 * `setUp` wires one service per test and collects its results, errors and log lines. A test
 * records audio, starts the sending, waits for the socket, opens it by hand and then moves the
 * clock to let frames out. Timers run on the fake clock while stream deliveries and the signature
 * run in real time, so tests must alternate clock steps with `settle` or `connections`.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Level, Logger, LevelFilter, PrettyPrinter } from "../../common/logger/logger.ts";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import type { DictationConfig } from "../../configs/app_config.ts";
import { MicStreamStatus } from "../../platform/mic_stream/mic_stream.ts";
import { dictationSignedUrl } from "./dictation_url.ts";
import { SpeechRecognitionService, type DictationSocketHandlers, type SpeechRecorder } from "./speech_recognition_service.ts";

const config: DictationConfig = {
  host: "iat-api.example.cn",
  appId: "5f1c8a3e",
  apiKey: "8d5cdaeedddec10a1cebb6858d03ad9c",
  apiSecret: "Tm0mXYZkF0naoiPfRSpijNE1uH5lCkZ=",
};

describe("the signed address", () => {
  // Node's own HMAC serves as the second opinion on the Web Crypto result. The secret's text is
  // the key as it stands, without Base64 decoding, although it looks encoded. Months count from 0
  // in `Date.UTC`, so 2 is March.
  it("signs host, date and request line, escapes the date's spaces and nothing of the Base64 values", async () => {
    const date = "Tue, 05 Mar 2024 08:05:09 GMT";
    const signed = `host: iat-api.example.cn\ndate: ${date}\nGET /v2/iat HTTP/1.1`;
    const signature = createHmac("sha256", config.apiSecret).update(signed).digest("base64");
    const authorization = Buffer.from(
      `api_key="${config.apiKey}",algorithm="hmac-sha256",headers="host date request-line",signature="${signature}"`,
    ).toString("base64");

    const url = await dictationSignedUrl(config, new Date(Date.UTC(2024, 2, 5, 8, 5, 9)));

    expect(url).toBe(`wss://iat-api.example.cn/v2/iat?authorization=${authorization}&date=Tue,%2005%20Mar%202024%2008:05:09%20GMT&host=iat-api.example.cn`);
    // A local host with a port gets the plain `ws:` scheme, where the service host above gets
    // `wss:`.
    expect(await dictationSignedUrl({ ...config, host: "127.0.0.1:4173" }, new Date())).toMatch(/^ws:\/\/127\.0\.0\.1:4173\/v2\/iat\?/);
  });
});

/** A recorder that reports Playing when started and Stopped when stopped, as the browser's does. */
class FakeRecorder implements SpeechRecorder {
  readonly audio = new BroadcastStreamController<Uint8Array>();
  readonly statuses = new BroadcastStreamController<MicStreamStatus>();
  readonly audioStream = this.audio.stream;
  readonly status = this.statuses.stream;
  /**
   * Set by a test to make `start` reject before any status is reported.
   */
  startError: Error | null = null;
  stops = 0;
  async initialize() {
    this.statuses.add(MicStreamStatus.Initialized);
  }
  async start() {
    if (this.startError) throw this.startError;
    this.statuses.add(MicStreamStatus.Playing);
    return null;
  }
  async stop() {
    this.stops++;
    this.statuses.add(MicStreamStatus.Stopped);
    return null;
  }
}

interface FakeSocket {
  url: string;
  sent: string[];
  closed: boolean;
  handlers: DictationSocketHandlers;
}

/** The flows that run outside the fake clock (the streams' microtasks) get their turns. */
async function settle(): Promise<void> {
  // `setImmediate` is left out of the faked timers, so these turns really pass and queued
  // microtasks run between them, while the fake clock stands still.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** Waits, outside the fake clock, until the signature (made on another thread) has led to a connection. */
async function connections(sockets: readonly FakeSocket[], count: number): Promise<FakeSocket> {
  // The loop has no limit of its own: if the expected connection is never opened, it runs until
  // the test times out.
  while (sockets.length < count) await new Promise((r) => setImmediate(r));
  return sockets[count - 1]!;
}

function setUp() {
  const recorder = new FakeRecorder();
  const sockets: FakeSocket[] = [];
  // Collected at the verbose level, so the logging test sees even the lowest-level lines and can
  // show that secrets are absent from them.
  const lines: string[] = [];
  const logger = new Logger(new LevelFilter(Level.verbose), new PrettyPrinter(0), { write: (_level, l) => void lines.push(...l) });
  const service = new SpeechRecognitionService({
    recorder,
    config: () => config,
    logger,
    // The fake only records what is sent and whether it was closed. Closing it does not call
    // `onClose`; a test calls the handlers itself to play the service's side.
    openSocket: (url, handlers) => {
      const socket: FakeSocket = { url, sent: [], closed: false, handlers };
      sockets.push(socket);
      return { send: (text) => void socket.sent.push(text), close: () => void (socket.closed = true) };
    },
  });
  const results: string[] = [];
  // Errors land in the same list as texts, marked with "error: ", so one comparison checks both
  // what arrived and how often.
  const start = async () => {
    await service.initRecorder();
    service.onRecordResult.listen((text) => results.push(text), { onError: (e) => results.push(`error: ${String(e)}`) });
  };
  /** Records `bytes` of audio in chunks of 640, as the browser recorder would. */
  const record = async (bytes: number) => {
    expect(await service.startRecord()).toBe(true);
    await settle();
    // 3840 bytes make 6 chunks; 3841 make a seventh of a single byte. The streams deliver later,
    // so the flows must settle before `stopRecord`, or the last chunks could miss the recording.
    for (let sent = 0; sent < bytes; sent += 640) recorder.audio.add(new Uint8Array(Math.min(640, bytes - sent)).fill(sent % 251));
    await settle();
    expect(await service.stopRecord()).toBe(true);
    await settle();
  };
  const answer = (socket: FakeSocket, body: unknown) => socket.handlers.onMessage(JSON.stringify(body));
  // `ls` and `status` are set separately because the tests tell the last result from the final
  // answer.
  const words = (w: string, ls: boolean, status = 1) => ({ code: 0, sid: "iat01", data: { status, result: { ls, ws: [{ bg: 0, cw: [{ w }] }] } } });
  return { recorder, sockets, lines, service, results, start, record, answer, words };
}

const frames = (socket: FakeSocket) => socket.sent.map((t) => JSON.parse(t) as { data: { status: number; audio: string } });
const frameSizes = (socket: FakeSocket) => frames(socket).map((f) => Buffer.from(f.data.audio, "base64").length);

beforeEach(() => {
  // `Date` is faked along with the timers so that the signed date moves with the clock.
  // `setImmediate` must stay real, since `settle` and `connections` wait on it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: new Date("2024-03-05T08:05:09Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SpeechRecognitionService: sending", () => {
  // 3840 bytes are exactly three frames of 1280, and the limit itself is still too short; the next
  // test passes with one byte more.
  it("refuses a recording of 3840 bytes or less without connecting", async () => {
    const t = setUp();
    await t.start();
    await t.record(3840);
    // Not awaited: a recording sent by mistake would wait for a connection that never opens.
    let returned = false;
    void t.service.speechRecognition().then(() => (returned = true));
    await settle();
    expect([returned, t.results, t.sockets]).toEqual([true, ["error: 说话时间太短"], []]);
  });

  // The 3841 bytes split into 1280 + 1280 + 1280 + 1, due at 40, 80, 120 and 160 ms after opening.
  // The steps of 39, 1 and 120 ms add up to that last moment. The second spent before opening
  // sends nothing.
  it("waits for the connection to open, then sends 1280-byte frames every 40 ms: first, middles, last with the rest", async () => {
    const t = setUp();
    await t.start();
    await t.record(3841);
    const sending = t.service.speechRecognition();
    const socket = await connections(t.sockets, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket!.sent).toEqual([]);

    socket!.handlers.onOpen();
    await vi.advanceTimersByTimeAsync(39);
    expect(socket!.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket!.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(120);
    // Resolves without any answer from the service: the call ends with the sending, and results
    // come on the stream.
    await sending;

    expect(frameSizes(socket!)).toEqual([1280, 1280, 1280, 1]);
    expect(frames(socket!).map((f) => f.data.status)).toEqual([0, 1, 1, 2]);
    expect(socket!.sent[0]).toMatch(
      /^\{"common":\{"app_id":"5f1c8a3e"\},"business":\{"language":"zh_cn","domain":"iat","accent":"mandarin","pd":"health"\},"data":\{"status":0,"format":"audio\/L16;rate=16000","encoding":"raw","audio":"[A-Za-z0-9+/=]+"\}\}$/,
    );
    expect(Object.keys(JSON.parse(socket!.sent[1]!))).toEqual(["data"]);
    expect(Object.keys(JSON.parse(socket!.sent[1]!).data)).toEqual(["status", "format", "encoding", "audio"]);
  });

  // 1,920,000 / 1280 = 1500 frames, and 1500 × 40 ms = 60 s. Frame 1499 goes out at 59,960 ms, so
  // one millisecond before the end the last is still due.
  it("sends a 60-second recording as 1500 frames over 60 seconds", async () => {
    const t = setUp();
    await t.start();
    await t.record(1_920_000);
    void t.service.speechRecognition();
    const socket = await connections(t.sockets, 1);
    socket!.handlers.onOpen();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(socket!.sent).toHaveLength(1499);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket!.sent).toHaveLength(1500);
    expect(frames(socket!).at(-1)!.data.status).toBe(2);
  });
});

describe("SpeechRecognitionService: answers", () => {
  // 6400 bytes are five frames, so the 200 ms let all of them out, and the returned socket is
  // waiting for answers.
  async function sending(t: ReturnType<typeof setUp>) {
    await t.start();
    await t.record(6400);
    void t.service.speechRecognition();
    const socket = await connections(t.sockets, 1);
    socket.handlers.onOpen();
    await vi.advanceTimersByTimeAsync(200);
    return socket;
  }

  // The first answer alone puts nothing on the stream; its word is held until `ls` is true, and
  // then the joined text comes out once.
  it("joins the words of the answers in order and puts them on the stream at the last result", async () => {
    const t = setUp();
    const socket = await sending(t);
    t.answer(socket, t.words("今天", false));
    t.answer(socket, t.words("天气", true, 2));
    await settle();
    expect(t.results).toEqual(["今天天气"]);
    expect(socket.closed).toBe(true);
  });

  // None of these ends the attempt: the unreadable ones are passed over without an error, and the
  // connection stays open for later answers. The empty last result has status 1, so it is not the
  // final answer either.
  it("puts nothing on the stream for an answer without data, with ls as text, or with no words", async () => {
    const t = setUp();
    const socket = await sending(t);
    t.answer(socket, { code: 0, sid: "iat01" });
    t.answer(socket, { code: 0, data: { status: 1, result: { ls: "true", ws: [{ cw: [{ w: "今天" }] }] } } });
    t.answer(socket, { code: 0, data: { status: 1, result: { ls: true, ws: [] } } });
    socket.handlers.onMessage("not json");
    await settle();
    expect(t.results).toEqual([]);
    expect(socket.closed).toBe(false);
  });

  // The words heard on the first connection are dropped, otherwise the result would be "今天天气". All
  // five frames are sent again. The clock moves by a second because the signed date has no finer
  // unit.
  it("replaces a connection that ends before its final answer once, with a new date, from the first frame", async () => {
    const t = setUp();
    const first = await sending(t);
    t.answer(first, t.words("今天", false));
    await vi.advanceTimersByTimeAsync(1000);
    first.handlers.onClose();
    const second = await connections(t.sockets, 2);

    expect(new URL(second.url).searchParams.get("date")).not.toBe(new URL(first.url).searchParams.get("date"));
    second.handlers.onOpen();
    await vi.advanceTimersByTimeAsync(200);
    expect(frames(second).map((f) => f.data.status)).toEqual([0, 1, 1, 1, 2]);
    t.answer(second, t.words("天气", true, 2));
    await settle();
    expect(t.results).toEqual(["天气"]);
  });

  // Each case starts after the last frame was sent. The 20 s that follow outlast the 10 s wait, so
  // a timer left running would add a second error. A connection ended by the other side need not
  // be marked closed, hence the alternative of two sockets in the last check.
  it.each([
    [
      "a second early end",
      async (t: ReturnType<typeof setUp>, socket: FakeSocket) => {
        socket.handlers.onClose();
        (await connections(t.sockets, 2)).handlers.onClose();
      },
      "error: 网络错误，请检查网络连接。",
    ],
    ["no final answer 10 s after the last frame", async () => void (await vi.advanceTimersByTimeAsync(10_000)), "error: 网络错误，请检查网络连接。"],
    ["an answer with an error code", async (t: ReturnType<typeof setUp>, socket: FakeSocket) => t.answer(socket, { code: 10165, message: "invalid handle", sid: "iat02" }), "error: 系统错误，请稍后再试。"],
    ["a final answer without the last result", async (t: ReturnType<typeof setUp>, socket: FakeSocket) => t.answer(socket, { code: 0, data: { status: 2 } }), "error: 系统错误，请稍后再试。"],
  ])("ends with one error after %s", async (_name, act, expected) => {
    const t = setUp();
    const socket = await sending(t);
    await act(t, socket);
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(t.results).toEqual([expected]);
    expect(t.sockets.at(-1)!.closed || t.sockets.length === 2).toBe(true);
  });

  // 80 ms let out two of the five frames. The later 20 s would show the other three, and the early
  // `onClose` would normally bring a second connection; neither may happen after `dispose`.
  it("closes the connection on dispose and drops what comes later", async () => {
    const t = setUp();
    await t.start();
    await t.record(6400);
    void t.service.speechRecognition();
    const socket = await connections(t.sockets, 1);
    socket.handlers.onOpen();
    await vi.advanceTimersByTimeAsync(80);
    t.service.dispose();
    const sent = socket.sent.length;
    socket.handlers.onClose();
    t.answer(socket, t.words("今天", true, 2));
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(socket.closed).toBe(true);
    expect(socket.sent).toHaveLength(sent);
    expect(t.sockets).toHaveLength(1);
    expect(t.results).toEqual([]);
  });

  it("gives up a connection that never opens after 10 s, opens one more, and then tells the network error", async () => {
    const t = setUp();
    await t.start();
    await t.record(6400);
    void t.service.speechRecognition();
    const first = await connections(t.sockets, 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.closed).toBe(true);
    // The second connection must exist before the clock moves on: its signature is made in real
    // time, and its own 10 s wait cannot have begun earlier.
    await connections(t.sockets, 2);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(t.results).toEqual(["error: 网络错误，请检查网络连接。"]);
    expect(t.sockets).toHaveLength(2);
  });

  // The log may tell how many words came, not which. The `authorization` value is checked as it
  // appears in the address, so a logged address would fail here too.
  it("logs the answers' codes and counts, never the keys, the signature or the patient's words", async () => {
    const t = setUp();
    const socket = await sending(t);
    t.answer(socket, t.words("今天", false));
    t.answer(socket, t.words("天气", true, 2));
    await settle();
    const log = t.lines.join("\n");
    expect(log).toContain("接收信息: code=0 sid=iat01 status=2");
    expect(log).toContain("识别结果：1 个词");
    const query = new URL(socket.url).searchParams;
    for (const secret of [config.apiKey, config.apiSecret, query.get("authorization")!, "今天", "天气"]) expect(log).not.toContain(secret);
  });
});

describe("SpeechRecognitionService: recording", () => {
  // Sixty ticks in 60,000 ms make one per second. A second start while recording answers false, as
  // does a stop after the automatic one, and the recorder is stopped just once. The 8000 bytes
  // exceed the 3840 limit, so the kept recording leads to a connection.
  it("stops by itself at the 60th tick and keeps the recording for sending", async () => {
    const t = setUp();
    await t.start();
    expect(await t.service.startRecord()).toBe(true);
    await settle();
    expect(await t.service.startRecord()).toBe(false);
    t.recorder.audio.add(new Uint8Array(8000));
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(t.recorder.stops).toBe(1);
    expect(await t.service.stopRecord()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    void t.service.speechRecognition();
    await connections(t.sockets, 1);
  });

  // The failure is set after `initRecorder`, so only the start itself fails. `startRecord` turns
  // the rejection into false, and no timer remains.
  it("answers false and leaves no ticker when the microphone does not start", async () => {
    const t = setUp();
    await t.start();
    t.recorder.startError = new Error("不支持");
    expect(await t.service.startRecord()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The same service is used again after `dispose`. Since a start during a recording answers
  // false, the final true shows that disposing also ended the recording state.
  it("lets the next page record after a page was disposed while recording", async () => {
    const t = setUp();
    await t.start();
    expect(await t.service.startRecord()).toBe(true);
    await settle();
    t.service.dispose();
    await settle();
    expect(t.recorder.stops).toBe(1);

    await t.service.initRecorder();
    expect(await t.service.startRecord()).toBe(true);
  });
});
