// A video's playback over the browser's <video>: its value (position, duration, playing, buffering,
// initialised, error) with change notification, and play, pause, seek and initialise. The
// controller owns its element, so the video keeps playing while its view moves (into full screen
// and back).
import { imageMediaSupport } from "../common_image_view/image_media_support.ts";

/** Times in seconds. */
export interface VideoPlayerValue {
  readonly position: number;
  readonly duration: number;
  /** The end of the buffered range that holds the position. */
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  readonly isLooping: boolean;
  readonly errorDescription?: string;
}

export const uninitializedValue: VideoPlayerValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  isLooping: false,
};

export type VideoSource = { kind: "network"; url: string } | { kind: "file"; path: string };

/** The address a source may be played from; a server text is never read as a local file. */
export function playableUrl(source: VideoSource): string | undefined {
  // File paths go through the media support's own lookup, while network text must parse as an
  // absolute address below.
  if (source.kind === "file") return imageMediaSupport().issuedFileUrl(source.path);
  try {
    // Without a base, relative or malformed text makes the constructor throw, and the catch turns
    // that into undefined.
    const url = new URL(source.url);
    return url.protocol === "http:" || url.protocol === "https:" ? source.url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keyed by the standard MediaError codes; _errorText uses these texts when the browser gives no
 * message of its own.
 */
const mediaErrors: Record<number, string> = {
  1: "视频加载已中止",
  2: "网络错误，视频无法加载",
  3: "视频解码失败",
  4: "不支持的视频格式",
};

/**
 * The constructor and dispose both loop over this list, so an event added here is attached and
 * detached together.
 */
const watchedEvents = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "progress",
  "play",
  "playing",
  "pause",
  "ended",
  "waiting",
  "seeking",
  "seeked",
  "canplay",
  "error",
] as const;

/**
 * State flows one way: element events and the methods below lead to _sync, which reads the element
 * afresh, and _set stores the result and calls the listeners. The element is the source of truth,
 * apart from the buffering flag and the invalid-address error.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = uninitializedValue;
  private readonly _listeners = new Set<() => void>();
  /**
   * Null before the first load and again after a failed one; otherwise the promise that all
   * callers of initialize share.
   */
  private _init: Promise<void> | null = null;
  private _disposed = false;
  private _buffering = false;

  constructor(
    readonly source: VideoSource,
    element?: HTMLVideoElement,
  ) {
    this.element = element ?? document.createElement("video");
    this.element.playsInline = true;
    this.element.setAttribute("webkit-playsinline", "");
    this.element.preload = "none";
    // Attached before any load, so these handlers run ahead of the ones initialize adds later: the
    // value is already up to date when its promise resolves.
    for (const type of watchedEvents) this.element.addEventListener(type, this._onEvent);
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController({ kind: "network", url });
  }

  static file(path: string): VideoPlayerController {
    return new VideoPlayerController({ kind: "file", path });
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Loads the video up to its first frame; fails when it cannot be played. */
  initialize(): Promise<void> {
    if (this._init) return this._init;
    const video = this.element;
    this._init = new Promise<void>((resolve, reject) => {
      const url = playableUrl(this.source);
      if (!url) {
        // No source is set in this case, so no error event will come, and the value has to be told
        // directly.
        this._set({ errorDescription: "无法播放此视频地址" });
        reject(new Error("无法播放此视频地址"));
        return;
      }
      // Whichever event comes first removes both handlers, so a later attempt does not find old
      // ones still attached.
      const done = () => {
        video.removeEventListener("loadedmetadata", onLoaded);
        video.removeEventListener("error", onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(this._errorText()));
      };
      // Both handlers go on before the source is set, so neither outcome can be missed.
      video.addEventListener("loadedmetadata", onLoaded);
      video.addEventListener("error", onError);
      video.preload = "auto";
      video.src = url;
      video.load();
    });
    // A failed load may be tried again.
    this._init.catch(() => (this._init = null));
    // This is the original promise, not the one made by the catch above, so the caller still sees
    // the rejection.
    return this._init;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // A play cut short by a pause is no failure; an unplayable source shows through the value.
      if ((e as { name?: string } | null)?.name !== "AbortError") this._sync();
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    this._sync();
  }

  async seekTo(seconds: number): Promise<void> {
    // A duration of 0 means not known yet, so there is no upper limit. With a duration of 60,
    // seeking to 75 lands on 60 and -3 on 0; with 0, seeking to 75 passes 75 on.
    const max = this._value.duration || Number.POSITIVE_INFINITY;
    this.element.currentTime = Math.min(Math.max(seconds, 0), max);
    this._sync();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this._sync();
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before the teardown so that _set drops whatever the steps below, or a play still
    // pending, would report.
    this._disposed = true;
    for (const type of watchedEvents) this.element.removeEventListener(type, this._onEvent);
    this.element.pause();
    this.element.removeAttribute("src");
    // Loading again with no source makes the element let go of the media it held.
    this.element.load();
    this.element.remove();
    this._listeners.clear();
  }

  private readonly _onEvent = (e: Event) => {
    if (e.type === "waiting" || e.type === "seeking") this._buffering = true;
    else if (e.type === "playing" || e.type === "canplay" || e.type === "seeked" || e.type === "pause") this._buffering = false;
    this._sync();
  };

  private _errorText(): string {
    const error = this.element.error;
    if (!error) return "视频无法播放";
    return error.message || mediaErrors[error.code] || "视频无法播放";
  }

  private _sync(): void {
    const v = this.element;
    // The element reports NaN before the metadata and Infinity for an unbounded stream; both
    // become 0.
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    let buffered = 0;
    // With ranges 0–10 and 30–40, position 5 gives 10 and position 35 gives 40. The 0.01 lets a
    // range count that starts a hair after the position.
    for (let i = 0; i < v.buffered.length; i++) {
      if (v.buffered.start(i) <= v.currentTime + 0.01) buffered = Math.max(buffered, v.buffered.end(i));
    }
    this._set({
      position: v.currentTime,
      duration,
      buffered,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this._buffering && !v.paused,
      isInitialized: this._value.isInitialized || v.readyState >= 1,
      isLooping: v.loop,
      errorDescription: v.error ? this._errorText() : this._value.errorDescription,
    });
  }

  private _set(next: Partial<VideoPlayerValue>): void {
    if (this._disposed) return;
    this._value = { ...this._value, ...next };
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const listener of [...this._listeners]) listener();
  }
}
