// Colours and size helpers shared by the UI kit components.

/** The kit's fixed colours. */
export const kitColors = {
  /** The app green: confirming and selected things. */
  primary: "#29B7A3",
  /** Body text. */
  text: "#333333",
  /** Secondary texts and cancel buttons. */
  grey: "#999999",
  /** Badges and red marks. */
  red: "#F35A5A",
  divider: "#EEEEEE",
  /** The theme's disabled colour (black at 38 %). */
  disabled: "rgba(0, 0, 0, 0.38)",
} as const;

/**
 * A font size given in CSS pixels as rem, so that it follows the root font size the app's text
 * scale sets (1rem is 16 px at scale 1). Box sizes stay in px.
 */
export function fontSize(px: number): string {
  return `${px / 16}rem`;
}

/** The path under which an app asset ("assets/…") is served. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The `srcSet` that draws an asset picture at half its pixel size, as the kit's pictures are made for 2× screens. */
export function assetSrcSet(path: string): string {
  return `${assetUrl(path)} 2x`;
}

/** A text a screen reader reads and nothing draws (the meaning of a dot, a word before a picture). */
export const visuallyHidden = { position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" } as const;

/**
 * For a value beside its label (a department, a waybill number, a date): it moves to the next line as a
 * whole rather than break inside, and breaks only when it alone is wider than the line.
 */
export const wholeWords = { display: "inline-block", maxWidth: "100%", wordBreak: "keep-all", overflowWrap: "anywhere" } as const;
