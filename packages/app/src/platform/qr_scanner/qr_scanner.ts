// Reading QR codes from the rear camera. The browser form shows the camera's stream in a video and
// decodes frames of the scan area about ten times a second: with the browser's BarcodeDetector where
// it reads QR codes, else with jsQR on a canvas. Where a browser has no camera access, opening fails
// with "不支持".
import jsQR from "jsqr";

/** A part of the video's picture, in the video's own pixels. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Finds the texts of the QR codes in a picture. */
export interface QrDecoder {
  decode(picture: HTMLCanvasElement): Promise<string[]>;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** jsQR over the canvas's pixels; it finds one code per picture. */
export const jsQrDecoder: QrDecoder = {
  decode(picture) {
    const ctx = picture.getContext("2d", { willReadFrequently: true });
    if (!ctx || picture.width === 0 || picture.height === 0) return Promise.resolve([]);
    const image = ctx.getImageData(0, 0, picture.width, picture.height);
    const found = jsQR(image.data, image.width, image.height, { inversionAttempts: "dontInvert" });
    return Promise.resolve(found ? [found.data] : []);
  },
};

/** The browser's detector where it reads QR codes, else jsQR. */
export async function browserQrDecoder(scope: { BarcodeDetector?: unknown } = globalThis as { BarcodeDetector?: unknown }): Promise<QrDecoder> {
  const Detector = scope.BarcodeDetector as BarcodeDetectorClass | undefined;
  try {
    if (Detector && (await Detector.getSupportedFormats()).includes("qr_code")) {
      const detector = new Detector({ formats: ["qr_code"] });
      return { decode: async (picture) => (await detector.detect(picture)).map((c) => c.rawValue) };
    }
  } catch {
    // A detector that cannot start leaves jsQR.
  }
  return jsQrDecoder;
}

/** The rear camera's stream, without sound; "不支持" where the browser has no camera access. */
export async function openScanCamera(media: Pick<MediaDevices, "getUserMedia"> | undefined = typeof navigator === "undefined" ? undefined : navigator.mediaDevices): Promise<MediaStream> {
  if (!media?.getUserMedia) throw new Error("不支持");
  return media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
}

/**
 * Where a square of `side` centred in a view of `viewWidth` × `viewHeight` lies in a video of
 * `videoWidth` × `videoHeight` shown to cover the view (cropped, not stretched).
 */
export function regionInVideo(view: { width: number; height: number }, video: { width: number; height: number }, side: number): FrameRegion {
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const offsetX = (view.width - video.width * scale) / 2;
  const offsetY = (view.height - video.height * scale) / 2;
  const x = Math.max(0, ((view.width - side) / 2 - offsetX) / scale);
  const y = Math.max(0, ((view.height - side) / 2 - offsetY) / scale);
  const width = Math.min(video.width - x, side / scale);
  const height = Math.min(video.height - y, side / scale);
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
}

export interface QrScanLoopOptions {
  /** The picture of the scan area now; none while the camera has no frame. */
  grab: () => HTMLCanvasElement | null;
  decoder: QrDecoder;
  /** The first code's text ("" for a code without text); called once per loop. */
  onCode: (text: string) => void;
  intervalMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Decodes a picture at a time, the next one `intervalMs` after the last has been read, until the first
 * code: then it stops for good, however many codes that picture or a later answer holds.
 */
export class QrScanLoop {
  private _stopped = false;
  private _timer: unknown = null;
  private readonly _o: Required<QrScanLoopOptions>;

  constructor(options: QrScanLoopOptions) {
    this._o = {
      intervalMs: 100,
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      ...options,
    };
  }

  get stopped(): boolean {
    return this._stopped;
  }

  start(): void {
    if (this._stopped || this._timer !== null) return;
    this._schedule();
  }

  stop(): void {
    this._stopped = true;
    if (this._timer !== null) this._o.clearTimer(this._timer);
    this._timer = null;
  }

  private _schedule(): void {
    this._timer = this._o.setTimer(() => void this._tick(), this._o.intervalMs);
  }

  private async _tick(): Promise<void> {
    this._timer = null;
    if (this._stopped) return;
    let texts: string[] = [];
    try {
      const picture = this._o.grab();
      if (picture) texts = await this._o.decoder.decode(picture);
    } catch {
      // An unreadable picture is like one without a code.
    }
    if (this._stopped) return;
    const first = texts[0];
    if (first !== undefined) {
      this.stop();
      this._o.onCode(first);
      return;
    }
    this._schedule();
  }
}

/** Stops every track of a stream (the camera's light goes out). */
export function stopStream(stream: MediaStream | null | undefined): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}
