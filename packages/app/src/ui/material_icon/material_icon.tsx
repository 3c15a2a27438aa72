// The few standard material icons the views draw (24 × 24 artwork, scaled to `size`).

const paths = {
  playArrow: "M8 5v14l11-7z",
  playCircleOutline:
    "M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
  pauseCircleOutline:
    "M9 16h2V8H9v8zm3-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm1-4h2V8h-2v8z",
  fullscreen: "M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z",
  fullscreenExit: "M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z",
  error: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
  arrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  close: "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  done: "M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z",
  article: "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z",
} as const;

/**
 * Derived from the keys of `paths`: a new entry there makes its name usable at once, and a
 * misspelt name fails type checking.
 */
export type MaterialIconName = keyof typeof paths;

/** The toolkit's default icon size. */
export const defaultIconSize = 24;

/**
 * The artwork keeps its 24-unit coordinates at any `size`, because the viewBox maps them onto the
 * box: at 48, one unit covers 2 px. Without `color` the fill follows the text colour around the
 * icon.
 */
export function MaterialIcon({ name, size = defaultIconSize, color = "currentColor" }: { name: MaterialIconName; size?: number; color?: string }) {
  // Screen readers skip the picture, so a control showing just an icon needs its own label. The
  // flex setting keeps a tight row from squeezing it.
  return (
    <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", flex: "0 0 auto" }}>
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
