/*
 * Places the new-number field inside the account change form and leaves the rest of the form to
 * AccountChangeForm. The hook supplies the dependencies from which the view model is built, and
 * the number row edits that view model's phoneController.
 */
import { InputRow1 } from "../../../ui/input_row/input_row.tsx";
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { AccountChangeForm, useAccountChangeFormVM } from "../views/account_change_form.tsx";
import { ChangePhoneFormVM } from "./change_phone_form_vm.ts";

/**
 * Held at module level so that each render passes the same array.
 */
const phoneFormatters = [TextInputFormatters.digitsOnly];

/** The new number and the SMS code sent to it. */
export function ChangePhoneFormPage() {
  const vm = useAccountChangeFormVM((deps) => new ChangePhoneFormVM(deps));
  return (
    <>
      {buildAppBar("更换手机号")}
      <AccountChangeForm vm={vm} testId="change-phone-form" page="ChangePhoneFormPage">
        <InputRow1 title="新手机号" hintText="请输入手机号" controller={vm.phoneController} keyboardType="phone" autoComplete="tel" inputFormatters={phoneFormatters} />
      </AccountChangeForm>
    </>
  );
}
