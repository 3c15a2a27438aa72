/** A colour as 0xAARRGGBB. */
export type ColorValue = number;

/** "#" and the colour's red, green and blue as six upper-case hexadecimal digits; alpha is dropped. */
export function toSvgFillColor(color: ColorValue): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}
