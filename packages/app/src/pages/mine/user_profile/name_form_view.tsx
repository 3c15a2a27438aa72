// The page both name forms share: one focused, right-aligned field, an optional note and "保存".
import { useEffect, useRef, useState } from "react";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InputRow } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { TextEditingController, TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { buildAppBar, dismissKeyboard } from "../../page_mixin.tsx";
import { submitNameForm, type NameFormKind } from "./user_profile_actions.ts";

export interface NameFormViewProps {
  title: string;
  label: string;
  initialText: string;
  /**
   * Limits the typing only; kind.problem checks the text again at submit.
   */
  maxLength: number;
  /**
   * Left out or empty, it renders no block.
   */
  note?: string;
  /**
   * Carries both the check and the entity to send, so the view need not know which profile field
   * it edits.
   */
  kind: NameFormKind;
}

export function NameFormView({ title, label, initialText, maxLength, note, kind }: NameFormViewProps) {
  // The initializer runs on the first render only, so a later render neither resets the typed text
  // nor takes up a changed initialText.
  const [controller] = useState(() => new TextEditingController(initialText));
  const [formatters] = useState(() => [TextInputFormatters.lengthLimiting(maxLength)]);
  const entry = useNavEntry();
  // Sits on the wrapper around InputRow; the effect finds the real input inside it.
  const row = useRef<HTMLDivElement>(null);

  // Focused at once with the cursor after the last character.
  useEffect(() => {
    // Equal start and end give a cursor instead of a selection: for "abc" both are 3.
    const input = row.current?.querySelector("input");
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  // Sends the text as typed, untrimmed. The page closes itself by its own entry, and only on true;
  // after a refusal it stays with the text in the controller.
  const onClickSubmit = async () => {
    dismissKeyboard();
    const close = await submitNameForm(kind, controller.text);
    if (close && entry) navGKey.close(entry);
  };

  return (
    <>
      {buildAppBar(title)}
      <KeyboardAutoDismiss>
        <div style={{ flex: "1 1 auto", overflowY: "auto", background: "#F5F5F5" }}>
          <div style={{ height: 10 }} />
          <div ref={row}>
            <CommonRowWrapper divider>
              <InputRow title={label} controller={controller} inputFormatters={formatters} autoFocus />
            </CommonRowWrapper>
          </div>
          {note && <div style={{ padding: "10px 15px 0", color: kitColors.grey, fontSize: fontSize(13) }}>{note}</div>}
          <div style={{ padding: "40px 15px 0" }}>
            <SubmitButton text="保存" backgroundColor="transparent" onTap={() => void onClickSubmit()} />
          </div>
        </div>
      </KeyboardAutoDismiss>
    </>
  );
}
