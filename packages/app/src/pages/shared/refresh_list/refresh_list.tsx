import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { createContext, memo, useCallback, useContext, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, type Key, type ReactNode } from "react";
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

/** What the list's body draws: handed down past the pull-to-refresh, which does not render for it. */
interface ListBody {
  drawn: readonly unknown[];
  itemKey: (item: any, index: number) => Key;
  render: { current: (item: any, index: number) => ReactNode };
  /** The empty view, when the first load has answered with nothing. */
  emptyView: ReactNode;
  hasMore: boolean;
  /** Whether rows are still to be drawn. */
  drawing: boolean;
  /** Absent for lists that load whole. */
  loadMore: (() => Promise<void>) | undefined;
}

const ListBodyContext = createContext<ListBody | null>(null);

// The kit's pull-up, which checks the list's end each time it renders: it renders again when there
// is more or no more, and when the rows still to be drawn are drawn (`drawing` turning false), not
// with each row drawn.
const LoadMore = memo(function LoadMore({ hasMore, loadMore }: { hasMore: boolean; loadMore: () => Promise<void>; drawing: boolean }) {
  return <InfiniteScroll hasMore={hasMore} loadMore={loadMore} />;
});

function ListRows() {
  const body = useContext(ListBodyContext)!;
  return (
    <>
      {body.emptyView}
      {body.drawn.map((item, i) => (
        <Row key={body.itemKey(item, i)} item={item} index={i} render={body.render} />
      ))}
      {body.loadMore && <LoadMore hasMore={body.hasMore} loadMore={body.loadMore} drawing={body.drawing} />}
    </>
  );
}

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
  const loadNext = useRef(onLoadMore);
  useEffect(() => {
    loadNext.current = onLoadMore;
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
  const loadMore = useCallback(async () => void (drawing.current || (await loadNext.current?.())), []);
  const body: ListBody = {
    drawn,
    itemKey,
    render,
    emptyView: items.length === 0 && state.header !== "idle" ? empty : null,
    hasMore,
    drawing: shown !== items || drawn !== shown,
    loadMore: onLoadMore ? loadMore : undefined,
  };
  // The pull-to-refresh is made once: a change of the rows renders the body only, not the kit's
  // gesture and spring again.
  const pullable = useMemo(
    () => (
      // The kit's own sizes, given in pixels: left out, the kit measures a test element for each of
      // them on every render, a forced layout while the page is still being drawn.
      <PullToRefresh headHeight={pullHeadHeight} threshold={pullThreshold} onRefresh={async () => void (await refresh.current())}>
        <ListRows />
      </PullToRefresh>
    ),
    [],
  );
  return <ListBodyContext.Provider value={body}>{pullable}</ListBodyContext.Provider>;
}
