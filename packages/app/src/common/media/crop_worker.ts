/// <reference lib="webworker" />
// The costly steps of a picture edit, off the UI loop: decoding (with the picture's orientation
// applied), the cut, the turn and the JPEG encoding.
import { cropBoxOf, rotatedSizeOf, type CropRect } from "./crop_geometry.ts";

/**
 * `crop` is applied before `rotateAngle`, which is in degrees; a null in either field skips that
 * step.
 */
export interface CropJob {
  id: number;
  bytes: ArrayBuffer;
  crop: CropRect | null;
  rotateAngle: number | null;
}

/**
 * `id` repeats the job's, so a caller with several jobs open can match the answers; the three
 * times are in milliseconds.
 */
export type CropAnswer =
  | { id: number; ok: true; jpeg: ArrayBuffer; decodeMs: number; editMs: number; encodeMs: number }
  | { id: number; ok: false; error: string };

function canvasOf(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("无法创建画布");
  return [canvas, g];
}

async function edit(job: CropJob): Promise<CropAnswer> {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(new Blob([job.bytes]), { imageOrientation: "from-image" });
  const t1 = performance.now();

  let source: ImageBitmap | OffscreenCanvas = bitmap;
  // The box is cut from the decoded picture, whose orientation is already applied. With left 10.7
  // and right 50.2, x is 10 and the width is 39, truncated from 39.5.
  if (job.crop) {
    const box = cropBoxOf(job.crop);
    const [canvas, g] = canvasOf(box.width, box.height);
    g.drawImage(source, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    source = canvas;
  }
  // Turns about the centre: 400 x 300 at 90 degrees gets a 300 x 400 canvas, the origin moves to
  // (150, 200) and the picture is drawn from (-200, -150).
  if (job.rotateAngle !== null) {
    const size = rotatedSizeOf(source.width, source.height, job.rotateAngle);
    const [canvas, g] = canvasOf(size.width, size.height);
    g.translate(size.width / 2, size.height / 2);
    g.rotate((job.rotateAngle * Math.PI) / 180);
    g.drawImage(source, -source.width / 2, -source.height / 2);
    source = canvas;
  }
  // An ImageBitmap has no `convertToBlob`, so an unedited picture is drawn onto a canvas too; the
  // cast below relies on this.
  if (source === bitmap) {
    const [canvas, g] = canvasOf(bitmap.width, bitmap.height);
    g.drawImage(bitmap, 0, 0);
    source = canvas;
  }
  // Closed only after the last draw, because any of the steps above may still read from the
  // bitmap.
  bitmap.close();
  const t2 = performance.now();

  const jpeg = await (source as OffscreenCanvas).convertToBlob({ type: "image/jpeg" });
  const bytes = await jpeg.arrayBuffer();
  const t3 = performance.now();
  return { id: job.id, ok: true, jpeg: bytes, decodeMs: t1 - t0, editMs: t2 - t1, encodeMs: t3 - t2 };
}

self.onmessage = async (e: MessageEvent<CropJob>) => {
  let answer: CropAnswer;
  try {
    answer = await edit(e.data);
  } catch (err) {
    answer = { id: e.data.id, ok: false, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) };
  }
  // The JPEG's buffer is transferred, not copied, so it is detached here once posted.
  if (answer.ok) (self as DedicatedWorkerGlobalScope).postMessage(answer, [answer.jpeg]);
  else (self as DedicatedWorkerGlobalScope).postMessage(answer);
};
