/*
 * Renders the change-password form and connects its view model to the app's services. The view
 * model owns the text controllers: each row edits one of them, and the submit button hands over to
 * vm.submit(), which checks, sends, logs out and navigates. The page keeps no form state of its
 * own, and the forgotten-password link goes straight to the navigator.
 */
import { IdentityAPI } from "@mendora/api-sdk";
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
import { buildAppBar } from "../../page_mixin.tsx";
import { openLoginAlone, pageScreen } from "../../page_screen.ts";
import { ChangePasswordVM } from "./change_password_vm.ts";

/**
 * The titles double as React keys, so they must stay distinct. The last row has no divider because
 * no row follows it.
 */
const rowsOf = (vm: ChangePasswordVM) => [
  // A password manager offers the saved password for the old one only, and a new one for the others.
  { title: "旧密码", hint: "请输入旧密码", controller: vm.oldPasswordController, divider: true, autoComplete: "current-password" },
  { title: "新密码", hint: "请输入新密码", controller: vm.newPasswordController, divider: true, autoComplete: "new-password" },
  { title: "确认密码", hint: "请再次输入新密码", controller: vm.confirmPasswordController, divider: false, autoComplete: "new-password" },
];

/** "/change/passWord": the old password, the new one twice, then a new login. */
export function ChangePasswordPage() {
  // The initializer keeps one view model for the life of the mount. Built directly in the render
  // body, it would bring new, empty controllers at each render and lose the typed text.
  const [vm] = useState(
    () =>
      new ChangePasswordVM({
        // Both lookups are functions, so building the view model touches neither the HTTP client
        // nor the service locator; submit() resolves them when it needs them.
        identityApi: () => new IdentityAPI(accountState().getHttpClient()),
        account: () => Global.sl.get(AccountService),
        screen: { ...pageScreen, openLogin: openLoginAlone },
      }),
  );
  // Does nothing on mount; on unmount it disposes the view model, which disposes its controllers
  // in turn.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <>
      {buildAppBar("修改密码")}
      <KeyboardAutoDismiss>
        <div style={{ flex: "1 1 auto", overflowY: "auto" }}>
          <div style={{ height: 10 }} />
          {rowsOf(vm).map((row) => (
            <CommonRowWrapper key={row.title} divider={row.divider}>
              <InputRow title={row.title} hintText={row.hint} controller={row.controller} autoComplete={row.autoComplete} obscure />
            </CommonRowWrapper>
          ))}
          <div style={{ padding: "40px 15px 0" }}>
            <SubmitButton text="保存并重新登录" backgroundColor="transparent" onTap={() => void vm.submit()} />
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
