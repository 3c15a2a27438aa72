import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { PlayerController } from "./player_controller.ts";
import type { VideoPlayerController, VideoPlayerValue } from "./video_player_controller.ts";

/** The player the controls stand in. */
export const PlayerContext = createContext<PlayerController | null>(null);

/** The surrounding player; controls are only ever placed inside one. */
export function usePlayer(): PlayerController {
  const player = useContext(PlayerContext);
  if (!player) throw new Error("视频控件不在播放器内");
  return player;
}

/** The video's latest value; the component renders again on every change. */
export function useVideoValue(controller: Pick<VideoPlayerController, "value" | "addListener" | "removeListener">): VideoPlayerValue {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
}

/** Whether the player is in full screen. */
export function useIsFullScreen(player: PlayerController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    () => player.isFullScreen,
  );
}

// The views that want a video element, latest last: it is shown in the latest one, and goes back to
// the one before when that leaves (full screen closing).
const hosts = new WeakMap<HTMLVideoElement, HTMLElement[]>();

function attach(video: HTMLVideoElement, host: HTMLElement): void {
  const list = hosts.get(video) ?? [];
  hosts.set(video, [...list.filter((h) => h !== host), host]);
  host.appendChild(video);
}

function detach(video: HTMLVideoElement, host: HTMLElement): void {
  const list = (hosts.get(video) ?? []).filter((h) => h !== host);
  hosts.set(video, list);
  if (video.parentElement !== host) return;
  const previous = list.at(-1);
  if (previous) previous.appendChild(video);
  else video.remove();
}

/** Where the video is drawn: fitted whole on black. */
export function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = ref.current!;
    const video = controller.element;
    Object.assign(video.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    attach(video, host);
    return () => detach(video, host);
  }, [controller]);
  return <div ref={ref} data-testid="video-surface" style={{ position: "absolute", inset: 0, background: "#000000" }} />;
}

/** A player: the video with the player's controls over it. */
export function VideoPlayer({ controller }: { controller: PlayerController }) {
  const fullScreen = useIsFullScreen(controller);
  const Controls = controller.customControls;
  return (
    <PlayerContext.Provider value={controller}>
      <div data-testid="video-player" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#000000" }}>
        {/* While full screen has the video, this place stays black. */}
        {!fullScreen && <VideoSurface controller={controller.videoPlayerController} />}
        {Controls && <Controls />}
      </div>
    </PlayerContext.Provider>
  );
}
