/*
 * Turns pointer gestures on a bar into seeks on the video. A press records the gesture in a ref
 * and seeks at once, enough sideways movement turns it into a drag that keeps seeking, and a
 * release or cancel ends it. The fills and the handle are drawn from the video's reported value,
 * so they follow the playback position rather than the pointer itself.
 */
import { useRef, type PointerEvent } from "react";
import { useVideoValue } from "../video_player/video_player.tsx";
import type { ControlsVideo } from "./video_controls_model.ts";

export interface ProgressColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

/**
 * Sideways travel in CSS pixels that still counts as a tap: 4 stays a tap, 5 starts a drag.
 */
const slop = 4;

/**
 * The seekable bar: a tap seeks there, a drag follows the finger with the video paused and resumes
 * it at the end, telling the overlay when a drag starts and ends.
 */
export function VideoProgressBar({
  video,
  colors,
  onDragStart,
  onDragEnd,
}: {
  video: ControlsVideo;
  colors: ProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  const value = useVideoValue(video);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; dragging: boolean; wasPlaying: boolean } | null>(null);
  // A duration of 0 or NaN gives an empty bar instead of a bad width; 30 of 120 gives 0.25, and a
  // position past the end stays at 1.
  const played = value.duration > 0 ? Math.min(value.position / value.duration, 1) : 0;
  const buffered = value.duration > 0 ? Math.min(value.buffered / value.duration, 1) : 0;

  const seekAt = (clientX: number) => {
    const box = ref.current?.getBoundingClientRect();
    if (!box || box.width <= 0 || !(value.duration > 0)) return;
    // With the bar's left edge at 20 and a width of 200, a pointer at 70 gives 0.25; one at 10 is
    // clamped to 0.
    const fraction = Math.min(Math.max((clientX - box.left) / box.width, 0), 1);
    void video.seekTo(fraction * video.value.duration);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // Capture keeps the moves and the release coming here after the finger slides off the bar.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, dragging: false, wasPlaying: video.value.isPlaying };
    seekAt(e.clientX);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging && Math.abs(e.clientX - d.x) > slop) {
      d.dragging = true;
      // The playing state was read at the press, so this pause does not change what the release
      // restores.
      if (d.wasPlaying) void video.pause();
      onDragStart();
    }
    if (d.dragging) seekAt(e.clientX);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A tap has already sought on the press, and an end is reported only after a start.
    if (!d.dragging) return;
    if (d.wasPlaying) void video.play();
    onDragEnd();
  };

  return (
    <div
      ref={ref}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration)}
      aria-valuenow={Math.round(value.position)}
      data-testid="video-progress"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => e.stopPropagation()}
      style={{ position: "relative", flex: "1 1 auto", height: "100%", touchAction: "none", cursor: "pointer" }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: "50%", height: 4, marginTop: -2, borderRadius: 4, background: colors.background }} />
      <div
        style={{ position: "absolute", left: 0, top: "50%", height: 4, marginTop: -2, borderRadius: 4, width: `${buffered * 100}%`, background: colors.buffered }}
      />
      <div
        data-testid="video-progress-played"
        style={{ position: "absolute", left: 0, top: "50%", height: 4, marginTop: -2, borderRadius: 4, width: `${played * 100}%`, background: colors.played }}
      />
      <div
        style={{
          position: "absolute",
          top: "50%",
          left: `${played * 100}%`,
          width: 12,
          height: 12,
          margin: "-6px 0 0 -6px",
          borderRadius: "50%",
          background: colors.handle,
        }}
      />
    </div>
  );
}
