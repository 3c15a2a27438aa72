// A vertically scrolling list of sections, each a header followed by rows with a separator after
// every row. Children are built in slices as the reader nears the end of what is built, so a long
// list costs only what has been shown.
import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { SectionChildren } from "./section_children.ts";
import { SectionIndexPath } from "./section_index_path.ts";
import { ScrollEdges, type ScrollEdgeCallbacks } from "./scroll_edges.ts";

export { SectionIndexPath } from "./section_index_path.ts";

export interface SectionListProps extends ScrollEdgeCallbacks {
  /** The number of rows of each section, in section order. */
  itemCounts: readonly number[];
  sectionHeaderBuilder: (section: number) => ReactNode;
  itemBuilder: (path: SectionIndexPath) => ReactNode;
  /** The separator after a row; `isLast` after a section's last row. */
  separatorBuilder: (path: SectionIndexPath, isLast: boolean) => ReactNode;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

// Children built at first and added each time the reader comes within one view of the end.
const sliceSize = 60;

export function SectionList({ itemCounts, sectionHeaderBuilder, itemBuilder, separatorBuilder, style, className, onTopChanged, onEndChanged, onOffsetChanged, ...rest }: SectionListProps) {
  const children = useMemo(() => new SectionChildren(itemCounts), [itemCounts]);
  const [built, setBuilt] = useState(sliceSize);
  const shown = Math.min(built, children.count);
  const scroller = useRef<HTMLDivElement>(null);
  const edges = useRef(new ScrollEdges());
  const callbacks = useRef<ScrollEdgeCallbacks>({});
  callbacks.current = { onTopChanged, onEndChanged, onOffsetChanged };

  // Builds another slice while what is built does not reach one view below the visible part.
  const buildAhead = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < el.clientHeight) setBuilt((b) => (b < children.count ? b + sliceSize : b));
  }, [children]);

  useLayoutEffect(buildAhead, [buildAhead, shown]);

  const onScroll = () => {
    const el = scroller.current!;
    edges.current.update(callbacks.current, el.scrollTop, el.scrollHeight - el.clientHeight, shown >= children.count);
    buildAhead();
  };

  const items: ReactNode[] = [];
  for (let k = 0; k < shown; k++) {
    const child = children.childAt(k);
    const node =
      child.kind === "header" ? sectionHeaderBuilder(child.section) : child.kind === "row" ? itemBuilder(child.path) : separatorBuilder(child.path, child.isLast);
    items.push(<Fragment key={k}>{node}</Fragment>);
  }

  return (
    <div ref={scroller} className={className} tabIndex={0} style={{ height: "100%", overflowY: "auto", ...style }} onScroll={onScroll} {...rest}>
      {items}
    </div>
  );
}
