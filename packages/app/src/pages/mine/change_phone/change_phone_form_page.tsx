import { ChangeUserPhoneOrEmailEntity, IdentityAPI } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { isPhoneNumber } from "../../../common/utils/utils.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { VerifyCodeVM } from "../../../modules/vm/verify_code_vm.ts";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InputRow1 } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { TextEditingController, TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { accountState } from "../../account_state_mixin.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import type { NavEntry } from "../../../ui/navigator/app_navigator.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { buildAppBar, dismissKeyboard, dismissLoading, showLoading, showToast } from "../../page_mixin.tsx";
import { VerifyCodeRow } from "../views/verify_code_row.tsx";

const phoneFormatters = [TextInputFormatters.digitsOnly];

/** The form's state: the new number, the code, the id of the last code sent and the code button. */
export class ChangePhoneFormPageState extends VM {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly verifyCodeVM = new VerifyCodeVM();
  /** The id of the last code sent; none until a request succeeds. */
  verifyCodeId: string | null = null;

  constructor(private readonly _entry: NavEntry | null) {
    super();
  }

  private _api(): IdentityAPI {
    return new IdentityAPI(accountState().getHttpClient());
  }

  /**
   * The number a new one must differ from: the user record's, which follows every change, so a
   * second change in the same login may go back to the first number. The login's claims keep the
   * number it started with and count only while no user record is held.
   */
  private _currentNumber(): string | null {
    const store = accountState();
    return store.user ? store.user.phoneNumber : (store.userInfo?.phoneNumber ?? null);
  }

  async requestVerifyCode(): Promise<void> {
    dismissKeyboard();
    const phone = this.phoneController.text;
    if (phone === "") return showToast("请输入手机号");
    if (!isPhoneNumber(phone)) return showToast("请输入有效手机号");
    if (phone === this._currentNumber()) return showToast("新手机号与旧手机号相同");
    const code = this.verifyCodeVM;
    code.isLoading = true;
    const api = this._api();
    const exists = await api.checkPhoneNumberExists(phone);
    if (!exists.success || exists.data) {
      code.isLoading = false;
      return showToast(exists.success ? "手机号已注册，不能重复使用" : (exists.msg ?? ""));
    }
    const sent = await api.getVerifyCode(phone, "UpdatePhone");
    if (!sent.success) {
      code.isLoading = false;
      return showToast(sent.msg ?? "");
    }
    this.verifyCodeId = sent.data ?? null;
    // A countdown started after the page closed would tick on with nobody to show it.
    if (!this.disposed) code.startCountDown();
    showToast("验证码已发送");
  }

  async submit(): Promise<void> {
    dismissKeyboard();
    const phoneNumber = this.phoneController.text;
    const verifyCode = this.codeController.text;
    if (phoneNumber === "") return showToast("请输入手机号");
    if (!isPhoneNumber(phoneNumber)) return showToast("请输入有效手机号");
    if (verifyCode === "") return showToast("请输入验证码");
    const store = accountState();
    const body = Object.assign(new ChangeUserPhoneOrEmailEntity(), {
      id: store.user?.id ?? null,
      type: 0,
      phoneNumber,
      verifyCode,
      verifyCodeId: this.verifyCodeId,
    });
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
    if (this._entry) navGKey.close(this._entry);
    else navGKey.pop();
  }

  override dispose(): void {
    super.dispose();
    this.verifyCodeVM.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
  }
}

/** The new number and the SMS code sent to it. */
export function ChangePhoneFormPage() {
  const entry = useNavEntry();
  const [state] = useState(() => new ChangePhoneFormPageState(entry));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <>
      {buildAppBar("更换手机号")}
      <KeyboardAutoDismiss>
        <div data-testid="change-phone-form" data-page="ChangePhoneFormPage" style={{ flex: "1 1 auto", overflowY: "auto" }}>
          <div style={{ height: 10 }} />
          <CommonRowWrapper divider>
            <InputRow1 title="新手机号" hintText="请输入手机号" controller={state.phoneController} keyboardType="number" inputFormatters={phoneFormatters} />
          </CommonRowWrapper>
          <VerifyCodeRow controller={state.codeController} verifyCodeVM={state.verifyCodeVM} onRequestCode={() => void state.requestVerifyCode()} />
          <div style={{ padding: "40px 15px 0" }}>
            <SubmitButton text="确认" backgroundColor="transparent" onTap={() => void state.submit()} />
          </div>
        </div>
      </KeyboardAutoDismiss>
    </>
  );
}
