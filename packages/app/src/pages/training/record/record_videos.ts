// The photos and videos of the check-in record pages: a still for each video record, made one after
// another, one player per video address for the page's life, and the rule that leaving full screen
// stops and rewinds the video.
import { noOutputLogger, type Logger } from "../../../common/logger/logger.ts";
import { getBase64Image } from "../../../common/media/image_utils.ts";

/** A check-in record as these pages show it (home and ward records alike). */
export interface MediaRecord {
  readonly cacheMediaUrl: string | null;
  readonly cacheMediaType: number | null;
  thumbImage: string;
}

/** What the pages use of a video player. */
export interface RecordPlayer {
  readonly isFullScreen: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  enterFullScreen(): void;
  readonly videoPlayerController: {
    readonly value: { readonly isPlaying: boolean };
    initialize(): Promise<void>;
    dispose(): void;
  };
}

export interface RecordMediaFacilities {
  /** The bytes of the first frame of the video at `url`; null or a rejection when none could be made. */
  thumbnail(url: string): Promise<Uint8Array | null>;
  /** A player for the video at `url`, with the records' controls. */
  makePlayer(url: string): RecordPlayer;
}

export const MEDIA_VIDEO = 0;

/** What a record's media box shows: a picture, or a video with its still (none: a placeholder) and player. */
export type MediaBox = { kind: "picture"; url: string } | { kind: "video"; still: string | null; player: RecordPlayer } | null;

export class RecordVideos {
  private readonly _players = new Map<string, RecordPlayer>();
  private _fullScreen: RecordPlayer | null = null;
  private _disposed = false;

  constructor(
    private readonly _media: RecordMediaFacilities,
    private readonly _logger: Logger = noOutputLogger,
  ) {}

  get playerCount(): number {
    return this._players.size;
  }

  playerOf(url: string | null): RecordPlayer | null {
    return url === null ? null : (this._players.get(url) ?? null);
  }

  /** The player that is full screen now, as the pages track it. */
  get fullScreenPlayer(): RecordPlayer | null {
    return this._fullScreen;
  }

  /**
   * Makes the still of every video record, one after another. A still that fails or times out leaves
   * only that record without one; its video still gets its player.
   */
  async generate(records: readonly MediaRecord[]): Promise<void> {
    for (const record of records) {
      if (this._disposed) return;
      const url = record.cacheMediaUrl;
      if (record.cacheMediaType !== MEDIA_VIDEO || !url) continue;
      try {
        const still = getBase64Image(await this._media.thumbnail(url));
        if (still) record.thumbImage = still;
      } catch (e) {
        this._logger.error(`获取视频缩略图错误: ${url}`, e);
      }
      if (!this._disposed && !this._players.has(url)) {
        const player = this._media.makePlayer(url);
        player.addListener(this._onPlayerChanged);
        this._players.set(url, player);
      }
    }
  }

  mediaBoxOf(record: MediaRecord): MediaBox {
    const url = record.cacheMediaUrl;
    if (record.cacheMediaType === MEDIA_VIDEO) {
      const player = this.playerOf(url);
      if (player) return { kind: "video", still: record.thumbImage || null, player };
      return record.thumbImage ? { kind: "picture", url: record.thumbImage } : null;
    }
    const shown = record.thumbImage;
    return shown ? { kind: "picture", url: shown } : null;
  }

  /** A video plays full screen from the start. */
  async playFullScreen(record: MediaRecord): Promise<void> {
    const player = this.playerOf(record.cacheMediaUrl);
    if (!player) return;
    if (player.videoPlayerController.value.isPlaying) {
      await player.pause();
      await player.seekTo(0);
    }
    player.enterFullScreen();
    try {
      await player.videoPlayerController.initialize();
    } catch (e) {
      // The player shows its own error.
      this._logger.error("视频无法加载", e);
      return;
    }
    await player.play();
  }

  private readonly _onPlayerChanged = () => {
    if (this._fullScreen === null) {
      for (const player of this._players.values()) {
        if (player.isFullScreen) {
          this._fullScreen = player;
          break;
        }
      }
    } else if (!this._fullScreen.isFullScreen) {
      const left = this._fullScreen;
      this._fullScreen = null;
      void left.pause().then(() => left.seekTo(0));
    }
  };

  /** Stops every video and releases its player. */
  dispose(): void {
    this._disposed = true;
    for (const player of this._players.values()) {
      player.removeListener(this._onPlayerChanged);
      if (player.videoPlayerController.value.isPlaying) void player.pause();
      player.videoPlayerController.dispose();
    }
    this._players.clear();
    this._fullScreen = null;
  }
}
