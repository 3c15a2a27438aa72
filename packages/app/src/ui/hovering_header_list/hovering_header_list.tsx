// A sectioned list whose current section header stays pinned at the top of the view until the
// next section's header pushes it out. Each section is one container with a sticky header, so the
// browser pins and pushes; the caller's heights place every row, so only what is near the view is
// drawn, without measuring.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { SectionIndexPath } from "../section_list/section_index_path.ts";
import { ScrollEdges, type ScrollEdgeCallbacks } from "../section_list/scroll_edges.ts";
import { HoveringLayout, type SectionSlice } from "./hovering_layout.ts";

export interface HoveringHeaderListProps extends ScrollEdgeCallbacks {
  /** The number of rows of each section, in section order. */
  itemCounts: readonly number[];
  sectionHeaderBuilder: (section: number) => ReactNode;
  headerHeightForSection: (section: number) => number;
  itemBuilder: (path: SectionIndexPath, height: number) => ReactNode;
  itemHeightForIndexPath: (path: SectionIndexPath) => number;
  /** Absent: there are no separators, and they take no space. */
  separatorBuilder?: (path: SectionIndexPath, height: number, isLast: boolean) => ReactNode;
  separatorHeightForIndexPath?: (path: SectionIndexPath, isLast: boolean) => number;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

// Drawn beyond the view on either side, so a fast fling does not show empty space.
const overscanViews = 0.5;
// The view height assumed until the list has been measured.
const unmeasuredHeight = 900;

/** The window of offsets to draw, rounded to whole tiles so small scrolls keep the same window. */
function windowAt(offset: number, viewHeight: number): [number, number] {
  const tile = Math.max(viewHeight / 4, 1);
  const top = Math.floor((offset - viewHeight * overscanViews) / tile) * tile;
  const bottom = Math.ceil((offset + viewHeight * (1 + overscanViews)) / tile) * tile;
  return [Math.max(top, 0), bottom];
}

export function HoveringHeaderList(props: HoveringHeaderListProps) {
  const { itemCounts, sectionHeaderBuilder, headerHeightForSection, itemBuilder, itemHeightForIndexPath, separatorBuilder, separatorHeightForIndexPath, style, className } = props;
  const hasSeparators = separatorBuilder !== undefined;
  // Placed again only when the counts or the height functions change, not on every new builder.
  const layout = useMemo(
    () =>
      new HoveringLayout(itemCounts, {
        headerHeightForSection,
        itemHeightForIndexPath,
        separatorHeightForIndexPath: hasSeparators ? separatorHeightForIndexPath : undefined,
      }),
    [itemCounts, headerHeightForSection, itemHeightForIndexPath, hasSeparators, separatorHeightForIndexPath],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const edges = useRef(new ScrollEdges());
  const callbacks = useRef<ScrollEdgeCallbacks>({});
  callbacks.current = { onTopChanged: props.onTopChanged, onEndChanged: props.onEndChanged, onOffsetChanged: props.onOffsetChanged };
  const [view, setView] = useState<[number, number]>(() => windowAt(0, unmeasuredHeight));

  const follow = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = windowAt(el.scrollTop, el.clientHeight || unmeasuredHeight);
    setView((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  }, []);

  // The first measurement, and again whenever the list's own height changes.
  useLayoutEffect(() => {
    follow();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(follow);
    observer.observe(el);
    return () => observer.disconnect();
  }, [follow]);

  const onScroll = () => {
    const el = scroller.current!;
    edges.current.update(callbacks.current, el.scrollTop, el.scrollHeight - el.clientHeight);
    follow();
  };

  const slices = layout.slicesIn(view[0], view[1]);
  const firstStart = slices[0]?.place.start ?? layout.totalHeight;
  const lastEnd = slices.at(-1)?.place.end ?? layout.totalHeight;

  return (
    <div
      ref={scroller}
      className={className}
      // Focusable, so that the keyboard can scroll it too.
      tabIndex={0}
      style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain", ...style }}
      onScroll={onScroll}
      data-testid={props["data-testid"]}
    >
      {firstStart > 0 && <div style={{ height: firstStart }} />}
      {slices.map((slice) => (
        <SectionBox key={slice.place.section} slice={slice} {...{ sectionHeaderBuilder, itemBuilder, separatorBuilder }} />
      ))}
      {layout.totalHeight > lastEnd && <div style={{ height: layout.totalHeight - lastEnd }} />}
    </div>
  );
}

interface SectionBoxProps extends Pick<HoveringHeaderListProps, "sectionHeaderBuilder" | "itemBuilder" | "separatorBuilder"> {
  slice: SectionSlice;
}

// One section: its sticky header, then the rows in the window, each placed at its own offset so
// that rows coming and going never move the others (only new rows are laid out and painted). The
// box is as tall as the whole section, so its header is pushed out exactly where the next one
// begins. Strict containment keeps the layout and painting of a change inside the section.
function SectionBox({ slice, sectionHeaderBuilder, itemBuilder, separatorBuilder }: SectionBoxProps) {
  const { place, first, last } = slice;
  const rows: ReactNode[] = [];
  const count = (place.bodyOffsets.length - 1) / 2;
  // A separator in the window brings its row along, so each row is drawn with its separator.
  for (let row = first >> 1; row < Math.ceil(last / 2); row++) {
    const top = place.bodyOffsets[2 * row]!;
    rows.push(
      <RowBox
        key={row}
        path={place.section * 0x100000 + row}
        top={place.headerHeight + top}
        height={place.bodyOffsets[2 * row + 1]! - top}
        separatorHeight={place.bodyOffsets[2 * row + 2]! - place.bodyOffsets[2 * row + 1]!}
        isLast={row + 1 === count}
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
      />,
    );
  }
  return (
    <div data-section={place.section} style={{ height: place.end - place.start, position: "relative", contain: "strict" }}>
      <div data-section-header={place.section} style={{ position: "sticky", top: 0, zIndex: 1, height: place.headerHeight, overflow: "hidden" }}>
        {sectionHeaderBuilder(place.section)}
      </div>
      {rows}
    </div>
  );
}

interface RowBoxProps extends Pick<HoveringHeaderListProps, "itemBuilder" | "separatorBuilder"> {
  /** Section × 2^20 + row: one number, so that an unchanged row compares equal. */
  path: number;
  top: number;
  height: number;
  separatorHeight: number;
  isLast: boolean;
}

// A row with the separator after it. Kept as it is while it stays in the window, so scrolling
// builds only the rows that come into it.
const RowBox = memo(function RowBox({ path: packed, top, height, separatorHeight, isLast, itemBuilder, separatorBuilder }: RowBoxProps) {
  const path = new SectionIndexPath(Math.floor(packed / 0x100000), packed % 0x100000);
  return (
    <div style={{ position: "absolute", left: 0, right: 0, top, height: height + separatorHeight, contain: "strict" }}>
      <div style={{ height }}>{itemBuilder(path, height)}</div>
      {separatorBuilder && <div style={{ height: separatorHeight }}>{separatorBuilder(path, separatorHeight, isLast)}</div>}
    </div>
  );
});
