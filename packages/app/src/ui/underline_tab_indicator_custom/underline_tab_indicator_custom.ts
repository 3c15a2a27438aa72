// The short underline under a selected tab: a fixed-width line centred in the tab, on its bottom edge.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The indicator of both kit tab bars: black, 2 thick, 13 wide, no insets. */
export const UnderlineTabIndicatorCustom = {
  color: "#000000",
  thickness: 2,
  width: 13,
  insets: zeroInsets,
} as const;

/**
 * The underline's rectangle for a tab: the tab deflated by the insets, the line `lineWidth` wide
 * centred in it (left-aligned when the deflated width is not above 0), `thickness` high, on its bottom.
 */
export function underlineRect(tab: Rect, lineWidth: number, thickness: number, insets: EdgeInsets = zeroInsets): Rect {
  const left = tab.left + insets.left;
  const width = tab.width - insets.left - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  const offset = width > 0 ? (width - lineWidth) / 2 : 0;
  return { left: left + offset, top: bottom - thickness, width: lineWidth, height: thickness };
}
