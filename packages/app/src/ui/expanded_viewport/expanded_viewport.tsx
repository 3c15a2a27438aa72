// The chat's message scroller: it grows upward from the bottom edge, so a long conversation opens
// on its newest message and an older page added at the top leaves what is on screen in place,
// while a conversation shorter than the view sits at its top edge like a normal list.
//
// The scroller lays its one column out bottom-up (column-reverse: the scroll origin is the bottom
// edge); the column's auto bottom margin takes the spare height of a short conversation and none
// of a long one. (Aligning the column with justify-content: flex-end instead would make a long
// conversation overflow past the bottom edge, where it cannot be scrolled to.)
import type { CSSProperties, ReactNode, Ref, UIEvent } from "react";

export interface ExpandedViewportProps {
  /** The messages, oldest first. */
  children?: ReactNode;
  /** Every scroll change: the distance from the bottom edge and the greatest such distance. */
  onScroll?: (offset: number, maxOffset: number) => void;
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

/** How far a column-reverse scroller is from its bottom edge (browsers count upward as negative). */
export function offsetFromBottom(el: Pick<HTMLElement, "scrollTop">): number {
  return Math.abs(el.scrollTop);
}

export function ExpandedViewport({ children, onScroll, ref, style, className, ...rest }: ExpandedViewportProps) {
  const handleScroll = onScroll
    ? (e: UIEvent<HTMLDivElement>) => {
        const el = e.currentTarget;
        onScroll(offsetFromBottom(el), Math.max(el.scrollHeight - el.clientHeight, 0));
      }
    : undefined;
  return (
    <div
      ref={ref}
      className={className}
      // Focusable, so that the keyboard can scroll it too.
      tabIndex={0}
      style={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column-reverse", ...style }}
      onScroll={handleScroll}
      {...rest}
    >
      <div data-expanded-column="" style={{ flex: "none", marginBottom: "auto" }}>
        {children}
      </div>
    </div>
  );
}
