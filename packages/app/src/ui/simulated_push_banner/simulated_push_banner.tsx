// The demo's stand-in for a phone's push banner: a system message the push stand-in delivers shows
// at the top for a few seconds, marked as simulated, so that a paid order visibly reaches the phone.
import { useEffect, useState } from "react";
import { currentPlatform, type DevicePlatform } from "../../platform/device/device.ts";
import { buildKind } from "../../configs/build_kind.ts";
import { browserPush, type BrowserPush, type PushMessage } from "../../platform/push/push.ts";
import { pushedMessageEntity, pushPayload } from "../../modules/vendor/push_message_handler.ts";

/** How long a banner stays unless closed. */
export const pushBannerMs = 5000;

export interface PushNotice {
  title: string;
  content: string;
}

/** The title and content of a system message, or null for anything else (the app's handler logs those). */
export function pushNoticeOf(message: PushMessage, platform: DevicePlatform): PushNotice | null {
  try {
    const payload = pushPayload(message, platform);
    if (payload.From !== "system" || typeof payload.Data !== "string") return null;
    const entity = pushedMessageEntity(JSON.parse(payload.Data));
    return { title: entity.title ?? "", content: entity.content ?? "" };
  } catch {
    return null;
  }
}

export interface SimulatedPushBannerProps {
  source: Pick<BrowserPush, "listenReceived">;
  platform?: () => DevicePlatform;
  hideAfterMs?: number;
}

/** The latest pushed system message, marked "模拟推送", until it times out or is closed. */
export function SimulatedPushBanner({ source, platform = currentPlatform, hideAfterMs = pushBannerMs }: SimulatedPushBannerProps) {
  const [notice, setNotice] = useState<PushNotice | null>(null);

  useEffect(
    () =>
      source.listenReceived((message) => {
        const next = pushNoticeOf(message, platform());
        if (next) setNotice(next);
      }),
    [source, platform],
  );

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), hideAfterMs);
    return () => clearTimeout(timer);
  }, [notice, hideAfterMs]);

  if (!notice) return null;
  return (
    <div
      role="status"
      aria-label="模拟推送"
      data-testid="push-sim-banner"
      style={{
        position: "fixed",
        top: 8,
        left: 8,
        right: 8,
        zIndex: 2500,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 4px 8px 12px",
        borderRadius: 12,
        background: "#FFFFFF",
        boxShadow: "0 4px 16px rgba(0, 0, 0, 0.15)",
      }}
    >
      {/* A tap on the banner opens it as a phone does: the banner goes, and no page opens. */}
      <div style={{ flex: 1, minWidth: 0 }} onClick={() => setNotice(null)}>
        <p style={{ margin: 0, fontSize: 12, lineHeight: "16px", color: "#A15C00" }} data-testid="push-sim-mark">
          模拟推送，仅用于演示
        </p>
        <p style={{ margin: "2px 0 0", fontSize: 15, fontWeight: 600, color: "#222222" }}>{notice.title}</p>
        {/* The whole message, as a phone's banner shows it when pulled down. */}
        <p data-testid="push-sim-content" style={{ margin: "2px 0 0", fontSize: 13, lineHeight: "18px", color: "#555555", overflowWrap: "anywhere" }}>
          {notice.content}
        </p>
      </div>
      <button
        type="button"
        aria-label="关闭推送"
        onClick={() => setNotice(null)}
        style={{ width: 44, height: 44, flex: "none", border: "none", background: "transparent", fontSize: 22, color: "#999999" }}
      >
        ×
      </button>
    </div>
  );
}

/** The banner in the demo build; the dev and test builds receive pushes without one. */
export function SimulatedPushBannerHost() {
  return buildKind() === "demo" ? <SimulatedPushBanner source={browserPush} /> : null;
}
