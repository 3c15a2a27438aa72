import type { CSSProperties, KeyboardEvent, Ref } from "react";
import {
  keyboardAttributes,
  type TextEditingController,
  type TextInputFormatter,
  type TextInputType,
} from "../text_editing_controller/text_editing_controller.ts";
import { useTextField } from "../text_editing_controller/use_text_field.ts";
import "./text_field.css";

export interface KitTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  /** The hint's colour and size; absent: grey 0xFF999999 at the text's size. */
  hintColor?: string;
  hintSize?: string;
  style?: CSSProperties;
  obscure?: boolean;
  enabled?: boolean;
  autoFocus?: boolean;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  /** A text area instead of a one-line input. */
  multiline?: boolean;
  rows?: number;
  enterKeyHint?: "search" | "done" | "go" | "next" | "send" | "enter";
  /** The keyboard's action key on a one-line field. */
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  /**
   * What the browser and password managers may fill in: "current-password" only for a password being
   * checked, "new-password" for a new one, "tel", "one-time-code", "email", "username" …
   */
  autoComplete?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  fieldRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** The kit's bare text field over a controller; an obscured one is a password input. */
export function KitTextField({
  controller,
  hintText,
  hintColor,
  hintSize,
  style,
  obscure = false,
  enabled = true,
  autoFocus,
  keyboardType,
  inputFormatters,
  multiline = false,
  rows,
  enterKeyHint,
  onSubmitted,
  onTap,
  fieldRef,
  ...rest
}: KitTextFieldProps) {
  const binding = useTextField(controller, inputFormatters);
  const shown: CSSProperties = {
    ...style,
    ...(hintColor ? { ["--kit-hint-color" as string]: hintColor } : {}),
    ...(hintSize ? { ["--kit-hint-size" as string]: hintSize } : {}),
  };
  const common = {
    ...binding,
    ...rest,
    ref: fieldRef,
    className: "kit-text-field",
    style: shown,
    placeholder: hintText,
    disabled: !enabled,
    autoFocus,
    enterKeyHint,
    onClick: onTap ? () => onTap() : undefined,
  };
  if (multiline) return <textarea {...common} rows={rows} inputMode={keyboardAttributes(keyboardType).inputMode} />;
  const keyboard = keyboardAttributes(keyboardType);
  const onKeyDown = onSubmitted
    ? (e: KeyboardEvent<HTMLInputElement>) => {
        // An Enter that ends an input method's composition is not a submit.
        if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
        e.preventDefault();
        onSubmitted(e.currentTarget.value);
      }
    : undefined;
  return (
    <input
      {...common}
      type={obscure ? "password" : enterKeyHint === "search" ? "search" : keyboard.type}
      inputMode={obscure ? undefined : keyboard.inputMode}
      // An obscured field offers no smart punctuation, correction or capitals.
      autoCorrect={obscure ? "off" : undefined}
      autoCapitalize={obscure ? "off" : undefined}
      spellCheck={obscure ? false : undefined}
      onKeyDown={onKeyDown}
    />
  );
}
