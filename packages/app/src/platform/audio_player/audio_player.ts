// The phone's audio player, over an HTMLAudioElement in a browser. A browser cannot set request
// headers on a media load; the element sends the app's origin as Referer instead, as the image
// views do. A local path plays only when the app's temporary directory issued it.
import { temporaryDirectory } from "../temporary_directory/temporary_directory.ts";

export interface AudioPlayer {
  /** Whether the player plays: set by `play`, cleared by `stop` (it may stay set after the end). */
  readonly playing: boolean;
  /** Listens to changes of `playing`; answers the unlistening. */
  onPlayingChanged(listener: (playing: boolean) => void): () => void;
  /** A network source; completes once it can play, rejects when it cannot load. */
  setUrl(url: string, headers?: Record<string, string>): Promise<void>;
  /** A local file; rejects for a path the app did not issue. */
  setFilePath(path: string): Promise<void>;
  /** Plays; completes at the end, or when stopped or paused. */
  play(): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

export class BrowserAudioPlayer implements AudioPlayer {
  private _playing = false;
  private readonly _listeners = new Set<(playing: boolean) => void>();
  private _endPlay: (() => void) | null = null;
  private _released = false;

  constructor(private readonly _audio: HTMLAudioElement = new Audio()) {
    _audio.setAttribute("referrerpolicy", "origin");
    _audio.preload = "auto";
    const end = () => this._finish();
    _audio.addEventListener("ended", end);
    _audio.addEventListener("pause", end);
  }

  get playing(): boolean {
    return this._playing;
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _setPlaying(value: boolean): void {
    if (this._playing === value) return;
    this._playing = value;
    for (const l of [...this._listeners]) l(value);
  }

  private _finish(): void {
    const end = this._endPlay;
    this._endPlay = null;
    end?.();
  }

  setUrl(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error(`不支持的音频地址: ${url}`));
    return this._load(url);
  }

  setFilePath(path: string): Promise<void> {
    const url = temporaryDirectory.contains(path) ? temporaryDirectory.urlOf(path) : undefined;
    if (url === undefined) return Promise.reject(new Error(`不支持的音频文件: ${path}`));
    return this._load(url);
  }

  private _load(src: string): Promise<void> {
    if (this._released) return Promise.reject(new Error("播放器已释放"));
    const audio = this._audio;
    return new Promise<void>((resolve, reject) => {
      const done = (e?: Event) => {
        audio.removeEventListener("canplay", ok);
        audio.removeEventListener("error", bad);
        if (e?.type === "error") reject(new Error(`音频无法加载: ${src}`));
        else resolve();
      };
      const ok = () => done();
      const bad = (e: Event) => done(e);
      audio.addEventListener("canplay", ok);
      audio.addEventListener("error", bad);
      audio.src = src;
      audio.load();
    });
  }

  async play(): Promise<void> {
    if (this._released) throw new Error("播放器已释放");
    this._finish();
    const ended = new Promise<void>((resolve) => (this._endPlay = resolve));
    this._setPlaying(true);
    try {
      await this._audio.play();
    } catch (e) {
      this._finish();
      this._setPlaying(false);
      throw e;
    }
    await ended;
  }

  async stop(): Promise<void> {
    this._audio.pause();
    if (this._audio.src) this._audio.currentTime = 0;
    this._finish();
    this._setPlaying(false);
  }

  release(): void {
    if (this._released) return;
    void this.stop();
    this._released = true;
    this._listeners.clear();
    this._audio.removeAttribute("src");
    this._audio.load();
  }
}
