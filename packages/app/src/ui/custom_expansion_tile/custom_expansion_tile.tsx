import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { InkWell } from "../ink_well/ink_well.tsx";
import { kitColors } from "../kit_style/kit_style.ts";
import { usePageStorage } from "../page_storage/page_storage.tsx";

/** The open and close animation, in ms. */
export const expansionMs = 200;
const easeIn = "cubic-bezier(0.42, 0, 1, 1)";
const easeOut = "cubic-bezier(0, 0, 0.58, 1)";
/** Header text colours: collapsed (the medium title's black at 87 %) and expanded (the accent). */
const collapsedTitleColor = "rgba(0, 0, 0, 0.87)";

export interface CustomExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  collapsedBackgroundColor?: string;
  borderRadius?: number;
  /** The key the page storage keeps the expanded flag under. */
  storageKey: string;
}

/** A downward chevron with rounded ends. */
function ExpandArrow() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7.4 9.6L12 14.2l4.6-4.6" fill="none" stroke="#333333" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A card with a header that folds its body open and shut. It starts expanded unless the page
 * storage remembers otherwise; the body leaves the DOM once a collapse has finished.
 */
export function CustomExpansionTile({
  title,
  children,
  backgroundColor = "#FFFFFF",
  collapsedBackgroundColor = "#FFFFFF",
  borderRadius = 0,
  storageKey,
}: CustomExpansionTileProps) {
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState(() => {
    const stored = storage?.readState(storageKey);
    return typeof stored === "boolean" ? stored : true;
  });
  const [bodyShown, setBodyShown] = useState(expanded);
  const clip = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const opening = useRef(false);
  // The clip's height is React's only at the start; after that the toggles set it.
  const [initialClipHeight] = useState(expanded ? undefined : 0);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Opening runs after the body is in the DOM, from the height the clip has now (0, or part of a
  // collapse still running) to the body's full height, and then lets the clip follow the body.
  useLayoutEffect(() => {
    const el = clip.current;
    if (!opening.current || !el) return;
    opening.current = false;
    el.style.height = `${el.offsetHeight}px`;
    void el.offsetHeight;
    el.style.height = `${el.scrollHeight}px`;
    timer.current = setTimeout(() => {
      el.style.height = "auto";
    }, expansionMs);
  }, [expanded, bodyShown]);

  const toggle = () => {
    const next = !expanded;
    clearTimeout(timer.current);
    setExpanded(next);
    storage?.writeState(storageKey, next);
    if (next) {
      opening.current = true;
      setBodyShown(true);
      return;
    }
    const el = clip.current;
    if (el) {
      el.style.height = `${el.offsetHeight}px`;
      void el.offsetHeight;
      el.style.height = "0px";
    }
    timer.current = setTimeout(() => setBodyShown(false), expansionMs);
  };

  return (
    <div
      data-expanded={expanded}
      style={{
        borderRadius,
        overflow: "hidden",
        background: expanded ? backgroundColor : collapsedBackgroundColor,
        transition: `background-color ${expansionMs}ms ${easeOut}`,
      }}
    >
      <InkWell onTap={toggle} aria-label={typeof title === "string" ? title : undefined} aria-expanded={expanded} style={{ borderRadius }}>
        <div
          style={{
            minHeight: 56,
            padding: "0 16px",
            display: "flex",
            alignItems: "center",
            color: expanded ? kitColors.primary : collapsedTitleColor,
            transition: `color ${expansionMs}ms ${easeIn}`,
          }}
        >
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>{title}</div>
          <span
            data-testid="expansion-arrow"
            style={{
              display: "inline-flex",
              flex: "none",
              transform: `rotate(${expanded ? 180 : 0}deg)`,
              transition: `transform ${expansionMs}ms ${easeIn}`,
            }}
          >
            <ExpandArrow />
          </span>
        </div>
      </InkWell>
      <div
        role="separator"
        style={{
          height: 0.5,
          background: expanded ? kitColors.divider : "transparent",
          transition: `background-color ${expansionMs}ms ${easeOut}`,
        }}
      />
      <div
        ref={clip}
        data-testid="expansion-clip"
        style={{ height: initialClipHeight, overflow: "hidden", transition: `height ${expansionMs}ms ${easeIn}` }}
      >
        {bodyShown && (
          <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", alignItems: "center" }}>{children}</div>
        )}
      </div>
    </div>
  );
}
