// FFmpeg's WebAssembly build (single-thread core), loaded on first use from the app's own build
// output, never from a CDN. The core (about 30 MB) is fetched once per page and kept as Blob
// addresses, so a reload after a cancel costs no second download.
import { FFmpeg } from "@ffmpeg/ffmpeg";
import coreUrl from "@ffmpeg/core?url";
import wasmUrl from "@ffmpeg/core/wasm?url";
import { gLogger } from "../logger/logger.ts";
import { VideoCancelledError, type ProbeReport, type TranscodeJob, type TranscodeResult, type VideoEngine, type VideoProgress } from "./video_engine.ts";

/** Fetches one of our files into a Blob address, logging the download's progress. */
async function blobUrlOf(url: string, type: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok || !res.body) throw new Error(`无法加载视频组件 ${url}: HTTP ${res.status}`);
  const total = Number(res.headers.get("content-length") ?? -1);
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let lastTenth = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const tenth = total > 0 ? Math.floor((received / total) * 10) : -1;
    if (tenth > lastTenth) {
      lastTenth = tenth;
      gLogger.verbose(`加载视频组件 ${Math.round((received / total) * 100)}%`);
    }
  }
  return URL.createObjectURL(new Blob(chunks, { type }));
}

const probeName = "probe.json";

export class FFmpegWasmEngine implements VideoEngine {
  private ffmpeg: FFmpeg | null = null;
  private loading: Promise<FFmpeg> | null = null;
  private core: Promise<{ coreURL: string; wasmURL: string }> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private sessions = 0;
  private log: string[] = [];
  private readonly listeners = new Set<(p: VideoProgress) => void>();

  get sessionCount(): number {
    return this.sessions;
  }

  onProgress(listener: (p: VideoProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  transcode(job: TranscodeJob): Promise<TranscodeResult> {
    const generation = this.generation;
    this.sessions++;
    // One job at a time: the jobs share the fixed file names inside FFmpeg.
    const run = this.tail.then(() => {
      if (generation !== this.generation) throw new VideoCancelledError();
      return this.run(job, generation);
    });
    this.tail = run.catch(() => undefined);
    return run.finally(() => this.sessions--);
  }

  async cancelAll(): Promise<void> {
    this.generation++;
    const running = this.ffmpeg;
    this.ffmpeg = null;
    this.loading = null;
    // Ending the worker rejects the running call; the next job loads FFmpeg again.
    running?.terminate();
    await this.tail;
  }

  private instance(): Promise<FFmpeg> {
    if (this.ffmpeg) return Promise.resolve(this.ffmpeg);
    return (this.loading ??= this.load());
  }

  private async load(): Promise<FFmpeg> {
    const started = performance.now();
    this.core ??= Promise.all([blobUrlOf(coreUrl, "text/javascript"), blobUrlOf(wasmUrl, "application/wasm")]).then(([coreURL, wasmURL]) => ({ coreURL, wasmURL }));
    let urls: { coreURL: string; wasmURL: string };
    try {
      urls = await this.core;
    } catch (e) {
      this.core = null;
      this.loading = null;
      throw e;
    }
    const ff = new FFmpeg();
    ff.on("log", ({ message }) => this.log.push(message));
    ff.on("progress", (p) => {
      for (const l of this.listeners) l(p);
    });
    try {
      await ff.load(urls);
    } catch (e) {
      this.loading = null;
      ff.terminate();
      throw e;
    }
    gLogger.debug(`视频组件已加载，用时 ${Math.round(performance.now() - started)} ms`);
    this.ffmpeg = ff;
    return ff;
  }

  private async run(job: TranscodeJob, generation: number): Promise<TranscodeResult> {
    try {
      const ff = await this.instance();
      this.log = [];
      // A copy: FFmpeg takes over the buffer it is given.
      await ff.writeFile(job.inputName, job.input.slice());
      try {
        const rc = await ff.exec(job.args);
        const log = this.log.join("\n");
        if (rc !== 0) return { rc, log, output: null, probe: null };
        await ff.ffprobe(["-v", "error", "-print_format", "json", "-show_format", "-show_streams", job.outputName, "-o", probeName]);
        const report = JSON.parse((await ff.readFile(probeName, "utf8")) as string) as ProbeReport;
        const output = (await ff.readFile(job.outputName)) as Uint8Array;
        return { rc, log, output, probe: report };
      } finally {
        for (const name of [job.inputName, job.outputName, probeName]) await ff.deleteFile(name).catch(() => undefined);
      }
    } catch (e) {
      if (generation !== this.generation) throw new VideoCancelledError();
      throw e;
    }
  }
}
