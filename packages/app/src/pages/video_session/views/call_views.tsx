// The call screen's pieces: the caller card, the round buttons and the two video views.
import type { VideoRenderer } from "@mendora/im-sdk";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { reaction } from "../../../common/mobx/mobx.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { fontSize } from "../../../ui/kit_style/kit_style.ts";

export const callColors = { red: "#F35A5A", green: "#29B7A3" } as const;

/** The caller's picture, name and the state text, centred 100 from the top. */
export function CallerCard({ headImg, name, stateText }: { headImg: string; name: string; stateText: string }) {
  return (
    <div
      data-testid="caller-card"
      style={{ position: "absolute", top: "calc(100px + env(safe-area-inset-top))", left: 0, right: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 12, color: "#FFFFFF" }}
    >
      <CommonImageView url={headImg} width={106} height={106} shape="circle" />
      <div data-testid="caller-name" style={{ minHeight: "1.4em", fontSize: fontSize(18), fontWeight: 700 }}>
        {name}
      </div>
      <div data-testid="call-state-text" style={{ fontSize: fontSize(16) }}>
        {stateText}
      </div>
    </div>
  );
}

/** A round button of 68 with its white label; the label is its accessible name. */
export function RoundButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 68,
        height: 68,
        borderRadius: "50%",
        border: "none",
        padding: 0,
        background: color,
        color: "#FFFFFF",
        fontSize: fontSize(16),
        cursor: "pointer",
        flex: "0 0 auto",
      }}
    >
      {label}
    </button>
  );
}

/** The buttons' row, 60 above the bottom edge, inside the safe area. */
export function BottomRow({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "calc(60px + env(safe-area-inset-bottom))",
        display: "flex",
        justifyContent: "space-evenly",
      }}
    >
      {children}
    </div>
  );
}

// The renderer's stream, followed as it changes: the manager swaps it in and out.
function useStream(renderer: VideoRenderer): MediaStream | null {
  return useSyncExternalStore(
    (onChange) => reaction(() => renderer.stream, onChange),
    () => renderer.stream,
  );
}

/**
 * A renderer bound to a playing `<video>`. The local one is muted (no echo of one's own voice); the
 * remote one is not, so the call's sound plays once "接听" was tapped.
 */
export function RendererVideo({ renderer, local, testId, label, style }: { renderer: VideoRenderer; local: boolean; testId: string; label: string; style: React.CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = useStream(renderer);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      data-testid={testId}
      aria-label={label}
      autoPlay
      playsInline
      muted={local}
      style={{ objectFit: "cover", background: "#000000", transform: local ? "scaleX(-1)" : undefined, ...style }}
    />
  );
}
