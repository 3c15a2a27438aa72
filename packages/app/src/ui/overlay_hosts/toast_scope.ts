import type { AppNavigator, NavEntry } from "../navigator/app_navigator.ts";

function topPageKey(entries: readonly NavEntry[]): number | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === "page") return entries[i]!.key;
  return undefined;
}

/**
 * A toast speaks of the page it was shown on: once a later tap or key of the user brings another
 * page to the top, the toast still up is cleared. A toast shown in answer to the very tap that
 * navigates (a success told as its page closes) stays, to be read on the page it leads to.
 */
export class ToastScope {
  /** Counts the user's taps and keys. */
  private _interaction = 0;
  /** The interaction during which the last toast was shown; none when nothing is up. */
  private _shownAt: number | null = null;
  private _topPage: number | undefined;

  constructor(
    nav: Pick<AppNavigator, "subscribe" | "entries">,
    input: EventTarget,
    private readonly _clear: () => void,
  ) {
    const mark = () => void this._interaction++;
    input.addEventListener("pointerdown", mark, { capture: true });
    input.addEventListener("keydown", mark, { capture: true });
    this._topPage = topPageKey(nav.entries);
    nav.subscribe(() => {
      const top = topPageKey(nav.entries);
      if (top === this._topPage) return;
      this._topPage = top;
      if (this._shownAt !== null && this._shownAt < this._interaction) {
        this._shownAt = null;
        this._clear();
      }
    });
  }

  /** A toast is shown now. */
  shown(): void {
    this._shownAt = this._interaction;
  }
}
