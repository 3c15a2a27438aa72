import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { getMenuLimits, menuVerticalPadding, type ButtonRect, type MenuLimits } from "./menu_limits.ts";
import "./common_dropdown_button.css";

/** One entry of the menu. */
export interface CommonDropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

export interface CommonDropdownButtonProps<T> {
  items: readonly CommonDropdownMenuItem<T>[];
  /** The current choice, matched against the entries' values. */
  value: T | null | undefined;
  /** Absent: the control is disabled. */
  onChanged?: ((value: T) => void) | null;
  /** Of the button; its text properties also of the menu. */
  style: CSSProperties;
  /** Along the button's bottom edge. */
  underline: ReactNode;
  /** Shown when no entry matches `value`. */
  hint?: ReactNode;
  /** Replaces the drop-down arrow. */
  icon?: ReactNode;
  /** One view per entry, shown in the button instead of the entries themselves. */
  selectedItemBuilder?: () => ReactNode[];
}

const minItemHeight = 24;
/** A menu row is a finger's target, higher than the dense button. */
const menuRowHeight = 44;
const iconSize = 24;
/** The menu's fade in and out, in ms. */
export const menuFadeMs = 75;
const hintColor = "rgba(0, 0, 0, 0.6)";
const iconColors = { enabled: "#616161", disabled: "#BDBDBD" } as const;
const menuShadow = "0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)";

const HideUnderline = createContext(false);

/** Below it, dropdown buttons draw no underline. */
export function CommonDropdownButtonHideUnderline({ children }: { children?: ReactNode }) {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
}
CommonDropdownButtonHideUnderline.useAt = function useAt(): boolean {
  return useContext(HideUnderline);
};

/** An entry's box: at least 24 high (a menu row's `minHeight`), start-aligned and vertically centred. */
function ItemContainer({ children, minHeight = minItemHeight }: { children?: ReactNode; minHeight?: number }) {
  return <div style={{ minHeight, display: "flex", alignItems: "center", justifyContent: "flex-start" }}>{children}</div>;
}

/** The mark of the menu row of the current choice. */
function CurrentMark() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false" style={{ flex: "none" }}>
      <path d="M3 8.5l3.2 3.2L13 5" fill="none" stroke={kitColors.primary} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function DropArrow({ color }: { color: string }) {
  return (
    <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}

/** The index of the first entry whose value is `value`; absent when none is. */
function selectedIndexOf<T>(items: readonly CommonDropdownMenuItem<T>[], value: T | null | undefined): number | undefined {
  const i = items.findIndex((item) => item.value === value);
  return i < 0 ? undefined : i;
}

/** The text properties of a style: the menu takes only these from the button's, not its place or layout. */
export function textStyleOf(style: CSSProperties): CSSProperties {
  const { color, fontFamily, fontSize, fontStyle, fontWeight, letterSpacing, lineHeight } = style;
  return Object.fromEntries(Object.entries({ color, fontFamily, fontSize, fontStyle, fontWeight, letterSpacing, lineHeight }).filter(([, v]) => v !== undefined));
}

interface OpenMenu {
  rect: ButtonRect;
  selected: number;
}

/**
 * A compact single-choice control: it shows the current entry (or the hint) and opens a menu of
 * the entries directly below itself, or above when the screen has no room below.
 */
export function CommonDropdownButton<T>({
  items,
  value,
  onChanged,
  style,
  underline,
  hint,
  icon,
  selectedItemBuilder,
}: CommonDropdownButtonProps<T>) {
  const enabled = items.length > 0 && !!onChanged;
  const hideUnderline = CommonDropdownButtonHideUnderline.useAt();
  const button = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<OpenMenu>();
  const selected = enabled ? selectedIndexOf(items, value) : undefined;

  const views: ReactNode[] = selectedItemBuilder ? selectedItemBuilder() : enabled ? items.map((item) => <ItemContainer>{item.child}</ItemContainer>) : [];
  let hintIndex: number | undefined;
  if (hint !== undefined && hint !== null) {
    hintIndex = views.length;
    views.push(
      <div style={{ color: hintColor, pointerEvents: "none" }}>{selectedItemBuilder ? hint : <ItemContainer>{hint}</ItemContainer>}</div>,
    );
  }
  const shown = enabled && selected !== undefined ? selected : hintIndex;

  const openMenu = () => {
    const el = button.current;
    if (!enabled || !el || open) return;
    const r = el.getBoundingClientRect();
    setOpen({ rect: { left: r.left, top: r.top, width: r.width, height: r.height }, selected: selected ?? 0 });
  };

  const textSize = style.fontSize ?? fontSize(16);
  return (
    <div
      ref={button}
      role="button"
      className="kit-dropdown-button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-haspopup="listbox"
      aria-expanded={open !== undefined}
      onClick={openMenu}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          openMenu();
        }
      }}
      style={style}
    >
      <div
        className="kit-dropdown-box"
        style={{
          fontSize: textSize,
          // The dense height: the text's size, at least 24.
          height: `max(${minItemHeight}px, 1em)`,
          padding: "0 16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "grid", alignItems: "center", justifyItems: "start" }}>
          {views.map((view, i) => (
            <div key={i} data-shown={i === shown} aria-hidden={i !== shown} style={{ gridArea: "1 / 1", visibility: i === shown ? "visible" : "hidden" }}>
              {view}
            </div>
          ))}
        </div>
        <span data-testid="dropdown-icon" style={{ display: "inline-flex", flex: "none", width: iconSize, height: iconSize, fontSize: iconSize }}>
          {icon ?? <DropArrow color={enabled ? iconColors.enabled : iconColors.disabled} />}
        </span>
      </div>
      {!hideUnderline && <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{underline}</div>}
      {open &&
        createPortal(
          <DropdownMenu
            items={items}
            style={style}
            textSize={textSize}
            open={open}
            onChoose={(choice) => onChanged?.(choice)}
            onClosed={() => {
              setOpen(undefined);
              button.current?.focus({ preventScroll: true });
            }}
          />,
          document.body,
        )}
    </div>
  );
}

interface DropdownMenuProps<T> {
  items: readonly CommonDropdownMenuItem<T>[];
  style: CSSProperties;
  textSize: CSSProperties["fontSize"];
  open: OpenMenu;
  /** A row was chosen. */
  onChoose: (value: T) => void;
  /** The menu has faded out. */
  onClosed: () => void;
}

/** The menu over a clear barrier: measured first, then placed and faded in. */
function DropdownMenu<T>({ items, style, textSize, open, onChoose, onClosed }: DropdownMenuProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [limits, setLimits] = useState<MenuLimits>();
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const fadeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(fadeTimer.current), []);
  const availableWidth = document.documentElement.clientWidth || window.innerWidth;
  const availableHeight = window.innerHeight;
  const width = Math.min(availableWidth, open.rect.width);
  const left = Math.min(Math.max(open.rect.left, 0), Math.max(0, availableWidth - width));

  useLayoutEffect(() => {
    const heights = items.map((_, i) => Math.max(menuRowHeight, rows.current[i]?.offsetHeight ?? menuRowHeight));
    const placed = getMenuLimits(open.rect, availableHeight, open.selected, heights);
    setLimits(placed);
    if (list.current) list.current.scrollTop = placed.scrollOffset;
    rows.current[open.selected]?.focus({ preventScroll: true });
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [items, open, availableHeight]);

  const close = (choice?: { result: T }) => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    // The choice is reported at once; the menu fades out after it. Closing without one reports nothing.
    if (choice) onChoose(choice.result);
    fadeTimer.current = setTimeout(onClosed, menuFadeMs);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // A turn of the screen closes the menu, whose place no longer fits.
  useEffect(() => {
    const query = window.matchMedia?.("(orientation: portrait)");
    const onTurn = () => closeRef.current();
    query?.addEventListener?.("change", onTurn);
    return () => query?.removeEventListener?.("change", onTurn);
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const at = rows.current.findIndex((row) => row === document.activeElement);
    e.stopPropagation();
    if (e.key === "Escape") close();
    else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      const next = Math.min(items.length - 1, Math.max(0, at + (e.key === "ArrowDown" ? 1 : -1)));
      rows.current[next]?.focus();
    }
  };

  return (
    // Events stop here: through the portal they would reach the button again.
    <div onKeyDown={onKeyDown} onClick={(e) => e.stopPropagation()} style={{ position: "fixed", inset: 0, zIndex: 1000 }}>
      <div role="button" tabIndex={-1} aria-label="关闭" data-testid="dropdown-barrier" onClick={() => close()} style={{ position: "absolute", inset: 0 }} />
      <div
        data-testid="dropdown-menu"
        style={{
          position: "absolute",
          left,
          top: limits?.top ?? open.rect.top,
          width,
          height: limits?.height,
          maxHeight: Math.max(0, availableHeight - 48),
          boxSizing: "border-box",
          background: "#FAFAFA",
          borderRadius: 2,
          boxShadow: menuShadow,
          opacity: shown ? 1 : 0,
          transition: `opacity ${menuFadeMs}ms linear`,
          overflow: "hidden",
        }}
      >
        <div
          ref={list}
          role="listbox"
          aria-label="弹出菜单"
          style={{
            ...textStyleOf(style),
            fontSize: textSize,
            height: "100%",
            boxSizing: "border-box",
            padding: `${menuVerticalPadding}px 0`,
            overflowY: "auto",
            overscrollBehavior: "contain",
          }}
        >
          {items.map((item, i) => (
            <div
              key={i}
              ref={(el) => {
                rows.current[i] = el;
              }}
              role="option"
              aria-selected={i === open.selected}
              tabIndex={-1}
              className="kit-dropdown-row"
              onClick={() => close({ result: item.value })}
              onKeyDown={(e) => {
                if (e.key === "Enter" || e.key === " ") {
                  e.preventDefault();
                  close({ result: item.value });
                }
              }}
              // The current choice reads in the primary colour, with a mark.
              style={{ padding: "0 16px", display: "flex", alignItems: "center", gap: 8, ...(i === open.selected ? { color: kitColors.primary, fontWeight: 500 } : {}) }}
            >
              <div style={{ flex: "1 1 auto", minWidth: 0 }}>
                <ItemContainer minHeight={menuRowHeight}>{item.child}</ItemContainer>
              </div>
              {i === open.selected && <CurrentMark />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
