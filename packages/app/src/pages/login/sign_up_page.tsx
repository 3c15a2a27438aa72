// The sign-up screen ("/sign_up"): number, SMS code and password, then straight into the app.
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { CountDownButton2 } from "../../ui/count_down_button2/count_down_button2.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { TextInputFormatters } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { navGKey, pop } from "../../ui/navigator/root_navigator.ts";
import { useVM } from "../use_vm.ts";
import { loginFlowScreen, newSignedOutPageClient } from "./login_flow_screen.ts";
import { SignUpVM } from "./sign_up_page_vm.ts";
import { ClearButton, ConsentRow, EyeIcon, LockIcon, LogoHeader, MessageIcon, PhoneIcon, PillInputRow } from "./views/sign_up_page_views.tsx";

/**
 * An SMS code is entered as at most four digits. The array sits outside the component so that each
 * render passes the same one.
 */
const codeFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(4)];

/**
 * A tap on the clear button empties the controller; the view model's listener on it then sets
 * canClearAccountText to false, and the button goes away. The row itself never writes that flag.
 */
function PhoneRow({ vm }: { vm: SignUpVM }) {
  const canClear = useVM(vm, (v) => v.canClearAccountText);
  return (
    <PillInputRow
      icon={<PhoneIcon />}
      controller={vm.phoneController}
      hintText="请输入手机号"
      keyboardType="phone"
      autoComplete="tel"
      suffix={canClear ? <ClearButton onTap={() => vm.phoneController.clear()} /> : null}
    />
  );
}

function CodeButton({ vm }: { vm: SignUpVM }) {
  const { requesting, seconds } = useVM(vm, (v) => ({ requesting: v.codeRequesting, seconds: v.countDownSecond }));
  // Without a handler no second tap gets through while a request runs, and onTapCodeButton returns
  // early then too. A running countdown does not remove the handler here: a tap that gets through
  // asks for a new code.
  return <CountDownButton2 seconds={seconds} loading={requesting} onTap={requesting ? undefined : () => void vm.onTapCodeButton()} />;
}

/**
 * The text lives in the view model's controller, so switching obscure changes the display and not
 * what was typed. The rule in the hint is checked at submit, not while typing.
 */
function PasswordRow({ vm }: { vm: SignUpVM }) {
  // The eye's label names what a tap will do, not the present state: a hidden password gives 显示密码.
  const obscure = useVM(vm, (v) => v.obscurePassword);
  return (
    <PillInputRow
      icon={<LockIcon />}
      controller={vm.passwordController}
      hintText="请输入6-12位密码"
      obscure={obscure}
      autoComplete="new-password"
      suffix={
        <InkWell aria-label={obscure ? "显示密码" : "隐藏密码"} onTap={() => (vm.obscurePassword = !vm.obscurePassword)} style={{ display: "flex", padding: 4, borderRadius: 12 }}>
          <EyeIcon crossed={obscure} />
        </InkWell>
      }
    />
  );
}

/**
 * The types follow the agreement page: 0 is the privacy policy, 1 the user agreement. Swapping
 * them would open the wrong text without any error.
 */
function Consent({ vm }: { vm: SignUpVM }) {
  const agreed = useVM(vm, (v) => v.agreeAgreement);
  return (
    <ConsentRow
      agreed={agreed}
      onToggle={() => (vm.agreeAgreement = !vm.agreeAgreement)}
      onOpenUserAgreement={() => void navGKey.pushNamed("/protocol", { type: 1 })}
      onOpenPrivacyPolicy={() => void navGKey.pushNamed("/protocol", { type: 0 })}
    />
  );
}

/** Registers a new account, then logs in with its password and opens "/main" as the only route. */
export function SignUpPage() {
  // The initializer function runs for the first render and not for later ones, so the page keeps
  // one view model and one client. Passing a new view model directly would build another client on
  // every render, with nothing to close it.
  const [vm] = useState(() => new SignUpVM({ httpClient: newSignedOutPageClient(), account: Global.sl.get(AccountService), screen: loginFlowScreen }));
  // Leaving the page stops the countdown and closes the client; a code answer that comes later is
  // dropped by the view model's disposed check.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <KeyboardAutoDismiss>
      {/* Scrolls when the keyboard or the largest text leaves too little room, so 注册 can always be reached. */}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#FFFFFF", overflowX: "hidden", overflowY: "auto" }}>
        <LogoHeader onClose={() => pop()} />
        <div style={{ padding: "36px 30px 0", display: "flex", flexDirection: "column", gap: 20 }}>
          <PhoneRow vm={vm} />
          <PillInputRow
            icon={<MessageIcon />}
            controller={vm.codeController}
            hintText="请输入验证码"
            keyboardType="number"
            autoComplete="one-time-code"
            inputFormatters={codeFormatters}
            suffix={<CodeButton vm={vm} />}
          />
          <PasswordRow vm={vm} />
          <div style={{ marginTop: 10 }}>
            <SubmitButton text="注册" onTap={() => void vm.onClickSubmitButton()} />
          </div>
          <Consent vm={vm} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
