import { ChangePasswordEntity, IdentityAPI } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { Global } from "../../../global.ts";
import { AccountService } from "../../../modules/account/account_service.ts";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { InputRow } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { accountState } from "../../account_state_mixin.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { MSG_PASSWORD_RULE, PasswordRuleValidator } from "../../login/password_rule_validator.ts";
import { buildAppBar, dismissKeyboard, dismissLoading, showLoading, showToast } from "../../page_mixin.tsx";
import { ChangePasswordVM } from "./change_password_vm.ts";

/** The first thing wrong with the three texts, in the order the page tests them; null when none. */
export function changePasswordProblem(oldPassword: string, newPassword: string, confirmPassword: string): string | null {
  if (oldPassword === "") return "旧密码不能为空";
  if (newPassword === "") return "新密码不能为空";
  if (confirmPassword === "") return "确认密码不能为空";
  if (newPassword !== confirmPassword) return "确认密码与新密码不一致";
  if (!new PasswordRuleValidator().validate(newPassword)) return MSG_PASSWORD_RULE;
  return null;
}

/** Changes the password, then signs the user out for real and leaves only the login page. */
async function submit(vm: ChangePasswordVM): Promise<void> {
  dismissKeyboard();
  const oldPassword = vm.oldPasswordController.text;
  const newPassword = vm.newPasswordController.text;
  const confirmPassword = vm.confirmPasswordController.text;
  const problem = changePasswordProblem(oldPassword, newPassword, confirmPassword);
  if (problem) return showToast(problem);

  showLoading({ status: "请求中..." });
  const body = Object.assign(new ChangePasswordEntity(), { oldPassword, newPassword, confirmNewPassword: confirmPassword });
  const result = await new IdentityAPI(accountState().getHttpClient()).changePassword(body);
  if (!result.success) {
    dismissLoading();
    return showToast(result.msg ?? "");
  }
  showToast("密码修改成功，请重新登录！");
  // The old login must not survive: without the logout a restart would open "/main" again. The
  // overlay stays up meanwhile, so nothing on this page can be tapped.
  await Global.sl.get(AccountService).logOut();
  dismissLoading();
  void navGKey.pushNamedAndRemoveUntil("/login", undefined, () => false);
}

const rowsOf = (vm: ChangePasswordVM) => [
  { title: "旧密码", hint: "请输入旧密码", controller: vm.oldPasswordController, divider: true },
  { title: "新密码", hint: "请输入新密码", controller: vm.newPasswordController, divider: true },
  { title: "确认密码", hint: "请再次输入新密码", controller: vm.confirmPasswordController, divider: false },
];

/** "/change/passWord": the old password, the new one twice, then a new login. */
export function ChangePasswordPage() {
  const [vm] = useState(() => new ChangePasswordVM());
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <>
      {buildAppBar("修改密码")}
      <KeyboardAutoDismiss>
        <div style={{ flex: "1 1 auto", overflowY: "auto" }}>
          <div style={{ height: 10 }} />
          {rowsOf(vm).map((row) => (
            <CommonRowWrapper key={row.title} divider={row.divider}>
              <InputRow title={row.title} hintText={row.hint} controller={row.controller} obscure />
            </CommonRowWrapper>
          ))}
          <div style={{ padding: "40px 15px 0" }}>
            <SubmitButton text="保存并重新登录" backgroundColor="transparent" onTap={() => void submit(vm)} />
          </div>
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 16 }}>
            <InkWell onTap={() => void navGKey.pushNamed("/forget/password")} style={{ padding: "4px 8px" }}>
              <span style={{ color: kitColors.primary, fontSize: fontSize(14) }}>忘记密码？</span>
            </InkWell>
          </div>
        </div>
      </KeyboardAutoDismiss>
    </>
  );
}
