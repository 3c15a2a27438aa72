// The password reset screen ("/forget/password"): number, SMS code and a new password, then a login.
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { CommonRowWrapper } from "../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { CountDownButton2 } from "../../ui/count_down_button2/count_down_button2.tsx";
import { EnsureVisibleWhenFocused } from "../../ui/ensure_visible_when_focused/ensure_visible_when_focused.tsx";
import { InputRow1 } from "../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { TextInputFormatters } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { ForgetPasswordType, ForgetPasswordVM } from "./forget_password_page_vm.ts";
import { loginFlowScreen, newSignedOutPageClient } from "./login_flow_screen.ts";

/**
 * Built once outside the components, so the code field gets the same array on every render. Run in
 * list order, the digit filter comes before the limit: a pasted "12-345" keeps 1234, while cutting
 * to four characters first would leave 123.
 */
const codeFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)];

/**
 * Subscribes to the code button's own view model, so a countdown tick re-renders this button and
 * leaves the form around it alone.
 */
function CodeButton({ vm }: { vm: ForgetPasswordVM }) {
  const s = useVM(vm.verifyCodeVM, (c) => ({ seconds: c.remainingSeconds, loading: c.isLoading }));
  // Tappable whenever no request runs, the countdown included: a tap asks again and restarts it.
  return (
    <CountDownButton2 seconds={s.seconds} loading={s.loading} onTap={s.loading ? undefined : () => void vm.requestVerifyCode()} />
  );
}

/** Sets a new password after an SMS code, then logs in with it and opens "/main" as the only route. */
export function ForgetPasswordPage() {
  // The initializer form makes React keep the first view model for the life of the page. Building
  // it in the render body would open another client on each render and lose the typed text and the
  // kept code id. The client is created here, not shared, because the view model closes it on
  // dispose.
  const [vm] = useState(
    () =>
      new ForgetPasswordVM({
        httpClient: newSignedOutPageClient(),
        session: Global.sl.get(UserStore),
        account: Global.sl.get(AccountService),
        screen: loginFlowScreen,
      }),
  );
  // There is no setup step, just the cleanup. As vm never changes, it runs when the page unmounts:
  // it closes the client, stops the countdown, and keeps a login that is still running from
  // opening the main page.
  useEffect(() => () => vm.dispose(), [vm]);
  // The page subscribes to nothing itself: the text lives in the controllers and onSubmit reads it
  // at the tap. The save button therefore stays tappable on an empty form, and the checks answer
  // with a toast.
  return (
    <KeyboardAutoDismiss>
      {buildAppBar("忘记密码")}
      <div style={{ flex: "1 1 auto", overflowY: "auto" }}>
        {vm.type === ForgetPasswordType.phone && (
          <CommonRowWrapper divider>
            <EnsureVisibleWhenFocused>
              <InputRow1 title="手机号" hintText="请输入手机号" controller={vm.phoneController} keyboardType="phone" autoComplete="tel" />
            </EnsureVisibleWhenFocused>
          </CommonRowWrapper>
        )}
        <CommonRowWrapper divider>
          <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center", gap: 8 }}>
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              <EnsureVisibleWhenFocused>
                <InputRow1 title="验证码" hintText="请输入验证码" controller={vm.codeController} keyboardType="number" autoComplete="one-time-code" inputFormatters={codeFormatters} />
              </EnsureVisibleWhenFocused>
            </div>
            <div style={{ flex: "none" }}>
              <CodeButton vm={vm} />
            </div>
          </div>
        </CommonRowWrapper>
        <CommonRowWrapper divider>
          <EnsureVisibleWhenFocused>
            <InputRow1 title="新密码" hintText="请设置6-12位密码" controller={vm.newPasswordController} autoComplete="new-password" obscure />
          </EnsureVisibleWhenFocused>
        </CommonRowWrapper>
        <div style={{ padding: "40px 15px 0" }}>
          <SubmitButton text="保存并登录" backgroundColor="transparent" onTap={() => void vm.onSubmit()} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
