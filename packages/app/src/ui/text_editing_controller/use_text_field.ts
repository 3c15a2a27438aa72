import { useRef, type ChangeEvent, type CompositionEvent, type SyntheticEvent } from "react";
import { useListenable } from "../change_notifier/use_listenable.ts";
import { applyFormatters, type TextEditingController, type TextInputFormatter } from "./text_editing_controller.ts";

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Binds an input or text area to a controller. The formatters run on every edit, but not while an
 * input method is still composing (pinyin letters would be cut or refused half-typed); they run on
 * the composed text once it is committed.
 */
export function useTextField(controller: TextEditingController, formatters?: readonly TextInputFormatter[]) {
  const value = useListenable(controller, () => controller.text);
  const composing = useRef(false);
  const beforeComposing = useRef("");
  // The caret as the field last had it, so a text put in from outside (dictation) lands there.
  const keepSelection = (field: Field) => {
    const { selectionStart, selectionEnd } = field;
    if (selectionStart !== null && selectionEnd !== null) controller.selection = { start: selectionStart, end: selectionEnd };
  };
  return {
    value,
    onChange(e: ChangeEvent<Field>) {
      const next = e.currentTarget.value;
      if (composing.current) controller.text = next;
      else controller.text = applyFormatters(formatters, controller.text, next);
      keepSelection(e.currentTarget);
    },
    onSelect(e: SyntheticEvent<Field>) {
      keepSelection(e.currentTarget);
    },
    onCompositionStart() {
      composing.current = true;
      beforeComposing.current = controller.text;
    },
    onCompositionEnd(e: CompositionEvent<Field>) {
      composing.current = false;
      controller.text = applyFormatters(formatters, beforeComposing.current, e.currentTarget.value);
      keepSelection(e.currentTarget);
    },
  };
}
