// The result of the video operations: the produced MP4 and what FFprobe found in it.
import type { ProbeReport } from "./video_engine.ts";

export class MediaInfo {
  constructor(
    /** The produced MP4 file's path. */
    readonly path: string,
    /** Of the first video stream, in pixels. */
    readonly width: number | null = null,
    readonly height: number | null = null,
    /** The file's size in bytes as FFprobe reports it. */
    readonly filesize: number | null = null,
    /** In seconds. */
    readonly duration: number | null = null,
  ) {}

  /** Built from FFprobe's report; null when the file holds no video stream. */
  static fromProbe(path: string, report: ProbeReport): MediaInfo | null {
    const video = report.streams?.find((s) => s.codec_type === "video");
    if (!video) return null;
    const size = report.format?.size;
    const duration = Number.parseFloat(report.format?.duration ?? "");
    return new MediaInfo(
      path,
      Number.isInteger(video.width) ? video.width! : null,
      Number.isInteger(video.height) ? video.height! : null,
      size !== undefined && /^\d+$/.test(size) ? Number(size) : null,
      Number.isFinite(duration) ? duration : null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      path: this.path,
      title: null,
      author: null,
      width: this.width,
      height: this.height,
      filesize: this.filesize,
      duration: this.duration,
      file: `File: '${this.path}'`,
    };
  }
}
