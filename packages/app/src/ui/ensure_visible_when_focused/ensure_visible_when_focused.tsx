import { useEffect, useRef, type ReactNode } from "react";

/** How long a reveal waits for the keyboard at most, in ms. */
export const revealWaitMs = 300;

/** What the keyboard resizes: the visual viewport where there is one. */
const viewport = (): EventTarget => window.visualViewport ?? window;

/** Resolves at the first viewport resize (the keyboard opening or closing), or on `signal`. */
function nextViewportResize(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      viewport().removeEventListener("resize", done);
      resolve();
    };
    viewport().addEventListener("resize", done);
    signal.addEventListener("abort", done);
  });
}

export interface EnsureVisibleWhenFocusedProps {
  /** The field (or a box holding it). */
  children: ReactNode;
}

/**
 * Keeps a focused field in view while the soft keyboard opens: on focus, and on every viewport
 * resize while focused, it waits up to 300 ms for the keyboard, then scrolls the field just into
 * view if it is still focused. A field already fully visible does not move.
 */
export function EnsureVisibleWhenFocused({ children }: EnsureVisibleWhenFocusedProps) {
  const box = useRef<HTMLDivElement>(null);
  const reveal = useRef<() => void>(() => undefined);

  useEffect(() => {
    const life = new AbortController();
    // The wrapped view that holds the focus: the whole field, its counter too, not only the caret's box.
    const focusedField = (): Element | null => {
      const active = document.activeElement;
      if (!active || !box.current?.contains(active)) return null;
      return Array.from(box.current.children).find((child) => child.contains(active)) ?? active;
    };
    // Each change starts its own wait; each decides afresh when it ends.
    reveal.current = () => {
      const wait = new AbortController();
      const onLife = () => wait.abort();
      life.signal.addEventListener("abort", onLife);
      const timeout = new Promise<void>((resolve) => {
        const id = setTimeout(resolve, revealWaitMs);
        wait.signal.addEventListener("abort", () => clearTimeout(id));
      });
      void Promise.race([timeout, nextViewportResize(wait.signal)]).then(() => {
        const ended = life.signal.aborted;
        wait.abort();
        life.signal.removeEventListener("abort", onLife);
        if (ended) return;
        focusedField()?.scrollIntoView({ block: "nearest", inline: "nearest", behavior: "smooth" });
      });
    };
    const onResize = () => {
      if (focusedField()) reveal.current();
    };
    const target = viewport();
    target.addEventListener("resize", onResize);
    return () => {
      life.abort();
      target.removeEventListener("resize", onResize);
    };
  }, []);

  return (
    <div ref={box} style={{ display: "contents" }} onFocus={() => reveal.current()} onBlur={() => reveal.current()}>
      {children}
    </div>
  );
}
