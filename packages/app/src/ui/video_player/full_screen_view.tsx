import { useEffect, useRef } from "react";
import { navGKey } from "../navigator/root_navigator.ts";
import type { FullScreenPresenter, PlayerController } from "./player_controller.ts";
import { PlayerContext, VideoSurface } from "./video_player.tsx";

type IosVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

/** The player over the whole screen, and in the browser's full screen where it has one. */
function FullScreenPlayer({ player, onLeave }: { player: PlayerController; onLeave: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    const el = ref.current!;
    const video = player.videoPlayerController.element as IosVideo;
    let entered = false;
    // Leaving the browser's full screen (Esc, the system's gesture) leaves the player's too.
    const onChange = () => {
      if (document.fullscreenElement === el) entered = true;
      else if (entered) {
        entered = false;
        leave.current();
      }
    };
    const onIosEnd = () => leave.current();
    document.addEventListener("fullscreenchange", onChange);
    if (typeof el.requestFullscreen === "function") {
      el.requestFullscreen({ navigationUI: "hide" }).catch(() => undefined);
    } else if (typeof video.webkitEnterFullscreen === "function") {
      // iPhone Safari has full screen only for the video itself, with its own controls.
      video.addEventListener("webkitendfullscreen", onIosEnd);
      video.webkitEnterFullscreen();
    }
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      video.removeEventListener("webkitendfullscreen", onIosEnd);
      if (document.fullscreenElement === el) document.exitFullscreen().catch(() => undefined);
    };
  }, [player]);
  const Controls = player.customControls;
  return (
    <div ref={ref} data-testid="video-full-screen" style={{ position: "fixed", inset: 0, background: "#000000" }}>
      <PlayerContext.Provider value={player}>
        <VideoSurface controller={player.videoPlayerController} />
        {Controls && <Controls />}
      </PlayerContext.Provider>
    </div>
  );
}

/** Full screen as a navigator entry, so the back gesture leaves it before the page. */
export const presentFullScreen: FullScreenPresenter = async (player, register) => {
  await navGKey.showDialog<void>(
    (close) => {
      register(() => close());
      return <FullScreenPlayer player={player} onLeave={() => close()} />;
    },
    { barrier: false, barrierDismissible: false, name: "/_fullScreen" },
  );
};
