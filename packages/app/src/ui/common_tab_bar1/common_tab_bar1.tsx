/*
 * Draws a tab bar by handing TabStrip two callbacks: one styles a label by whether it is selected,
 * the other places the filled segment from the box of the tab it is given. The selection belongs
 * to the caller: `index` comes in, a tap goes out through `onChange`, and nothing is remembered
 * here.
 */
import type { CSSProperties } from "react";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { TabStrip, tabChangeMs } from "../common_tab_bar/tab_strip.tsx";

export interface CommonTabBar1Props {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** Laid over the bar's own label style (size 12, white when selected, else 0xFF333333). */
  textStyle?: CSSProperties;
  borderRadius?: number;
}

/** A white rounded bar whose selected tab is a primary-filled segment with the same corners. */
export function CommonTabBar1({ titles, index, onChange, textStyle, borderRadius = 0 }: CommonTabBar1Props) {
  // `textStyle` is spread last, so a colour in it replaces both the selected and the unselected
  // one. Without a `tab` box no segment is drawn.
  return (
    <TabStrip
      titles={titles}
      index={index}
      onChange={onChange}
      labelPadding="0"
      indicatorBelow
      style={{ background: "#FFFFFF", borderRadius, overflow: "hidden" }}
      labelStyle={(selected) => ({
        fontSize: fontSize(12),
        color: selected ? "#FFFFFF" : "#333333",
        ...textStyle,
      })}
      indicator={(tab) =>
        tab && (
          <div
            data-testid="tab-segment"
            aria-hidden="true"
            style={{
              position: "absolute",
              zIndex: 0,
              left: tab.left,
              top: tab.top,
              width: tab.width,
              height: tab.height,
              borderRadius,
              background: kitColors.primary,
              transition: `left ${tabChangeMs}ms ease, width ${tabChangeMs}ms ease`,
            }}
          />
        )
      }
    />
  );
}
