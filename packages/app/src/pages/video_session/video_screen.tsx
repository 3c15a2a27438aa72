// One video full screen with the browser's standard controls, opened for a chat's video message: black,
// a white back button on a transparent bar, no autoplay and no looping. Only http(s) addresses and
// files the app itself made are played; anything else shows the error state.
import { useEffect, useRef } from "react";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CommonAppBar } from "../../ui/common_app_bar/common_app_bar.tsx";
import { fontSize } from "../../ui/kit_style/kit_style.ts";
import { pop } from "../../ui/navigator/root_navigator.ts";
import { playableUrl } from "../../ui/video_player/video_player_controller.ts";

/** A network address is played as one; anything else only as a file the app made. */
export function videoScreenSource(url: string): string | undefined {
  return /^https?:/i.test(url) ? playableUrl({ kind: "network", url }) : playableUrl({ kind: "file", path: url });
}

function WhiteBackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function VideoScreen({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const src = videoScreenSource(url);
  // Closing the page lets go of the media and its network stream.
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, [src]);
  return (
    <div data-testid="video-screen" style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", background: "#000000" }}>
      <CommonAppBar
        backgroundColor="transparent"
        leading={
          <ActionButton aria-label="返回" onTap={() => pop()}>
            <WhiteBackIcon />
          </ActionButton>
        }
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)" }}>
        {src ? (
          <video ref={ref} data-testid="video-screen-player" aria-label="视频" src={src} controls playsInline preload="metadata" style={{ width: "100%", maxHeight: "100%" }} />
        ) : (
          <div role="alert" style={{ color: "#FFFFFF", fontSize: fontSize(14) }}>
            无法播放此视频地址
          </div>
        )}
      </div>
    </div>
  );
}
