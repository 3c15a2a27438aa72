/*
 * Sets up a `TabStrip` as a bar of text tabs with a short line under the selected one. The strip
 * lays out the tabs, handles taps and measures the selected tab; the callback here turns that
 * rectangle into the line's position. Selection stays with the parent: a tap only calls
 * `onChange`, and the bar moves when a new `index` arrives.
 */
import { fontSize } from "../kit_style/kit_style.ts";
import { UnderlineTabIndicatorCustom, underlineRect } from "../underline_tab_indicator_custom/underline_tab_indicator_custom.ts";
import { TabStrip, tabChangeMs } from "./tab_strip.tsx";

export interface CommonTabBarProps {
  /**
   * The strip measures again whenever this array's identity changes, so a stable array avoids
   * needless work.
   */
  titles: readonly string[];
  /** The selected tab. */
  index: number;
  onChange: (index: number) => void;
  scrollable?: boolean;
}

/** Tab titles over a short black underline: the selected one in 0xFF333333 at 500, the others grey at 400. */
export function CommonTabBar({ titles, index, onChange, scrollable = false }: CommonTabBarProps) {
  const { color, thickness, width, insets } = UnderlineTabIndicatorCustom;
  return (
    <TabStrip
      titles={titles}
      index={index}
      onChange={onChange}
      scrollable={scrollable}
      labelPadding="0 16px"
      labelStyle={(selected) => ({
        fontSize: fontSize(15),
        color: selected ? "#333333" : "#999999",
        fontWeight: selected ? 500 : 400,
      })}
      indicator={(tab) => {
        // There is no rectangle before the first measurement, so the line first appears in place
        // instead of sliding in from the left edge.
        if (!tab) return null;
        const line = underlineRect(tab, width, thickness, insets);
        return (
          <div
            data-testid="tab-underline"
            aria-hidden="true"
            style={{
              position: "absolute",
              zIndex: 2,
              left: line.left,
              top: line.top,
              width: line.width,
              height: line.height,
              background: color,
              transition: `left ${tabChangeMs}ms ease`,
            }}
          />
        );
      }}
    />
  );
}
