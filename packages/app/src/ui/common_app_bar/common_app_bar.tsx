import { useContext, type ReactNode } from "react";
import { ActionButton } from "../action_button/action_button.tsx";
import { KeyboardAutoDismiss } from "../keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { AppBarBackContext } from "./app_bar_back_context.ts";

export interface CommonAppBarProps {
  title?: string;
  /** Placed at the trailing end. */
  actions?: ReactNode[];
  /** An `ActionButton`; absent, a back button when the navigation stack can pop. */
  leading?: ReactNode;
  elevation?: number;
  backgroundColor?: string;
}

/** The height of the bar below the status bar. */
export const appBarHeight = 44;
const titleSpacing = 16;

/** The back arrow of the bar. */
export function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={kitColors.text} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A page's top bar: white and flat, with a centred title; a tap on it closes the keyboard. */
export function CommonAppBar({ title, actions, leading, elevation, backgroundColor }: CommonAppBarProps) {
  const back = useContext(AppBarBackContext);
  const lead =
    leading ??
    (back?.canPop ? (
      <ActionButton aria-label="返回" onTap={() => back.pop()}>
        <BackIcon />
      </ActionButton>
    ) : null);
  const shadow = elevation && elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : "none";
  return (
    <KeyboardAutoDismiss>
      <header
        style={{
          flex: "0 0 auto",
          position: "relative",
          zIndex: 1,
          boxSizing: "content-box",
          paddingTop: "env(safe-area-inset-top)",
          background: backgroundColor ?? "#FFFFFF",
          boxShadow: shadow,
        }}
      >
        <div
          style={{
            height: appBarHeight,
            display: "grid",
            // The sides keep their buttons whole; a long title gives way and is cut instead.
            gridTemplateColumns: "minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)",
            alignItems: "center",
          }}
        >
          <div style={{ display: "flex", justifySelf: "start", alignItems: "center", minWidth: 0 }}>{lead}</div>
          {/* Without a title the middle keeps its place but holds no heading: an empty heading is announced as one. */}
          {title ? (
            <h1
              style={{
                margin: 0,
                padding: `0 ${titleSpacing}px`,
                minWidth: 0,
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
                textAlign: "center",
                color: kitColors.text,
                fontSize: fontSize(17),
                fontWeight: 500,
              }}
            >
              {title}
            </h1>
          ) : (
            <div />
          )}
          <div style={{ display: "flex", justifySelf: "end", alignItems: "center", minWidth: 0 }}>{actions}</div>
        </div>
      </header>
    </KeyboardAutoDismiss>
  );
}
