// Rendering a part of the screen to a PNG picture. The app's screens are web views on every
// platform, so one form serves all: the element is drawn into a canvas at the given pixel ratio.
import { toBlob } from "html-to-image";

/** The PNG bytes of `element` as drawn, `pixelRatio` device pixels to each CSS pixel. */
export async function capturePng(element: HTMLElement, pixelRatio: number = window.devicePixelRatio || 1): Promise<Uint8Array> {
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) throw new Error("截图为空");
  return new Uint8Array(await blob.arrayBuffer());
}
