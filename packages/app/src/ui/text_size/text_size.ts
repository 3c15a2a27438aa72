import "./text_size.css";

/** The root's mark while the text is larger than the smallest step. */
export const largerTextAttribute = "data-text-larger";

/** One line with an ellipsis at the smallest text size; at the larger steps the whole text, wrapped. */
export const oneLineAtSmallest = "kit-one-line-at-smallest";

/** A row of `textColumn` children that, at the larger steps, moves a column that does not fit to a row of its own. */
export const textColumns = "kit-columns";
export const textColumn = "kit-column";

/** A short value kept on one line, as one piece, at the larger steps, when its box is wide enough for it. */
export const wholeValue = "kit-whole-value";

/** Marks the root while the text scale is above the smallest step. */
export function markLargerText(larger: boolean, root: HTMLElement = document.documentElement): void {
  root.toggleAttribute(largerTextAttribute, larger);
}

/** A box whose `maxHeight` holds only at the smallest step: above it, it grows with the text it wraps. */
export const growsWhenLarger = "kit-grows-when-larger";
