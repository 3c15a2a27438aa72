import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { BuildErrorBoundary } from "../build_error_view/build_error_view.tsx";
import { afterNextPaint } from "../../common/idle/when_idle.ts";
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
  leaving,
  entered,
  onEntered,
  navigator,
}: {
  entry: NavEntry;
  index: number;
  top: boolean;
  visible: boolean;
  /** Taken off the stack: hidden until it is taken out of the document. */
  leaving: boolean;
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
      style={
        leaving
          ? { zIndex: index + 1, display: "none" }
          : { zIndex: index + 1, visibility: visible ? "visible" : "hidden", contentVisibility: visible ? undefined : "hidden" }
      }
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

/** The entries the view draws: the stack, and entries just taken off it, drawn hidden for one frame. */
interface StackView {
  entries: readonly NavEntry[];
  /** Keys of entries taken off the stack, still drawn, hidden. */
  leaving: ReadonlySet<number>;
}

const nothingLeaving: ReadonlySet<number> = new Set();

/**
 * The navigator's stack as the view shows it. The first entries are drawn at once (the app's first
 * screen); every later change of the stack is drawn in a transition: the tap that pushes or pops a
 * page returns at once and its press is painted, and the page's first render is done in slices
 * between frames instead of in the task of the tap.
 *
 * A page popped off the stack is first hidden (display none) and taken out of the document only
 * after that frame has been painted: its boxes are then torn down by the frame's style pass, and the
 * removal in script finds none to tear down, so the pop's commit stays short. Dialogs, sheets and
 * pages replaced leave at once.
 */
function useStack(navigator: AppNavigator): StackView {
  const [view, setView] = useState<StackView>(() => ({ entries: navigator.entries, leaving: nothingLeaving }));
  const shown = useRef(view.entries);
  // Before the navigator's start (an effect) pushes the first entry.
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.entries;
      const before = shown.current;
      shown.current = next;
      if (before.length === 0) return setView({ entries: next, leaving: nothingLeaving });
      // A pop of whole-screen pages: they are hidden first. Any other change is drawn as it is.
      const gone = before.slice(next.length);
      const popped = gone.length > 0 && next.every((e, i) => before[i] === e) && gone.every((e) => e.kind === "page" && e.options.opaque);
      if (!popped) return startTransition(() => setView({ entries: next, leaving: nothingLeaving }));
      startTransition(() => setView({ entries: before, leaving: new Set(gone.map((e) => e.key)) }));
    };
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  // Once the frame with the entries hidden is painted, they are taken out.
  useEffect(() => {
    if (view.leaving.size === 0) return;
    let alive = true;
    void afterNextPaint().then(() => alive && startTransition(() => setView({ entries: shown.current, leaving: nothingLeaving })));
    return () => {
      alive = false;
    };
  }, [view]);
  return view;
}

/** Shows the navigator's stack: every entry mounted, those under an opaque one hidden, only the top one live. */
export function AppNavigatorView({
  navigator,
  initialRoute,
}: {
  navigator: AppNavigator;
  initialRoute: string;
}) {
  const { entries, leaving } = useStack(navigator);
  const stack = leaving.size === 0 ? entries : entries.filter((e) => !leaving.has(e.key));
  useEffect(() => navigator.start(initialRoute), [navigator, initialRoute]);
  // Entries whose transition has ended; an opaque page hides what lies below only from then on.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((key: number) => setEntered((s) => (s.has(key) ? s : new Set(s).add(key))), []);
  const hasEntered = (e: NavEntry) => e.options.transition === "none" || entered.has(e.key);
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.options.opaque && hasEntered(stack[i]!)) {
      firstVisible = i;
      break;
    }
  }
  const top = stack.at(-1);
  return (
    <div className="app-navigator">
      {entries.map((entry) => {
        const i = stack.indexOf(entry);
        return (
          <EntryView
            key={entry.key}
            entry={entry}
            index={Math.max(i, 0)}
            top={entry === top}
            visible={i >= firstVisible}
            leaving={i < 0}
            entered={hasEntered(entry)}
            onEntered={onEntered}
            navigator={navigator}
          />
        );
      })}
    </div>
  );
}
