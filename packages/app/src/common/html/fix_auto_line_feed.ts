// Apart from the sanitiser, so the privacy dialog of the first start does not carry it.

/** The grapheme clusters of a text joined with zero-width spaces, so that it may break between any two. */
export function fixAutoLineFeed(text: string): string {
  return Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text), (s) => s.segment).join("\u200B");
}
