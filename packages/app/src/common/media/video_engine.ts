// Where the video utilities run FFmpeg. The browser form is FFmpeg's WebAssembly build in its own
// worker (see ffmpeg_wasm_engine.ts); tests give a fake.

/** What FFprobe tells of a file (its JSON report, the parts read here). */
export interface ProbeReport {
  streams?: Array<{ codec_type?: string; codec_name?: string; width?: number; height?: number }>;
  format?: { size?: string; duration?: string };
}

/** One FFmpeg run: the input written under a fixed name, the arguments, the output read back. */
export interface TranscodeJob {
  inputName: string;
  input: Uint8Array;
  args: string[];
  outputName: string;
}

export interface TranscodeResult {
  /** FFmpeg's return code; 0 is success. */
  rc: number;
  /** FFmpeg's log of this run. */
  log: string;
  /** The output file's bytes (on success). */
  output: Uint8Array | null;
  /** FFprobe's report of the output (on success). */
  probe: ProbeReport | null;
}

/** FFmpeg's progress through the running job (0 to 1) and the media time reached, in microseconds. */
export interface VideoProgress {
  progress: number;
  time: number;
}

export interface VideoEngine {
  /** Jobs running or waiting. */
  readonly sessionCount: number;
  /** Runs a job after those before it; rejects when cancelled. */
  transcode(job: TranscodeJob): Promise<TranscodeResult>;
  /** Ends every running and waiting job (they reject). */
  cancelAll(): Promise<void>;
  /** Listens to progress; answers the way to stop listening. */
  onProgress(listener: (p: VideoProgress) => void): () => void;
}

/** The rejection of a job ended by `cancelAll`. */
export class VideoCancelledError extends Error {
  override name = "VideoCancelledError";
  constructor() {
    super("视频处理已取消");
  }
}
