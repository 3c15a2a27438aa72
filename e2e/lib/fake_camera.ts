import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { encode } from "uqr";

/**
 * One grey frame of a YUV4MPEG2 video, `width` × `height`, white with a QR code of `text` in the middle,
 * `module` pixels per module. Chromium's file-fed fake camera plays it in a loop.
 */
export function qrFrameY4m(text: string, width = 480, height = 854, module = 4): Buffer {
  const qr = encode(text, { border: 4 });
  const side = qr.size * module;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii");
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (qr.data[Math.floor(y / module)]![Math.floor(x / module)]) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

/** The camera file of a QR code of `text`, written into `dir` as `name`.y4m at set-up. */
export function fakeCameraFile(dir: string, name: string, text: string): string {
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, `${name}.y4m`);
  // Written aside and renamed, so a browser never reads one half written.
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, qrFrameY4m(text));
  renameSync(aside, path);
  return path;
}
