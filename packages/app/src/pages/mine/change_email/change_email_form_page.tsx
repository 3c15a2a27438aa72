import { ChangeUserPhoneOrEmailEntity, IdentityAPI } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { PatientIconFont, PatientIconNames } from "../../../generated/iconfont/patient_icon_font.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { VerifyCodeVM } from "../../../modules/vm/verify_code_vm.ts";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { InputRow1 } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { accountState } from "../../account_state_mixin.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import type { NavEntry } from "../../../ui/navigator/app_navigator.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { buildAppBar, dismissKeyboard, dismissLoading, showLoading, showToast } from "../../page_mixin.tsx";
import { useVM } from "../../use_vm.ts";
import { VerifyCodeRow } from "../views/verify_code_row.tsx";
import { isEmailAddress } from "./email_rule.ts";

/** The form's state: the two fields, the code button and whether the change went through. */
export class ChangeEmailFormPageState extends VM {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly verifyCodeVM = new VerifyCodeVM();
  /** Set by a successful change: the success view replaces the form. */
  success = false;

  constructor(private readonly _entry: NavEntry | null) {
    super();
  }

  private _api(): IdentityAPI {
    return new IdentityAPI(accountState().getHttpClient());
  }

  async requestVerifyCode(): Promise<void> {
    const email = this.emailController.text;
    if (email === "") return showToast("请输入邮箱");
    if (!isEmailAddress(email)) return showToast("请输入有效的邮箱");
    // Compared as typed: another letter case is another address here, and the service decides.
    if (email === accountState().user?.email) return showToast("新邮箱与旧邮箱相同");
    const code = this.verifyCodeVM;
    code.isLoading = true;
    const api = this._api();
    const exists = await api.checkEmailExists(email);
    if (!exists.success || exists.data) {
      code.isLoading = false;
      return showToast(exists.success ? "邮箱已绑定其他账号" : (exists.msg ?? ""));
    }
    const sent = await api.getEmailVerifyCode(email, 1);
    if (!sent.success) {
      code.isLoading = false;
      return showToast(sent.msg ?? "");
    }
    // A countdown started after the page closed would tick on with nobody to show it.
    if (!this.disposed) code.startCountDown();
    showToast("验证码已发送");
  }

  async submit(): Promise<void> {
    dismissKeyboard();
    const email = this.emailController.text;
    const verifyCode = this.codeController.text;
    if (email === "") return showToast("请输入邮箱");
    if (verifyCode === "") return showToast("请输入验证码");
    if (!isEmailAddress(email)) return showToast("请输入有效的邮箱");
    const store = accountState();
    const body = Object.assign(new ChangeUserPhoneOrEmailEntity(), { id: store.user?.id ?? null, type: 1, email, verifyCode });
    showLoading();
    const api = this._api();
    const changed = await api.changeUserPhoneOrEmail(body);
    if (!changed.success) {
      dismissLoading();
      return showToast(changed.msg ?? "");
    }
    const profile = await api.getUserProfile();
    dismissLoading();
    if (profile.success) {
      showToast("成功");
      store.updateUser(profile.data);
    } else {
      showToast("成功，获取用户信息失败");
    }
    this.success = true;
    this.refreshView();
  }

  /** "确定" of the success view: closes this form. */
  close(): void {
    if (this._entry) navGKey.close(this._entry);
    else navGKey.pop();
  }

  override dispose(): void {
    super.dispose();
    this.verifyCodeVM.dispose();
    this.emailController.dispose();
    this.codeController.dispose();
  }
}

function SuccessView({ state }: { state: ChangeEmailFormPageState }) {
  return (
    <div data-testid="bind-email-success" data-page="ChangeEmailFormPage" style={{ flex: "1 1 auto", background: "#FFFFFF", display: "flex", flexDirection: "column", alignItems: "center", padding: "48px 30px 0", gap: 10 }}>
      <PatientIconFont name={PatientIconNames.youxiang_chengong} size={100} />
      <span style={{ fontSize: fontSize(17), color: kitColors.text }}>绑定邮箱成功</span>
      <span style={{ fontSize: fontSize(14), color: kitColors.grey }}>你可以通过此邮箱+密码进行登录</span>
      <InkWell
        onTap={() => state.close()}
        style={{ marginTop: 30, alignSelf: "stretch", height: 50, borderRadius: 100, background: "#FFFFFF", border: `1px solid ${kitColors.divider}`, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <span style={{ color: kitColors.primary, fontSize: fontSize(18) }}>确定</span>
      </InkWell>
    </div>
  );
}

/** The new address and the code mailed to it; a success view once the change went through. */
export function ChangeEmailFormPage() {
  const entry = useNavEntry();
  const [state] = useState(() => new ChangeEmailFormPageState(entry));
  useEffect(() => () => state.dispose(), [state]);
  const success = useVM(state, (s) => s.success);
  return (
    <>
      {buildAppBar("绑定邮箱")}
      {success ? (
        <SuccessView state={state} />
      ) : (
        <KeyboardAutoDismiss>
          <div data-testid="bind-email-form" data-page="ChangeEmailFormPage" style={{ flex: "1 1 auto", overflowY: "auto" }}>
            <div style={{ height: 10 }} />
            <CommonRowWrapper divider>
              <InputRow1 title="邮箱" hintText="请输入邮箱" controller={state.emailController} />
            </CommonRowWrapper>
            <VerifyCodeRow controller={state.codeController} verifyCodeVM={state.verifyCodeVM} onRequestCode={() => void state.requestVerifyCode()} />
            <div style={{ padding: "40px 15px 0" }}>
              <SubmitButton text="确认" backgroundColor="transparent" onTap={() => void state.submit()} />
            </div>
          </div>
        </KeyboardAutoDismiss>
      )}
    </>
  );
}
