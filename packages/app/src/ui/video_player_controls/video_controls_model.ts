// What the two control overlays share: which value they show, when they hide, and what play/pause
// and full screen do. One model per placed overlay; every change notifies its view.
import type { VideoPlayerValue } from "../video_player/video_player_controller.ts";

/** The video controller as the overlays use it. */
export interface ControlsVideo {
  readonly value: VideoPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
}

/** The surrounding player as the overlays use it. */
export interface ControlsPlayer {
  readonly videoPlayerController: ControlsVideo;
  readonly autoPlay: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly isFullScreen: boolean;
  toggleFullScreen(): void;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
}

export type ControlsKind = "controls" | "controls1";

export const hideDelayMs: Record<ControlsKind, number> = { controls: 5000, controls1: 3000 };
export const fadeMs = 300;
const startDelayMs = 200;
const fullScreenDelayMs = 300;

/** "- " and the time left: mm:ss, with the hours in front when there are any. */
export function remainingText(value: VideoPlayerValue | null): string {
  const left = value ? Math.max(value.duration - value.position, 0) : 0;
  return `- ${formatDuration(left)}`;
}

/** mm:ss, or hh:mm:ss with hours (more than two digits from 100 hours on). */
export function formatDuration(seconds: number): string {
  let s = Math.floor(seconds);
  const hours = Math.floor(s / 3600);
  s %= 3600;
  const minutes = Math.floor(s / 60);
  s %= 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours > 0 ? `${two(hours)}:` : ""}${two(minutes)}:${two(s)}`;
}

function playing(value: VideoPlayerValue | null): boolean {
  return value?.isPlaying ?? false;
}

export class VideoControlsModel {
  latest: VideoPlayerValue | null = null;
  hidden = true;
  dragging = false;
  /** Set by every show-and-restart of the second overlay, never cleared. */
  shownOnce = false;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  private _fullScreenTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _views = new Set<() => void>();
  private _video: ControlsVideo | null = null;

  constructor(
    readonly kind: ControlsKind,
    readonly player: ControlsPlayer,
  ) {}

  get hideDelayMs(): number {
    return hideDelayMs[this.kind];
  }

  subscribe(view: () => void): () => void {
    this._views.add(view);
    return () => this._views.delete(view);
  }

  /** Starts following the video; shows the controls after 200 ms when the player asks for that. */
  initialize(): void {
    const video = this.player.videoPlayerController;
    this._video = video;
    video.addListener(this._onValue);
    this.latest = video.value;
    if (video.value.isPlaying || this.player.autoPlay) this._startHideTimer();
    if (this.player.showControlsOnInitialize) {
      this._startTimer = setTimeout(() => {
        this.hidden = false;
        this._changed();
      }, startDelayMs);
    }
    this._changed();
  }

  dispose(): void {
    this._video?.removeListener(this._onValue);
    this._video = null;
    clearTimeout(this._hideTimer);
    clearTimeout(this._startTimer);
    clearTimeout(this._fullScreenTimer);
  }

  /** Shows the controls and starts the hide delay over. */
  cancelAndRestartTimer(): void {
    clearTimeout(this._hideTimer);
    this._startHideTimer();
    this.hidden = false;
    if (this.kind === "controls1") this.shownOnce = true;
    this._changed();
  }

  playPause(): void {
    const video = this.player.videoPlayerController;
    const value = video.value;
    const finished = this.latest !== null && this.latest.position >= this.latest.duration;
    if (value.isPlaying) {
      // Paused, the controls stay until a tap.
      this.hidden = false;
      clearTimeout(this._hideTimer);
      this._changed();
      void video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (!value.isInitialized) {
      video
        .initialize()
        .then(() => video.play())
        // An unplayable video shows its error through the value.
        .catch(() => undefined);
      return;
    }
    if (finished) void video.seekTo(0);
    void video.play();
  }

  /** Into or out of full screen; the second overlay rewinds a video it leaves full screen with. */
  expandCollapse(): void {
    this.hidden = true;
    this._changed();
    if (this.kind === "controls1" && this.player.isFullScreen) {
      void this.player.pause();
      void this.player.seekTo(0);
    }
    this.player.toggleFullScreen();
    clearTimeout(this._fullScreenTimer);
    this._fullScreenTimer = setTimeout(() => this.cancelAndRestartTimer(), fullScreenDelayMs);
  }

  dragStart(): void {
    this.dragging = true;
    clearTimeout(this._hideTimer);
    this._changed();
  }

  dragEnd(): void {
    this.dragging = false;
    this._startHideTimer();
    this._changed();
  }

  /** The first overlay's centre button. */
  tapCentreButton(): void {
    if (playing(this.latest)) this.cancelAndRestartTimer();
    else this.playPause();
  }

  /** The first overlay's play area outside the button. */
  tapPlayArea(): void {
    if (playing(this.latest)) {
      this.cancelAndRestartTimer();
      return;
    }
    this.hidden = !this.hidden;
    this._changed();
  }

  /** The second overlay's play area. */
  tapPlayArea1(): void {
    if (!playing(this.latest)) {
      this.playPause();
      this.hidden = true;
      this._changed();
    } else if (this.shownOnce) {
      this.hidden = true;
      this._changed();
    } else {
      this.cancelAndRestartTimer();
    }
  }

  /** Whether the centre button is up: a value, not playing, not dragging. */
  get centreButtonVisible(): boolean {
    return this.latest !== null && !this.latest.isPlaying && !this.dragging;
  }

  private readonly _onValue = () => {
    this.latest = this._video?.value ?? this.latest;
    this._changed();
  };

  private _startHideTimer(): void {
    clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this.hidden = true;
      this._changed();
    }, this.hideDelayMs);
  }

  private _changed(): void {
    for (const view of [...this._views]) view();
  }
}
