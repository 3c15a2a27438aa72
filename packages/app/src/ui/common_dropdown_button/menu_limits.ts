// Where the dropdown's menu goes: directly below its button, or above it when there is no room below.

export interface ButtonRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The menu's top edge, its height and its first scroll position. */
export interface MenuLimits {
  top: number;
  height: number;
  scrollOffset: number;
}

/** Space kept free above and below the menu. */
export const menuMargin = 24;
/** The list's padding above and below its rows. */
export const menuVerticalPadding = 8;

/** The offset of row `index` inside the menu list. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = menuVerticalPadding;
  for (let i = 0; i < index && i < itemHeights.length; i++) offset += itemHeights[i];
  return offset;
}

/** The menu's placement for a button, the available height and the row that is selected. */
export function getMenuLimits(
  buttonRect: ButtonRect,
  availableHeight: number,
  index: number,
  itemHeights: readonly number[],
): MenuLimits {
  const maxMenuHeight = availableHeight - 2 * menuMargin - buttonRect.height;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.top + buttonRect.height, availableHeight);
  const selectedItemOffset = getItemOffset(itemHeights, index);

  const topLimit = Math.max(menuMargin, buttonBottom);
  const bottomLimit = Math.max(availableHeight - menuMargin, buttonTop);

  let menuTop = buttonBottom;
  const preferredMenuHeight = 2 * menuVerticalPadding + itemHeights.reduce((a, b) => a + b, 0);
  let menuHeight = Math.min(maxMenuHeight, preferredMenuHeight);
  let menuBottom = menuTop + menuHeight;

  if (menuTop < topLimit) menuTop = topLimit;
  if (menuBottom > bottomLimit) {
    menuBottom = Math.min(buttonTop, bottomLimit);
    menuTop = menuBottom - menuHeight;
    // A menu that fits on neither side would leave the screen at the top, its first rows out of
    // reach: it takes the side with more room instead, as high as that room.
    if (menuTop < menuMargin) {
      const roomBelow = bottomLimit - topLimit;
      const roomAbove = menuBottom - menuMargin;
      if (roomBelow > roomAbove) {
        menuTop = topLimit;
        menuHeight = Math.max(0, roomBelow);
      } else {
        menuTop = menuMargin;
        menuHeight = Math.max(0, roomAbove);
      }
    }
  }

  const scrollOffset = preferredMenuHeight > maxMenuHeight ? Math.max(0, selectedItemOffset - (buttonTop - menuTop)) : 0;
  return { top: menuTop, height: menuHeight, scrollOffset };
}
