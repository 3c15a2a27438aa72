// Follows a scroller's offset and reports when it arrives at or leaves its top or end (only when
// that changes), and every offset.

export interface ScrollEdgeCallbacks {
  /** Called with true on arriving at the top, false on leaving it. */
  onTopChanged?: (atTop: boolean) => void;
  /** Called with true on arriving at the end, false on leaving it. */
  onEndChanged?: (atEnd: boolean) => void;
  /** Called with the offset and the maximum offset on every scroll change. */
  onOffsetChanged?: (offset: number, maxOffset: number) => void;
}

// Browsers round offsets to device pixels, so the end may stay a fraction short of the maximum.
const endSlack = 1;

export class ScrollEdges {
  atTop = true;
  atEnd = false;

  /** One scroll change. `endKnown` is false while rows below are still to be built. */
  update(callbacks: ScrollEdgeCallbacks, offset: number, maxOffset: number, endKnown = true): void {
    if (callbacks.onTopChanged) {
      const atTop = offset <= 0;
      if (atTop !== this.atTop) {
        this.atTop = atTop;
        callbacks.onTopChanged(atTop);
      }
    }
    if (callbacks.onEndChanged) {
      const atEnd = endKnown && offset >= maxOffset - endSlack;
      if (atEnd !== this.atEnd) {
        this.atEnd = atEnd;
        callbacks.onEndChanged(atEnd);
      }
    }
    callbacks.onOffsetChanged?.(offset, maxOffset);
  }
}
