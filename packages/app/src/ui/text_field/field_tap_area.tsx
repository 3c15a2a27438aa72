import type { CSSProperties, MouseEvent, ReactNode } from "react";

/** Marks a row or pill whose taps belong to its field: the keyboard stays up on them. */
export const focusesFieldAttribute = "data-focuses-field";

// A tap on one of these inside the row is that control's own.
const ownControlSelector =
  "input, textarea, select, button, a[href], [role='button'], [role='link'], [role='tab'], [role='radio'], [role='checkbox'], [role='switch']";

/** Focuses the row's field, unless the tap landed on another control in it. */
function focusField(e: MouseEvent<HTMLDivElement>): void {
  const row = e.currentTarget;
  const own = e.target instanceof Element ? e.target.closest(ownControlSelector) : null;
  if (own && row.contains(own)) return;
  row.querySelector<HTMLElement>("input:not(:disabled), textarea:not(:disabled)")?.focus();
}

export interface FieldTapAreaProps {
  children: ReactNode;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * A row or pill around one text field: a tap anywhere on it (beside the field, on its icon or title)
 * focuses the field, so the field is as easy to hit as the row it is drawn in.
 */
export function FieldTapArea({ children, style, ...rest }: FieldTapAreaProps) {
  return (
    <div {...{ [focusesFieldAttribute]: "" }} {...rest} style={style} onClick={focusField}>
      {children}
    </div>
  );
}
