// Re-encoding picked videos to H.264 MP4 before they are uploaded or sent: `compressVideo` for the
// training check-ins, `conversionToMp4` (at most 1080 lines high) for the chat.
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { gLogger } from "../logger/logger.ts";
import { MediaInfo } from "./media_info.ts";
import type { VideoEngine, VideoProgress } from "./video_engine.ts";

// Inside FFmpeg's file system the files have fixed names, so no user file name reaches its command
// line and an output can never overwrite its input.
const outputName = "out.mp4";

/** FFmpeg's name for the input: "in" with the picked file's extension when it is a plain one. */
export function inputNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const ext = dot > 0 ? name.slice(dot).toLowerCase() : "";
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? `in${ext}` : "in";
}

/** The output's temporary path: the input's base name without its extension, then ".mp4". */
export function outputPathOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return temporaryDirectory.pathOf(`${dot > 0 ? name.slice(0, dot) : name}.mp4`);
}

export function compressVideoArgs(input: string, output: string): string[] {
  return ["-y", "-i", input, "-vcodec", "h264", "-crf", "28", "-movflags", "+faststart", "-c:a", "copy", "-preset:v", "ultrafast", output];
}

// "-2" keeps the width even, which H.264 requires ("-1" gives 607 for a 480 x 854 video).
export function conversionToMp4Args(input: string, output: string): string[] {
  return ["-y", "-i", input, "-vcodec", "h264", "-crf", "23", "-movflags", "+faststart", "-c:a", "copy", "-preset:v", "ultrafast", "-vf", "scale=-2:1080", output];
}

let engine: VideoEngine | null = null;
const makeEngine = async (): Promise<VideoEngine> => new (await import("./ffmpeg_wasm_engine.ts")).FFmpegWasmEngine();
let enginePromise: Promise<VideoEngine> | null = null;

/** The engine, made on first use (the FFmpeg code is its own chunk). */
function videoEngine(): Promise<VideoEngine> {
  if (engine) return Promise.resolve(engine);
  enginePromise ??= makeEngine().then(
    (e) => (engine = e),
    (e: unknown) => {
      enginePromise = null;
      throw e;
    },
  );
  return enginePromise;
}

/** Replaces the engine (tests); without an argument the WebAssembly one again, made on next use. */
export function setVideoEngine(next?: VideoEngine): void {
  engine = next ?? null;
  enginePromise = null;
}

/** Listens to FFmpeg's progress through the running video job; answers the way to stop. */
export function onVideoProgress(listener: (p: VideoProgress) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void videoEngine().then((e) => {
    if (!stopped) stop = e.onProgress(listener);
  }, () => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}

async function transcode(path: string, args: (input: string, output: string) => string[]): Promise<MediaInfo> {
  const source = temporaryDirectory.read(path);
  if (!source) throw new Error(`找不到视频文件: ${path}`);
  const outputPath = outputPathOf(path);
  const inputName = inputNameOf(path);
  const e = await videoEngine();
  const result = await e.transcode({ inputName, input: new Uint8Array(await source.arrayBuffer()), args: args(inputName, outputName), outputName });
  gLogger.debug(`FFmpeg process exited with rc ${result.rc}.`);
  if (result.rc !== 0 || !result.output || !result.probe) {
    gLogger.debug("Command failed. Please check output for the details.");
    throw new Error(result.log);
  }
  const info = MediaInfo.fromProbe(outputPath, result.probe);
  if (!info) throw new Error("转换结果中没有视频流");
  // The browser's core may lack an encoder; a file that is not H.264 is never handed on as one.
  const codec = result.probe.streams?.find((s) => s.codec_type === "video")?.codec_name;
  if (codec !== "h264") throw new Error(`视频编码器不可用: 转换结果的编码为 ${codec ?? "未知"}`);
  temporaryDirectory.write(outputPath, result.output, "video/mp4");
  return info;
}

/** Re-encodes a picked video (a temporary path) for a video check-in. */
export function compressVideo(path: string): Promise<MediaInfo> {
  return transcode(path, compressVideoArgs);
}

/** Converts a picked video for a chat message; ends any video work still running first. */
export async function conversionToMp4(path: string): Promise<MediaInfo> {
  const e = await videoEngine();
  if (e.sessionCount > 0) {
    gLogger.debug(`FFmpeg 正忙，进行中的会话数: ${e.sessionCount}`);
    await e.cancelAll();
  }
  return transcode(path, conversionToMp4Args);
}
