/*
 * Tests the microphone path in separate pieces, with no real microphone or audio context.
 * RecorderStream runs over a fake channel that records its calls and can send platform events
 * back. BrowserRecorderPlatform is asked to work on pages that lack what it needs, and PcmChunker
 * is fed plain sample arrays, its output decoded again by `samplesOf`.
 */
import { describe, expect, it } from "vitest";
import { LocalMethodChannel, type MethodCall } from "../method_channel/method_channel.ts";
import { BrowserRecorderPlatform } from "./browser_recorder.ts";
import { MicStreamStatus, RecorderStream, micStreamStatusText } from "./mic_stream.ts";
import { PcmChunker } from "./pcm_chunker.ts";

/** A channel whose platform end records the app's calls and lets the test call into the app. */
function fakeChannel() {
  const calls: MethodCall[] = [];
  let callApp: (method: string, args?: unknown) => Promise<unknown> = async () => null;
  const channel = new LocalMethodChannel("app.mic_stream:methods", {
    attach: (fn) => void (callApp = fn),
    // `void` makes the answer undefined, which the channel turns into null.
    handle: async (call) => void calls.push(call),
  });
  return { channel, calls, callApp: (method: string, args?: unknown) => callApp(method, args) };
}

/**
 * A timer callback runs after the pending microtasks, so stream deliveries queued there are done
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("RecorderStream", () => {
  it("turns the platform's events into audio chunks and statuses", async () => {
    const { channel, callApp } = fakeChannel();
    const recorder = new RecorderStream(channel);
    const audio: number[][] = [];
    const statuses: MicStreamStatus[] = [];
    recorder.audioStream.listen((bytes) => audio.push([...bytes]));
    recorder.status.listen((s) => statuses.push(s));

    // Malformed and unknown events are mixed in on purpose: an empty chunk, an unknown name, a
    // null event and another method must reach neither stream, yet each call is still answered
    // with null.
    const answers = await Promise.all([
      callApp("platformEvent", { name: "dataPeriod", data: [1, 2, 255] }),
      callApp("platformEvent", { name: "dataPeriod", data: new Uint8Array([7]) }),
      callApp("platformEvent", { name: "dataPeriod", data: [] }),
      callApp("platformEvent", { name: "recorderStatus", data: "Playing" }),
      callApp("platformEvent", { name: "recorderStatus", data: "Paused" }),
      callApp("platformEvent", { name: "recorderStatus" }),
      callApp("platformEvent", { name: "volume", data: [1] }),
      callApp("platformEvent", null),
      callApp("otherMethod", { name: "dataPeriod", data: [9] }),
    ]);
    await flush();

    expect(answers.every((a) => a === null)).toBe(true);
    expect(audio).toEqual([[1, 2, 255], [7]]);
    // The two Unset entries come from "Paused", which is no known state, and from the event
    // without data.
    expect(statuses).toEqual([MicStreamStatus.Playing, MicStreamStatus.Unset, MicStreamStatus.Unset]);
    expect(micStreamStatusText(MicStreamStatus.Stopped)).toBe("MicStreamStatus.Stopped");
  });

  it("sends the three calls with their arguments", async () => {
    const { channel, calls } = fakeChannel();
    const recorder = new RecorderStream(channel);
    await recorder.initialize();
    await recorder.start();
    await recorder.stop();
    expect(calls).toEqual([
      { method: "initializeRecorder", arguments: { sampleRate: 16000, showLogs: false } },
      { method: "startRecording", arguments: null },
      { method: "stopRecording", arguments: null },
    ]);
  });
});

describe("the browser recorder", () => {
  it.each([
    ["an insecure page", { isSecureContext: false }],
    ["a browser without audio worklets", { isSecureContext: true, mediaDevices: { getUserMedia: async () => new MediaStream() }, createContext: () => ({}) as AudioContext }],
  ])("answers 不支持 on %s", async (_name, env) => {
    // Both environments fail the support check before getUserMedia or createContext is called, so
    // the stubs need not work. The check also precedes the test for a missing context, which is
    // why startRecording gives the same message without an initialization.
    const platform = new BrowserRecorderPlatform(() => ({ workletUrl: () => "/w.js", ...env }));
    for (const method of ["initializeRecorder", "startRecording"]) {
      await expect(platform.handle({ method, arguments: { sampleRate: 16000 } })).rejects.toMatchObject({ name: "PlatformException", message: "不支持" });
    }
  });
});

// The 16-bit little-endian samples of a chunk.
const samplesOf = (bytes: Uint8Array) => Array.from({ length: bytes.length / 2 }, (_, i) => new DataView(bytes.buffer, bytes.byteOffset).getInt16(i * 2, true));

describe("PcmChunker", () => {
  it("writes clamped 16-bit little-endian samples in chunks of its size, and hands over the rest", () => {
    // Six bytes hold three samples, so seven inputs fill two chunks and leave 0.25 for `flush`,
    // which returns it as 8192 and then null.
    const chunker = new PcmChunker(16000, 16000, 6);
    const chunks = chunker.push([0, 1, -1, 2, -2, 0.5, 0.25]);
    expect(chunks.map(samplesOf)).toEqual([
      [0, 32767, -32768],
      [32767, -32768, 16384],
    ]);
    // 32767 is 0x7fff, stored low byte first.
    expect([...chunks[0]!.subarray(2, 4)]).toEqual([0xff, 0x7f]);
    expect(samplesOf(chunker.flush()!)).toEqual([8192]);
    expect(chunker.flush()).toBeNull();
  });

  it.each([
    [48000, 4800, 1600],
    [44100, 4410, 1600],
    [8000, 800, 1600],
  ])("resamples %i Hz to 16 kHz at the right rate", (rate, inputSamples, outputSamples) => {
    // Two bytes are one sample, so the number of chunks counts the output samples.
    const chunker = new PcmChunker(rate, 16000, 2);
    let produced = 0;
    // A tenth of a second in render quanta of 128 samples, as a worklet receives it.
    const tone = Float32Array.from({ length: inputSamples }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));
    for (let i = 0; i < tone.length; i += 128) produced += chunker.push(tone.subarray(i, i + 128)).length;
    expect(Math.abs(produced - outputSamples)).toBeLessThanOrEqual(1);
  });

  it("keeps a tone's level when it downsamples", () => {
    // 4800 samples at 48 kHz become 1600 at 16 kHz, exactly 3200 bytes; if `push` held any back,
    // there would be no chunk to decode.
    const chunker = new PcmChunker(48000, 16000, 3200);
    const tone = Float32Array.from({ length: 4800 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 48000));
    const [chunk] = chunker.push(tone);
    const peak = Math.max(...samplesOf(chunk!).map(Math.abs));
    // The input peaks at 0.5, so the result must keep at least nine tenths of that level; the
    // upper bound leaves one step for rounding.
    expect(peak).toBeGreaterThan(0.45 * 32767);
    expect(peak).toBeLessThanOrEqual(0.5 * 32767 + 1);
  });
});
