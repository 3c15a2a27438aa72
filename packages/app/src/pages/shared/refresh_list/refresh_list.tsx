import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, type Key, type ReactNode } from "react";
import { BuildErrorBoundary } from "../../../ui/build_error_view/build_error_view.tsx";
import type { RefreshController } from "../../../modules/vm/refresh_controller.ts";
import { useVM } from "../../use_vm.ts";
import { pullHeadHeight, pullThreshold, useFirstRowsFill } from "../first_draw/use_first_draw.ts";

export interface RefreshListProps<T> {
  controller: RefreshController;
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Pull-down, and the first load when the list mounts. */
  onRefresh: () => Promise<unknown>;
  /** Pull-up; absent for lists that load whole. */
  onLoadMore?: () => Promise<unknown>;
  /** Shown when the list has no items. */
  empty?: ReactNode;
  /** False for a list whose page already loaded the first page: no load when it mounts. */
  loadOnMount?: boolean;
  /**
   * The list's first rows are drawn this many a frame, top first, instead of all in one: a screen of
   * rich rows then does not lay out and paint in one long frame. Later rows (a page added, a reload)
   * are drawn whole.
   */
  firstRowsPerFrame?: number;
}

// A row renders again only when its own item changes; each row keeps a failure to itself.
const Row = memo(
  function Row({ item, index, render }: { item: unknown; index: number; render: { current: (item: any, index: number) => ReactNode } }) {
    return <BuildErrorBoundary>{render.current(item, index)}</BuildErrorBoundary>;
  },
  (a, b) => Object.is(a.item, b.item) && a.index === b.index,
);

const noItems: readonly never[] = [];

/**
 * A pull-to-refresh list driven by a view model's refresh controller. New rows (the list's first, a
 * reload's, a page added) are drawn in a deferred render, in slices between frames: the task that
 * brought them, and the list's own first render, do not also draw every row.
 */
export function RefreshList<T>({ controller, items, itemKey, renderItem, onRefresh, onLoadMore, empty, loadOnMount = true, firstRowsPerFrame }: RefreshListProps<T>) {
  const state = useVM(controller, (c) => ({ header: c.headerState, footer: c.footerState }));
  const render = useRef(renderItem);
  useEffect(() => {
    render.current = renderItem;
  });
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const loadFirst = useRef(loadOnMount);
  useEffect(() => {
    if (loadFirst.current) void refresh.current();
  }, []);
  // No pull-up before the first load has answered.
  const hasMore = onLoadMore !== undefined && state.header !== "idle" && state.footer !== "noMore";
  const shown = useDeferredValue(items, noItems as readonly T[]);
  const drawn = useFirstRowsFill(shown, firstRowsPerFrame);
  // While rows are still to be drawn, the list's end stands too high: the pull-up waits for them,
  // and checks again once they are drawn.
  const drawing = useRef(false);
  useLayoutEffect(() => {
    drawing.current = shown !== items || drawn !== shown;
  });
  return (
    // The kit's own sizes, given in pixels: left out, the kit measures a test element for each of
    // them on every render, a forced layout while the page is still being drawn.
    <PullToRefresh headHeight={pullHeadHeight} threshold={pullThreshold} onRefresh={async () => void (await onRefresh())}>
      {items.length === 0 && state.header !== "idle" ? empty : null}
      {drawn.map((item, i) => (
        <Row key={itemKey(item, i)} item={item} index={i} render={render} />
      ))}
      {onLoadMore && <InfiniteScroll hasMore={hasMore} loadMore={async () => void (drawing.current || (await onLoadMore()))} />}
    </PullToRefresh>
  );
}
