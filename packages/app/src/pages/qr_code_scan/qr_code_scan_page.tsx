// The full-screen QR scanner: the rear camera with a square scan area, closed by the first code read
// (its text is the page's result) or by the back arrow (no result). It knows nothing of what the text
// means; the caller reads it.
import { useEffect, useRef, useState } from "react";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { kitColors } from "../../ui/kit_style/kit_style.ts";
import { browserQrDecoder, openScanCamera, QrScanLoop, regionInVideo, stopStream, type QrDecoder } from "../../platform/qr_scanner/qr_scanner.ts";

/** The scan area's side: 300 on a screen at least 400 × 400, else 200. */
export function scanAreaSide(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 200;
}

const dimColor = "rgba(0, 0, 0, 0.69)"; // 0xB0 of 0xFF
const cornerWidth = 5;
const cornerLength = 40;
// The scan area is read at most this many pixels wide: enough for a code filling it, cheap on a phone.
const grabSide = 400;

/**
 * Follows the window's inner size, so a rotation or resize renders the page again and the scan
 * area's side is worked out anew.
 */
function useViewSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/**
 * Each corner is two overlapping bars, 40 × 5 and 5 × 40, placed absolutely against the scan
 * area's box, which is position: relative for that reason.
 */
function Corners({ side }: { side: number }) {
  const color = kitColors.primary;
  const mark = (style: React.CSSProperties) => <div style={{ position: "absolute", background: color, ...style }} />;
  return (
    <>
      {mark({ left: 0, top: 0, width: cornerLength, height: cornerWidth })}
      {mark({ left: 0, top: 0, width: cornerWidth, height: cornerLength })}
      {mark({ right: 0, top: 0, width: cornerLength, height: cornerWidth })}
      {mark({ right: 0, top: 0, width: cornerWidth, height: cornerLength })}
      {mark({ left: 0, bottom: 0, width: cornerLength, height: cornerWidth })}
      {mark({ left: 0, bottom: 0, width: cornerWidth, height: cornerLength })}
      {mark({ right: 0, bottom: 0, width: cornerLength, height: cornerWidth })}
      {mark({ right: 0, bottom: 0, width: cornerWidth, height: cornerLength })}
      <div style={{ width: side, height: side }} />
    </>
  );
}

export interface QRCodeScanProps {
  /** Tests hand in their own decoder; the browser's otherwise. */
  decoder?: () => Promise<QrDecoder>;
}

/**
 * The camera effect depends on decoder, so a caller must pass the same function on each render; a
 * new inline function each time would stop the camera and open it again.
 */
export function QRCodeScan({ decoder = browserQrDecoder }: QRCodeScanProps) {
  const entry = useNavEntry();
  const videoRef = useRef<HTMLVideoElement>(null);
  const view = useViewSize();
  const side = scanAreaSide(view.width, view.height);
  // The effect's grab closure outlives many renders and would keep the side of the first one. The
  // ref hands it the latest side without reopening the camera on a resize.
  const sideRef = useRef(side);
  sideRef.current = side;
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let loop: QrScanLoop | null = null;
    // Set by the cleanup, so the async part below can tell that the page went away while it was
    // waiting.
    let gone = false;
    const canvas = document.createElement("canvas");
    const close = (value: string | null) => {
      if (entry) navGKey.close(entry, value);
      else navGKey.pop(value);
    };
    // Copies the part of the current frame under the scan area onto the one canvas reused for each
    // pass, or gives null when there is no frame to read.
    const grab = (): HTMLCanvasElement | null => {
      const video = videoRef.current;
      // videoWidth is 0 until the video's metadata is known, and a readyState below 2 means that
      // no frame is available yet.
      if (!video || video.videoWidth === 0 || video.readyState < 2) return null;
      const rect = video.getBoundingClientRect();
      // The video fills the page with object-fit: cover, so the screen shows a scaled and cropped
      // frame. The square has to be converted from page pixels to the video's own pixels before it
      // is cut out.
      const r = regionInVideo({ width: rect.width, height: rect.height }, { width: video.videoWidth, height: video.videoHeight }, sideRef.current);
      // Only shrinks, never enlarges: a region 800 wide gets 400 / 800 = 0.5 and a canvas 400
      // wide, while one 300 wide keeps scale 1. The inner maximum prevents a division by zero.
      const scale = Math.min(1, grabSide / Math.max(r.width, 1));
      canvas.width = Math.max(1, Math.round(r.width * scale));
      canvas.height = Math.max(1, Math.round(r.height * scale));
      canvas.getContext("2d", { willReadFrequently: true })?.drawImage(video, r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height);
      return canvas;
    };
    void (async () => {
      try {
        const [s, d] = await Promise.all([openScanCamera(), decoder()]);
        // The cleanup has already run and found stream still null, so a camera that opens this
        // late must be stopped here or it would stay on.
        if (gone) return stopStream(s);
        stream = s;
        const video = videoRef.current!;
        video.srcObject = s;
        // A rejected play() is not reported as a failure; grab gives null for as long as no frame
        // arrives.
        await video.play().catch(() => undefined);
        loop = new QrScanLoop({
          grab,
          decoder: d,
          onCode: (text) => {
            // The first code ends the scan: camera and decoding stop before the page closes.
            stopStream(stream);
            // An empty text is returned as null, so the caller sees the same result as for the
            // back arrow.
            close(text === "" ? null : text);
          },
        });
        loop.start();
      } catch (e) {
        // Only the message "不支持" gets its own text; any other error, such as a refused camera
        // permission, shows the general one. After the page has gone there is nothing left to show
        // it on.
        if (!gone) setFailure(e instanceof Error && e.message === "不支持" ? "不支持" : "无法使用相机");
      }
    })();
    return () => {
      gone = true;
      loop?.stop();
      stopStream(stream);
    };
  }, [entry, decoder]);

  return (
    <div data-page="QRCodeScan" data-testid="qr-code-scan" style={{ position: "fixed", inset: 0, background: "#000000", overflow: "hidden" }}>
      <video ref={videoRef} muted playsInline autoPlay aria-hidden="true" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div
          data-testid="qr-scan-area"
          style={{ position: "relative", width: side, height: side, boxShadow: `0 0 0 100vmax ${dimColor}` }}
        >
          <Corners side={side} />
          {failure && (
            <div role="alert" style={{ position: "absolute", left: 0, right: 0, top: "100%", marginTop: 16, color: "#FFFFFF", fontSize: 15, textAlign: "center" }}>
              {failure}
            </div>
          )}
        </div>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={() => (entry ? navGKey.close(entry, null) : navGKey.pop(null))}
        style={{ position: "absolute", left: "env(safe-area-inset-left)", top: "env(safe-area-inset-top)", width: 44, height: 44, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the scanner full screen; the text of the first code read, or none when the user goes back. */
export async function openQRScan(): Promise<string | null> {
  const text = await navGKey.push<string | null>(<QRCodeScan />, { name: "/qrScan" });
  // Anything but a string becomes null, which leaves callers a single value for "no code".
  return typeof text === "string" ? text : null;
}
