// Recording a video with the camera that stops itself at a length limit (a file input with "capture"
// cannot be held to one). The browser form records the camera's stream with MediaRecorder; where a
// browser has no getUserMedia or no MediaRecorder, opening the camera fails with "不支持". A finished
// recording is a file in the temporary directory, as the other camera and album paths are.
import { temporaryDirectory, type TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";

/** The containers tried in turn; the first the browser records is used (MP4 where it can, so phones play it). */
export const RECORDING_TYPES = ["video/mp4;codecs=avc1,mp4a", "video/mp4", "video/webm;codecs=vp9,opus", "video/webm;codecs=vp8,opus", "video/webm"] as const;

/** What a recording needs of the browser; tests hand in their own. */
export interface RecorderEnvironment {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createRecorder?: (stream: MediaStream, options: MediaRecorderOptions) => MediaRecorder;
  isTypeSupported?: (type: string) => boolean;
}

export function browserRecorderEnvironment(): RecorderEnvironment {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  const Recorder = typeof MediaRecorder === "undefined" ? undefined : MediaRecorder;
  return {
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
    createRecorder: Recorder ? (s, o) => new Recorder(s, o) : undefined,
    isTypeSupported: Recorder ? (t) => Recorder.isTypeSupported(t) : undefined,
  };
}

/** Whether this browser can record from the camera at all. */
export function canRecordVideo(env: RecorderEnvironment = browserRecorderEnvironment()): boolean {
  return env.getUserMedia !== undefined && env.createRecorder !== undefined;
}

/** The first container of `RECORDING_TYPES` the recorder takes; "" lets the browser choose. */
export function recordingType(env: RecorderEnvironment): string {
  return RECORDING_TYPES.find((t) => env.isTypeSupported?.(t) === true) ?? "";
}

/** The rear camera and the microphone; fails with "不支持" where the browser cannot record. */
export async function openRecordingCamera(env: RecorderEnvironment = browserRecorderEnvironment()): Promise<MediaStream> {
  if (!canRecordVideo(env)) throw new Error("不支持");
  return env.getUserMedia!({ video: { facingMode: { ideal: "environment" } }, audio: true });
}

/** Stops every track of a stream (the camera's light goes out). */
export function closeStream(stream: MediaStream | null | undefined): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

export interface CappedRecordingOptions {
  /** The longest recording; it stops by itself then. */
  maxDurationMs: number;
  env?: RecorderEnvironment;
  dir?: TemporaryDirectory;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

let recordings = 0;

/**
 * One recording of a camera stream. `start` begins it; it ends with `stop`, or by itself at the
 * limit; `finished` then gives the file's path (null for a recording cancelled or left empty).
 */
export class CappedRecording {
  readonly finished: Promise<string | null>;
  private _resolve!: (path: string | null) => void;
  private _reject!: (e: unknown) => void;
  private _recorder: MediaRecorder | null = null;
  private _timer: unknown = null;
  private _cancelled = false;
  private readonly _chunks: Blob[] = [];
  private readonly _opts: Required<Omit<CappedRecordingOptions, "env">> & { env: RecorderEnvironment };

  constructor(
    private readonly stream: MediaStream,
    options: CappedRecordingOptions,
  ) {
    this._opts = {
      env: browserRecorderEnvironment(),
      dir: temporaryDirectory,
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      ...options,
    };
    this.finished = new Promise((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get recording(): boolean {
    return this._recorder?.state === "recording";
  }

  start(): void {
    if (this._recorder) return;
    const { env, maxDurationMs } = this._opts;
    if (!env.createRecorder) throw new Error("不支持");
    const mimeType = recordingType(env);
    const recorder = env.createRecorder(this.stream, mimeType ? { mimeType } : {});
    this._recorder = recorder;
    recorder.addEventListener("dataavailable", (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    });
    recorder.addEventListener("stop", () => this._done(recorder.mimeType || mimeType));
    recorder.addEventListener("error", (e) => this._reject((e as ErrorEvent).error ?? new Error("录制失败")));
    // Chunks each second, so a recording cut short by the limit still holds what was taken.
    recorder.start(1000);
    // An unlimited recording (an infinite limit) has no timer: a browser would fire it at once.
    if (Number.isFinite(maxDurationMs)) this._timer = this._opts.setTimer(() => this.stop(), maxDurationMs);
  }

  /** Ends the recording; `finished` gives its file. */
  stop(): void {
    this._clearTimer();
    if (this._recorder?.state !== "inactive") this._recorder?.stop();
  }

  /** Ends the recording without a file. */
  cancel(): void {
    this._cancelled = true;
    if (this._recorder) this.stop();
    else this._resolve(null);
  }

  private _clearTimer(): void {
    if (this._timer !== null) this._opts.clearTimer(this._timer);
    this._timer = null;
  }

  private _done(type: string): void {
    this._clearTimer();
    if (this._cancelled || this._chunks.length === 0) return this._resolve(null);
    const blob = new Blob(this._chunks, { type: type.split(";")[0] || "video/webm" });
    const ext = blob.type === "video/mp4" ? "mp4" : "webm";
    recordings += 1;
    const { dir } = this._opts;
    this._resolve(dir.write(dir.pathOf(`recorded/${Date.now()}_${recordings}.${ext}`), blob));
  }
}
