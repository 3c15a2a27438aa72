import type { CSSProperties, ReactNode } from "react";

export interface StickyTabBarDelegateProps {
  /** The tab bar; its own height is the header's height, pinned or not. */
  tabBar: ReactNode;
  /** Behind the tab bar, so the content scrolling under it does not show through. */
  backgroundColor?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** A tab bar that stays pinned at the top of the scroll view it is in, without shrinking. */
export function StickyTabBarDelegate({ tabBar, backgroundColor = "#FFFFFF", style, ...rest }: StickyTabBarDelegateProps) {
  return (
    <div style={{ position: "sticky", top: 0, zIndex: 2, flexShrink: 0, background: backgroundColor, ...style }} {...rest}>
      {tabBar}
    </div>
  );
}
