import { PlayerController } from "../video_player/player_controller.ts";
import { VideoPlayerController } from "../video_player/video_player_controller.ts";
import { VideoPlayerControls } from "../video_player_controls/video_player_controls.tsx";

/** The media types of an item; any other value is shown as its number. */
export const VideoOrPictureType = { video: 0, picture: 1 } as const;

/**
 * One media item of the carousel. A video starts loading as soon as the item is made and plays
 * only when the user asks; the page that made the item disposes it.
 */
export class VideoOrPictureItem {
  readonly videoPlayerController?: VideoPlayerController;
  readonly playerController?: PlayerController;

  /** An item at a network address. */
  constructor(
    readonly type: number,
    readonly url: string,
    fromFile = false,
  ) {
    if (type !== VideoOrPictureType.video) return;
    this.videoPlayerController = fromFile ? VideoPlayerController.file(url) : VideoPlayerController.network(url);
    this.playerController = new PlayerController(this.videoPlayerController, {
      autoInitialize: true,
      autoPlay: false,
      looping: false,
      showControlsOnInitialize: false,
      customControls: VideoPlayerControls,
      portraitAfterFullScreen: true,
    });
  }

  /** An item in a local file the app made. */
  static file(url: string, type: number): VideoOrPictureItem {
    return new VideoOrPictureItem(type, url, true);
  }

  /** Releases the video player. */
  dispose(): void {
    this.videoPlayerController?.dispose();
  }
}
