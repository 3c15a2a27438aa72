// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { gLogger } from "../logger/logger.ts";
import { MediaInfo } from "./media_info.ts";
import { VideoCancelledError, type ProbeReport, type TranscodeJob, type TranscodeResult, type VideoEngine } from "./video_engine.ts";
import { compressVideo, conversionToMp4, inputNameOf, setVideoEngine } from "./video_utils.ts";

/**
 * The audio stream comes first on purpose: code that took stream 0 for the video would find no
 * size and the wrong codec. Size and duration are strings, as in FFprobe's JSON, and become 4096
 * and 2.021.
 */
const h264: ProbeReport = {
  streams: [
    { codec_type: "audio", codec_name: "aac" },
    { codec_type: "video", codec_name: "h264", width: 608, height: 1080 },
  ],
  format: { size: "4096", duration: "2.021000" },
};

/**
 * Records each job and lets `answer` decide the outcome, by default a success with two bytes of
 * output. `sessionCount` is set by hand: neither `transcode` nor `cancelAll` changes it.
 */
class FakeEngine implements VideoEngine {
  jobs: TranscodeJob[] = [];
  sessionCount = 0;
  cancelled = 0;
  constructor(public answer: (job: TranscodeJob) => TranscodeResult | Promise<TranscodeResult> = () => ({ rc: 0, log: "", output: new Uint8Array([9, 9]), probe: h264 })) {}
  async transcode(job: TranscodeJob): Promise<TranscodeResult> {
    this.jobs.push(job);
    return this.answer(job);
  }
  async cancelAll(): Promise<void> {
    this.cancelled++;
  }
  onProgress(): () => void {
    return () => undefined;
  }
}

/**
 * Holds the debug lines of the current test; the spy replaces the logger's method, so they are
 * collected here instead of being written out.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(gLogger, "debug").mockImplementation((m: unknown) => void logged.push(String(m)));
});
// The engine is module state in the video utilities, so without the reset a later test could run
// against this test's fake.
afterEach(() => {
  vi.restoreAllMocks();
  setVideoEngine();
  for (const p of temporaryDirectory.paths) temporaryDirectory.release(p);
});

/**
 * The file goes into a subfolder, while the output path keeps only the base name; input and output
 * therefore differ even for a picked .mp4.
 */
const picked = (name: string) => temporaryDirectory.write(temporaryDirectory.pathOf(`picked/1/${name}`), new Uint8Array([1, 2, 3]));

describe("compressVideo and conversionToMp4", () => {
  // The argument lists are written out whole because order matters to FFmpeg: options after `-i`
  // and its file apply to the output. The two operations differ in the `-crf` value and the scale
  // filter.
  it.each([
    [compressVideo, ["-y", "-i", "in.mov", "-vcodec", "h264", "-crf", "28", "-movflags", "+faststart", "-c:a", "copy", "-preset:v", "ultrafast", "out.mp4"]],
    [conversionToMp4, ["-y", "-i", "in.mov", "-vcodec", "h264", "-crf", "23", "-movflags", "+faststart", "-c:a", "copy", "-preset:v", "ultrafast", "-vf", "scale=-2:1080", "out.mp4"]],
  ])("%o writes clip.mov as clip.mp4 in the temporary directory, over an existing one", async (operation, args) => {
    const engine = new FakeEngine();
    setVideoEngine(engine);
    // An older file with the single byte 0 already sits at the output path; reading back 9, 9
    // below proves that it was replaced.
    temporaryDirectory.write("/tmp/clip.mp4", new Uint8Array([0]));
    const info = await operation(picked("clip.mov"));

    // Only the extension of the picked name reaches the engine; "clip" returns in the output path
    // alone.
    expect(engine.jobs).toEqual([{ inputName: "in.mov", input: new Uint8Array([1, 2, 3]), args, outputName: "out.mp4" }]);
    // The size is the report's 4096, not the length of the fake's two-byte output.
    expect(info).toEqual(new MediaInfo("/tmp/clip.mp4", 608, 1080, 4096, 2.021));
    expect(new Uint8Array(await temporaryDirectory.read("/tmp/clip.mp4")!.arrayBuffer())).toEqual(new Uint8Array([9, 9]));
    expect(logged).toContain("FFmpeg process exited with rc 0.");
  });

  // The run's log becomes the error's message. Writing the output is the last step of a
  // conversion, so a failure leaves no file behind.
  it("fails with FFmpeg's log of the run when it returns an error code", async () => {
    setVideoEngine(new FakeEngine(() => ({ rc: 1, log: "Unknown encoder 'libx264'", output: null, probe: null })));
    await expect(compressVideo(picked("clip.mov"))).rejects.toThrow("Unknown encoder 'libx264'");
    expect(logged).toEqual(expect.arrayContaining(["FFmpeg process exited with rc 1.", "Command failed. Please check output for the details."]));
    expect(temporaryDirectory.exists("/tmp/clip.mp4")).toBe(false);
  });

  // Both runs return 0 with output bytes and a report, so they pass the first check and are
  // refused for what the report says. The second has a valid size, but its codec is mpeg4.
  it.each<[string, ProbeReport, string]>([
    ["no video stream", { streams: [{ codec_type: "audio", codec_name: "aac" }], format: { size: "10" } }, "没有视频流"],
    ["a stream that is not H.264", { streams: [{ codec_type: "video", codec_name: "mpeg4", width: 480, height: 854 }] }, "视频编码器不可用"],
  ])("refuses an output with %s", async (_case, probe, message) => {
    setVideoEngine(new FakeEngine(() => ({ rc: 0, log: "", output: new Uint8Array([1]), probe })));
    await expect(conversionToMp4(picked("clip.mov"))).rejects.toThrow(message);
    expect(temporaryDirectory.exists("/tmp/clip.mp4")).toBe(false);
  });

  // The source is read before the engine is asked for, so an unknown path fails without starting a
  // job.
  it("refuses a path that is no temporary file", async () => {
    setVideoEngine(new FakeEngine());
    await expect(compressVideo("/sdcard/DCIM/clip.mov")).rejects.toThrow("找不到视频文件");
  });

  // One engine serves both calls and its session count stays 1 throughout, so the cancel count
  // going from 0 to 1 comes from `conversionToMp4` alone.
  it("conversionToMp4 ends running work first; compressVideo does not", async () => {
    const engine = new FakeEngine();
    engine.sessionCount = 1;
    setVideoEngine(engine);
    await compressVideo(picked("a.mov"));
    expect(engine.cancelled).toBe(0);
    await conversionToMp4(picked("b.mov"));
    expect(engine.cancelled).toBe(1);
    expect(logged).toContain("FFmpeg 正忙，进行中的会话数: 1");
  });

  // The error must arrive unwrapped, since its class is how a caller tells a cancellation from a
  // failed conversion.
  it("passes a cancellation on to the caller", async () => {
    setVideoEngine(new FakeEngine(() => Promise.reject(new VideoCancelledError())));
    await expect(compressVideo(picked("clip.mov"))).rejects.toBeInstanceOf(VideoCancelledError);
  });
});

// The extension is lowercased and kept only if it is one to eight letters or digits. A dot at the
// start of the name begins no extension, and ".b c;rm" is dropped for its space and semicolon.
describe("inputNameOf", () => {
  it.each([
    ["/tmp/picked/1/clip.MOV", "in.mov"],
    ["/tmp/picked/1/clip", "in"],
    ["/tmp/picked/1/.hidden", "in"],
    ["/tmp/picked/1/a.b c;rm", "in"],
  ])("%s gives %s", (path, name) => expect(inputNameOf(path)).toBe(name));
});

describe("MediaInfo", () => {
  // The keys are compared separately because `toEqual` ignores their order.
  it("writes its keys in order with the file's description", () => {
    const json = new MediaInfo("/tmp/clip.mp4", 608, 1080, 4096, 2.021).toJson();
    expect(Object.keys(json)).toEqual(["path", "title", "author", "width", "height", "filesize", "duration", "file"]);
    expect(json).toEqual({ path: "/tmp/clip.mp4", title: null, author: null, width: 608, height: 1080, filesize: 4096, duration: 2.021, file: "File: '/tmp/clip.mp4'" });
  });

  // "N/A" fails the digits-only test for the size, and `parseFloat` makes it NaN for the duration;
  // both end as null while the rest of the info is kept.
  it("leaves out a size that is no integer and a duration that is no number", () => {
    const info = MediaInfo.fromProbe("/tmp/a.mp4", { streams: [{ codec_type: "video", width: 2, height: 2 }], format: { size: "N/A", duration: "N/A" } })!;
    expect([info.filesize, info.duration]).toEqual([null, null]);
  });
});
