// The in-app camera for a video of limited length: the live picture over the whole screen, one
// round button that starts and stops the recording, the time taken of the limit, and a close button.
// The recording stops by itself at the limit. Closing, or any back gesture, is a cancel.
import { useEffect, useRef, useState } from "react";
import { gLogger } from "../../common/logger/logger.ts";
import { CappedRecording, canRecordVideo, closeStream, openRecordingCamera } from "../../platform/camera/video_recorder.ts";
import { MaterialIcon } from "../material_icon/material_icon.tsx";
import { navGKey } from "../navigator/root_navigator.ts";
import { showToast } from "../overlay_hosts/toast.ts";

/** "00:03 / 00:15": the time taken and the limit, in whole seconds. */
export function recordingClock(elapsedMs: number, maxMs: number): string {
  const mmss = (ms: number) => {
    // Part seconds are dropped, so 75,900 ms counts as 75 s and reads "01:15".
    const s = Math.floor(ms / 1000);
    return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
  };
  // The elapsed time is capped because a late tick can land past the limit: 15,100 of 15,000 ms
  // still reads "00:15 / 00:15". A limit that is not finite has no text of its own, so the elapsed
  // time stands alone.
  return Number.isFinite(maxMs) ? `${mmss(Math.min(elapsedMs, maxMs))} / ${mmss(maxMs)}` : mmss(elapsedMs);
}

/**
 * Opening leads to ready or failed, ready to recording, and a press on stop to saving. No phase
 * follows saving or failed: the page then ends through onDone.
 */
type Phase = "opening" | "ready" | "recording" | "saving" | "failed";

function RecorderPage({ maxDurationMs, onDone }: { maxDurationMs: number; onDone: (path?: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<CappedRecording | null>(null);
  const [phase, setPhase] = useState<Phase>("opening");
  const [elapsed, setElapsed] = useState(0);
  // Holds the newest callback, so the promise handlers set up in an earlier render do not call an
  // outdated one.
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let live = true;
    openRecordingCamera().then(
      (s) => {
        // The page closed while the camera was still opening. The cleanup has already run and
        // found no stream, so this late one must be closed here or the camera would stay on.
        if (!live) return closeStream(s);
        stream.current = s;
        if (video.current) video.current.srcObject = s;
        setPhase("ready");
      },
      (e: unknown) => {
        gLogger.debug("打开相机失败", e);
        if (live) setPhase("failed");
      },
    );
    // Runs on unmount, whichever way the page was left. The recording is cancelled before its
    // stream is closed, so that it is dropped rather than ended by its source going away. After a
    // finished recording the ref is null and only the stream is left to close.
    return () => {
      live = false;
      recording.current?.cancel();
      closeStream(stream.current);
      stream.current = null;
    };
  }, []);

  useEffect(() => {
    if (phase !== "recording") return;
    const started = performance.now();
    // Each tick measures from the start instead of adding 250 ms, so delayed ticks do not add up
    // to a drift. Leaving the recording phase clears the interval and freezes the clock.
    const tick = setInterval(() => setElapsed(performance.now() - started), 250);
    return () => clearInterval(tick);
  }, [phase]);

  const start = () => {
    const s = stream.current;
    if (!s) return;
    const r = new CappedRecording(s, { maxDurationMs });
    recording.current = r;
    // Both ways a recording completes, the stop button and the limit, arrive here, so this is the
    // one place that hands over the path. The handlers are attached before the recorder starts, so
    // an early failure is caught too.
    r.finished.then(
      (path) => {
        recording.current = null;
        done.current(path ?? undefined);
      },
      (e: unknown) => {
        gLogger.debug("录制视频失败", e);
        recording.current = null;
        showToast("录制失败");
        done.current(undefined);
      },
    );
    r.start();
    // Clears the time before the first tick, which comes only after 250 ms.
    setElapsed(0);
    setPhase("recording");
  };

  const stop = () => {
    // The saving phase disables the round button, so a second press can neither stop again nor
    // start a new recording while the file is awaited. The page stays open until the finished
    // promise settles.
    setPhase("saving");
    recording.current?.stop();
  };

  const recordingNow = phase === "recording";
  return (
    <div data-testid="video-recorder" data-phase={phase} style={{ position: "fixed", inset: 0, background: "#000000", color: "#FFFFFF" }}>
      <video ref={video} autoPlay muted playsInline style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => done.current(undefined)}
        style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 8px)", left: 8, width: 44, height: 44, border: "none", background: "transparent", color: "#FFFFFF" }}
      >
        <MaterialIcon name="close" size={28} />
      </button>
      {phase === "failed" ? (
        <div role="alert" style={{ position: "absolute", top: "40%", left: 0, right: 0, textAlign: "center", fontSize: 16 }}>
          无法打开相机
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: "calc(env(safe-area-inset-bottom) + 32px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
        }}
      >
        <span role="timer" aria-label="录制时长" style={{ fontSize: 16, fontVariantNumeric: "tabular-nums", textShadow: "0 0 4px #000" }}>
          {recordingClock(elapsed, maxDurationMs)}
        </span>
        <button
          type="button"
          aria-label={recordingNow ? "停止录制" : "开始录制"}
          disabled={phase !== "ready" && phase !== "recording"}
          onClick={recordingNow ? stop : start}
          style={{ width: 72, height: 72, borderRadius: 36, border: "4px solid #FFFFFF", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", padding: 0 }}
        >
          <span style={{ width: recordingNow ? 28 : 56, height: recordingNow ? 28 : 56, borderRadius: recordingNow ? 6 : 28, background: "#FA5151" }} />
        </button>
      </div>
    </div>
  );
}

/**
 * A video from the camera of at most `maxDurationMs`; its path in the temporary directory, or no
 * value when the user left. A browser that cannot record shows "不支持录制视频" and gives none.
 */
export async function recordVideo({ maxDurationMs }: { maxDurationMs: number }): Promise<string | undefined> {
  if (!canRecordVideo()) {
    showToast("不支持录制视频");
    return undefined;
  }
  // The dialog's result is whatever onDone passes to close: a path after a recording, no value
  // after the close button or a failure.
  const path = await navGKey.showDialog<string>((close) => <RecorderPage maxDurationMs={maxDurationMs} onDone={(p) => close(p)} />, {
    barrier: false,
    name: "/_videoRecorder",
  });
  return path ?? undefined;
}
