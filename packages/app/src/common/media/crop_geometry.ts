// The arithmetic of a crop: where the cut lies and how big a rotated picture becomes.

/** The crop frame in the picture's pixels (after its orientation is applied). */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The pixel box of a crop: each value truncated towards zero. */
export function cropBoxOf(rect: CropRect): { x: number; y: number; width: number; height: number } {
  // "+ 0" turns a truncated -0 into 0.
  const t = (v: number) => Math.trunc(v) + 0;
  return { x: t(rect.left), y: t(rect.top), width: t(rect.right - rect.left), height: t(rect.bottom - rect.top) };
}

/** The size of a width x height picture turned by `degrees`: the box that holds it whole. */
export function rotatedSizeOf(width: number, height: number, degrees: number): { width: number; height: number } {
  const rad = (degrees * Math.PI) / 180;
  // Rounded first so that quarter turns give exact whole sizes despite floating-point sine and cosine.
  const cos = Math.abs(Math.round(Math.cos(rad) * 1e9) / 1e9);
  const sin = Math.abs(Math.round(Math.sin(rad) * 1e9) / 1e9);
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) };
}
