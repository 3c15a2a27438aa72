import { IdentityAPI } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InputRow1 } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { accountState } from "../../account_state_mixin.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { closingPageScreen } from "../../page_screen.ts";
import { VerifyCodeRow } from "../views/verify_code_row.tsx";
import { ChangePhoneFormVM } from "./change_phone_form_vm.ts";

const phoneFormatters = [TextInputFormatters.digitsOnly];

/** The new number and the SMS code sent to it. */
export function ChangePhoneFormPage() {
  const entry = useNavEntry();
  const [vm] = useState(
    () =>
      new ChangePhoneFormVM({
        identityApi: () => new IdentityAPI(accountState().getHttpClient()),
        session: accountState(),
        screen: closingPageScreen(entry),
      }),
  );
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <>
      {buildAppBar("更换手机号")}
      <KeyboardAutoDismiss>
        <div data-testid="change-phone-form" data-page="ChangePhoneFormPage" style={{ flex: "1 1 auto", overflowY: "auto" }}>
          <div style={{ height: 10 }} />
          <CommonRowWrapper divider>
            <InputRow1 title="新手机号" hintText="请输入手机号" controller={vm.phoneController} keyboardType="phone" autoComplete="tel" inputFormatters={phoneFormatters} />
          </CommonRowWrapper>
          <VerifyCodeRow controller={vm.codeController} verifyCodeVM={vm.verifyCodeVM} onRequestCode={() => void vm.requestVerifyCode()} />
          <div style={{ padding: "40px 15px 0" }}>
            <SubmitButton text="确认" backgroundColor="transparent" onTap={() => void vm.submit()} />
          </div>
        </div>
      </KeyboardAutoDismiss>
    </>
  );
}
