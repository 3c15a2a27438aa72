// The browser's form of the record pages' media facilities: a still of a network video (bounded, so
// one slow video cannot hold the list) and a player with the records' controls.
import { PlayerController } from "../../../ui/video_player/player_controller.ts";
import { VideoPlayerController } from "../../../ui/video_player/video_player_controller.ts";
import { VideoPlayerControls1 } from "../../../ui/video_player_controls/video_player_controls.tsx";
import { makeVideoFrame } from "../../../ui/video_thumbnail_view/video_frame.ts";
import type { RecordMediaFacilities } from "./record_videos.ts";

/** How long one video may take to give its still. */
const stillTimeoutMs = 8000;

async function videoStill(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), stillTimeoutMs);
  try {
    const frame = await makeVideoFrame(url, abort.signal);
    return new Uint8Array(await frame.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

export const recordMediaFacilities: RecordMediaFacilities = {
  thumbnail: videoStill,
  makePlayer: (url) =>
    new PlayerController(VideoPlayerController.network(url), {
      showControlsOnInitialize: true,
      customControls: VideoPlayerControls1,
      portraitAfterFullScreen: true,
    }),
};
