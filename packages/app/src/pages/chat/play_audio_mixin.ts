// The chat page's one voice player. It announces the start and end of each voice message on the
// event bus, where every audio cell's animation listens for its own address.
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { BrowserAudioPlayer, type AudioPlayer } from "../../platform/audio_player/audio_player.ts";
import { AudioMessagePlayEventType } from "../../ui/audio_message_play_event_type/audio_message_play_event_type.ts";

/** What the bus carries under the voice topic. */
export class AudioMessagePlayEvent {
  constructor(
    readonly url: string | null,
    readonly type: AudioMessagePlayEventType,
  ) {}
}

export interface PlayAudioDeps {
  player?: () => AudioPlayer;
  bus?: Pick<EventBroadcast, "broadcast">;
  logger?: Logger;
}

export class PlayAudioMixin {
  private readonly _player: AudioPlayer;
  private readonly _bus: Pick<EventBroadcast, "broadcast">;
  private readonly _logger: Logger;
  private readonly _unlisten: () => void;
  private _playingUrl: string | null = null;

  constructor(deps: PlayAudioDeps = {}) {
    this._player = (deps.player ?? (() => new BrowserAudioPlayer()))();
    this._bus = deps.bus ?? EventBroadcast.instance();
    this._logger = deps.logger ?? gLogger;
    this._unlisten = this._player.onPlayingChanged((playing) => this._onVoicePlayState(playing));
  }

  private _onVoicePlayState(playing: boolean): void {
    this._announce(playing ? AudioMessagePlayEventType.Start : AudioMessagePlayEventType.Stop);
  }

  private _announce(type: AudioMessagePlayEventType): void {
    this._bus.broadcast(EventKeys.audioMessagePlayTopic, { value: new AudioMessagePlayEvent(this._playingUrl, type) });
  }

  /**
   * Plays one voice message; a message already playing is stopped first, so a second tap on the same
   * one plays it again from the start. Rejects when the source cannot load (nothing is announced) or
   * the playback fails.
   */
  async playAudio(url: string | null | undefined): Promise<void> {
    if (!url) return;
    const player = this._player;
    this._logger.debug(`准备播放:${url}`);
    if (player.playing) {
      this._announce(AudioMessagePlayEventType.Stop);
      this._logger.debug(`停止播放器：${this._playingUrl ?? ""}`);
      await player.stop();
    }
    this._playingUrl = url;
    if (url.startsWith("http")) await player.setUrl(url);
    else await player.setFilePath(url);
    this._logger.debug(`开始播放:${this._playingUrl}`);
    this._announce(AudioMessagePlayEventType.Start);
    await player.play();
    this._logger.debug(`播放完成:${this._playingUrl}`);
    this._announce(AudioMessagePlayEventType.Stop);
  }

  dispose(): void {
    if (this._player.playing) void this._player.stop();
    this._player.release();
    this._unlisten();
  }
}
