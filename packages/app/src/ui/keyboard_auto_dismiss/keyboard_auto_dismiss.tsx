import type { MouseEvent, ReactNode } from "react";
import { focusesFieldAttribute } from "../text_field/field_tap_area.tsx";

export interface KeyboardAutoDismissProps {
  children?: ReactNode;
  /** Given: called on a tap instead of closing the keyboard. */
  onTap?: () => void;
}

const textFieldSelector = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";
// Taps on these are theirs, as a nested tap target wins over the wrapper; a field's row focuses its field.
const ownTapSelector = `${textFieldSelector}, button, a[href], [role='button'], [role='tab'], [${focusesFieldAttribute}]`;

/** Whether `el` is a field that holds the soft keyboard open. */
function isTextField(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.matches(textFieldSelector);
}

/** Closes the soft keyboard when the user taps its child outside a text field or button. */
export function KeyboardAutoDismiss({ children, onTap }: KeyboardAutoDismissProps) {
  const handleClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    const wrapper = e.currentTarget;
    const own = target?.closest(ownTapSelector);
    if (own && wrapper.contains(own)) return;
    if (onTap) {
      onTap();
      return;
    }
    const focused = wrapper.ownerDocument.activeElement;
    // Blurring the field releases the focus, which closes the keyboard; nothing focused: nothing to do.
    if (isTextField(focused)) focused.blur();
  };
  return (
    <div style={{ display: "contents" }} onClick={handleClick}>
      {children}
    </div>
  );
}
