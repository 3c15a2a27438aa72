// The player around a video: its settings, full screen, and the overlay of controls it shows.
import { isNativePlatform } from "../../platform/device/device.ts";
import type { ComponentType } from "react";
import { lockPortrait } from "../../platform/system_chrome/system_chrome.ts";
import { presentFullScreen } from "./full_screen_view.tsx";
import type { VideoPlayerController } from "./video_player_controller.ts";

export interface PlayerOptions {
  /** Load the video as soon as the player is made. */
  autoInitialize?: boolean;
  /** Start playing once loaded. */
  autoPlay?: boolean;
  looping?: boolean;
  /** Show the controls shortly after they are placed; default true. */
  showControlsOnInitialize?: boolean;
  /** The overlay drawn over the video; it finds this player through `usePlayer`. */
  customControls?: ComponentType;
  /** Lock the phone to portrait-up after full screen; browsers leave the orientation alone. */
  portraitAfterFullScreen?: boolean;
}

/** Shows the player full screen until `close` is called or the user leaves; resolves when it has left. */
export type FullScreenPresenter = (player: PlayerController, register: (close: () => void) => void) => Promise<void>;

export class PlayerController {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly customControls?: ComponentType;
  readonly portraitAfterFullScreen: boolean;
  private _isFullScreen = false;
  private _closeFullScreen: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    options: PlayerOptions = {},
    /** How full screen is shown; the navigator's entry unless a test gives another. */
    private readonly _presenter: FullScreenPresenter = presentFullScreen,
  ) {
    this.autoPlay = options.autoPlay ?? false;
    this.looping = options.looping ?? false;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.customControls = options.customControls;
    this.portraitAfterFullScreen = options.portraitAfterFullScreen ?? false;
    void videoPlayerController.setLooping(this.looping);
    if (options.autoInitialize || this.autoPlay) {
      videoPlayerController
        .initialize()
        .then(() => (this.autoPlay ? videoPlayerController.play() : undefined))
        // The failure shows as the value's error description.
        .catch(() => undefined);
    }
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  seekTo(seconds: number): Promise<void> {
    return this.videoPlayerController.seekTo(seconds);
  }

  toggleFullScreen(): void {
    if (this._isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    if (this._isFullScreen) return;
    this._isFullScreen = true;
    this._notify();
    void this._presenter(this, (close) => (this._closeFullScreen = close)).finally(() => this._left());
  }

  exitFullScreen(): void {
    if (!this._isFullScreen) return;
    const close = this._closeFullScreen;
    if (close) close();
    else this._left();
  }

  private _left(): void {
    if (!this._isFullScreen) return;
    this._isFullScreen = false;
    this._closeFullScreen = null;
    this._notify();
    if (this.portraitAfterFullScreen && isNativePlatform()) void lockPortrait();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
