import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import type { Rect } from "../underline_tab_indicator_custom/underline_tab_indicator_custom.ts";

/** How long the indicator and the label colours take to follow a new selection. */
export const tabChangeMs = 300;

export interface TabStripProps {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  scrollable?: boolean;
  /** The label of one tab, selected or not. */
  labelStyle: (selected: boolean) => CSSProperties;
  /** Padding of each label; the kit's bars use 16 on the sides or none. */
  labelPadding: string;
  /** Drawn once, given the selected tab's rectangle within the strip (absent before the first layout). */
  indicator: (tab: Rect | undefined) => ReactNode;
  /** The indicator is drawn under the labels (a filled segment) or over them (a line). */
  indicatorBelow?: boolean;
  style?: CSSProperties;
}

/** A row of tabs, equal widths or scrolling, with an indicator placed from the measured tab. */
export function TabStrip({ titles, index, onChange, scrollable = false, labelStyle, labelPadding, indicator, indicatorBelow, style }: TabStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);
  const [rect, setRect] = useState<Rect>();

  useLayoutEffect(() => {
    const measure = () => {
      const tab = tabs.current[index];
      if (!tab) return setRect(undefined);
      const next = { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight };
      setRect((old) =>
        old && old.left === next.left && old.top === next.top && old.width === next.width && old.height === next.height ? old : next,
      );
    };
    if (typeof ResizeObserver === "undefined") return measure();
    // Measured when the observer first reports the strip, after the frame's own layout and before its
    // paint, and drawn in that frame: a read here would lay the page out in the middle of the commit,
    // once more and at once (a strip drawn hidden, as a tab page drawn ahead, is measured when shown).
    const observer = new ResizeObserver(() => flushSync(measure));
    if (scroller.current) observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [index, titles]);

  // A scrolling bar brings the selected tab to its middle, as far as it can.
  useLayoutEffect(() => {
    const box = scroller.current;
    const tab = tabs.current[index];
    if (!scrollable || !box || !tab) return;
    const target = tab.offsetLeft + tab.offsetWidth / 2 - box.clientWidth / 2;
    box.scrollTo?.({ left: Math.max(0, target), behavior: "smooth" });
  }, [index, scrollable]);

  return (
    <div
      ref={scroller}
      role="tablist"
      style={{
        position: "relative",
        display: "flex",
        overflowX: scrollable ? "auto" : "hidden",
        scrollbarWidth: "none",
        ...style,
      }}
    >
      {indicatorBelow && indicator(rect)}
      {titles.map((title, i) => (
        <div
          key={i}
          ref={(el) => {
            tabs.current[i] = el;
          }}
          role="tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onChange(i)}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              onChange(i);
            }
          }}
          style={{
            position: "relative",
            zIndex: 1,
            flexGrow: scrollable ? 0 : 1,
            flexShrink: scrollable ? 0 : 1,
            flexBasis: scrollable ? "auto" : 0,
            minWidth: 0,
            height: 46,
            boxSizing: "border-box",
            padding: labelPadding,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
            transition: `color ${tabChangeMs}ms`,
            ...labelStyle(i === index),
          }}
        >
          {title}
        </div>
      ))}
      {!indicatorBelow && indicator(rect)}
    </div>
  );
}
