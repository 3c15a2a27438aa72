import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { BuildErrorBoundary } from "../build_error_view/build_error_view.tsx";
import { AppBarBackContext, type AppBarBack } from "../common_app_bar/app_bar_back_context.ts";
import type { AppNavigator, NavEntry } from "./app_navigator.ts";
import { NavEntryContext } from "./nav_entry_context.ts";
import "./navigator.css";

// Builds the entry's view, inside the boundary, so a page that fails to build fails alone.
function EntryContent({ entry, close }: { entry: NavEntry; close: (value?: unknown) => void }) {
  return <>{entry.build(close)}</>;
}

// The entry's own view, rendered once: moving up or down the stack does not render it again.
const EntryBody = memo(function EntryBody({ entry, navigator }: { entry: NavEntry; navigator: AppNavigator }) {
  const close = useMemo(() => (value?: unknown) => navigator.close(entry, value), [entry, navigator]);
  return (
    <BuildErrorBoundary page={entry.kind === "page"}>
      <EntryContent entry={entry} close={close} />
    </BuildErrorBoundary>
  );
});

const EntryView = memo(function EntryView({
  entry,
  index,
  top,
  visible,
  entered,
  onEntered,
  navigator,
}: {
  entry: NavEntry;
  index: number;
  top: boolean;
  visible: boolean;
  entered: boolean;
  onEntered: (key: number) => void;
  navigator: AppNavigator;
}) {
  const back = useMemo<AppBarBack>(() => ({ canPop: index > 0, pop: () => void navigator.maybePop() }), [index, navigator]);
  const isDialog = entry.kind === "dialog";
  const dialogBody = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (entered) entry.markEntered();
  }, [entered, entry]);
  // A dialog on top takes the focus; what lies below is inert, so the focus stays inside while it is open.
  useEffect(() => {
    const body = dialogBody.current;
    if (isDialog && top && body && !body.contains(document.activeElement)) body.focus({ preventScroll: true });
  }, [isDialog, top]);
  return (
    <div
      className={`app-nav-entry ${isDialog ? "app-nav-dialog" : "app-nav-page"}`}
      data-route={entry.name}
      data-route-top={top ? "true" : "false"}
      data-route-kind={entry.kind}
      data-transition={entry.options.transition}
      data-entered={entered ? "true" : "false"}
      onAnimationEnd={(e) => e.target === e.currentTarget && onEntered(entry.key)}
      inert={!top}
      aria-hidden={!top}
      // An entry hidden under an opaque one is also left out of the style and layout passes (its
      // state, scroll positions included, is kept): hiding or showing it does not restyle the page.
      style={{ zIndex: index + 1, visibility: visible ? "visible" : "hidden", contentVisibility: visible ? undefined : "hidden" }}
    >
      {isDialog && entry.options.barrier && (
        <div
          className="app-nav-barrier"
          data-testid="dialog-barrier"
          onClick={() => entry.options.barrierDismissible && navigator.close(entry, undefined)}
        />
      )}
      <NavEntryContext.Provider value={entry}>
        <AppBarBackContext.Provider value={back}>
          {isDialog ? (
            <div className="app-nav-dialog-body" ref={dialogBody} tabIndex={-1}>
              <EntryBody entry={entry} navigator={navigator} />
            </div>
          ) : (
            <EntryBody entry={entry} navigator={navigator} />
          )}
        </AppBarBackContext.Provider>
      </NavEntryContext.Provider>
    </div>
  );
});

/**
 * The navigator's stack as the view shows it. The first entries are drawn at once (the app's first
 * screen); every later change of the stack is drawn in a transition: the tap that pushes or pops a
 * page returns at once and its press is painted, and the page's first render is done in slices
 * between frames instead of in the task of the tap.
 */
function useStack(navigator: AppNavigator): readonly NavEntry[] {
  const [entries, setEntries] = useState(() => navigator.entries);
  const shown = useRef(entries);
  // Before the navigator's start (an effect) pushes the first entry.
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.entries;
      if (shown.current.length === 0) setEntries(next);
      else startTransition(() => setEntries(next));
      shown.current = next;
    };
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return entries;
}

/** Shows the navigator's stack: every entry mounted, those under an opaque one hidden, only the top one live. */
export function AppNavigatorView({
  navigator,
  initialRoute,
}: {
  navigator: AppNavigator;
  initialRoute: string;
}) {
  const entries = useStack(navigator);
  useEffect(() => navigator.start(initialRoute), [navigator, initialRoute]);
  // Entries whose transition has ended; an opaque page hides what lies below only from then on.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((key: number) => setEntered((s) => (s.has(key) ? s : new Set(s).add(key))), []);
  const hasEntered = (e: NavEntry) => e.options.transition === "none" || entered.has(e.key);
  let firstVisible = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.options.opaque && hasEntered(entries[i]!)) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className="app-navigator">
      {entries.map((entry, i) => (
        <EntryView
          key={entry.key}
          entry={entry}
          index={i}
          top={i === entries.length - 1}
          visible={i >= firstVisible}
          entered={hasEntered(entry)}
          onEntered={onEntered}
          navigator={navigator}
        />
      ))}
    </div>
  );
}
