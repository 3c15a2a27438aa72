// The password reset form: a new password after an SMS code to the account's number, then a login
// with it. Signed in, a code goes only to the signed-in user's own number.
import type { APIResult, HttpClient } from "@mendora/api-core";
import { ForgetPasswordEntity, IdentityAPI, type UserEntity } from "@mendora/api-sdk";
import type { Clock } from "../../common/countdown/countdown.ts";
import { isPhoneNumber } from "../../common/utils/utils.ts";
import { VerifyCodeVM } from "../../modules/vm/verify_code_vm.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { MSG_PASSWORD_RULE, PasswordRuleValidator } from "../shared/password/password_rule_validator.ts";
import { closeHttpClient } from "./signed_out_page_client.ts";
import { MSG_CODE_SENT, toastFailure, type LoginFlowScreen } from "./sign_up_page_vm.ts";

/** The channel a reset code goes through; the page sends by phone only. */
export enum ForgetPasswordType {
  phone = "phone",
}

/** What the reset reads of the session. */
export interface ForgetPasswordSession {
  isLoggedIn(): Promise<boolean>;
  readonly user: UserEntity | null;
}

export interface ForgetPasswordAccount {
  loginWithPhoneAndPassword(username: string, password: string): Promise<APIResult<unknown>>;
}

export interface ForgetPasswordVMDeps {
  /** The page's own signed-out client, also while a user is signed in; closed on dispose. */
  httpClient: HttpClient;
  session: ForgetPasswordSession;
  account: ForgetPasswordAccount;
  screen: LoginFlowScreen;
  /** The resend countdown's timer. */
  clock?: Clock;
}

/** The reset page's state: the fields, the code button's view model and the last code id. */
export class ForgetPasswordVM extends VM {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly type = ForgetPasswordType.phone;
  readonly verifyCodeVM: VerifyCodeVM;
  /** The id of the last code sent; null until a request succeeds. */
  verifyCodeId: string | null = null;

  private readonly _deps: ForgetPasswordVMDeps;

  constructor(deps: ForgetPasswordVMDeps) {
    super();
    this._deps = deps;
    this.verifyCodeVM = new VerifyCodeVM(deps.clock);
  }

  private get identity(): IdentityAPI {
    // Building the client's API sets the 200/401 status check before each call.
    return new IdentityAPI(this._deps.httpClient);
  }

  /** The code button's tap (absent while a request runs, so one runs at a time). */
  async requestVerifyCode(): Promise<void> {
    const { screen, session } = this._deps;
    const codeVM = this.verifyCodeVM;
    if (codeVM.isLoading) return;
    const phone = this.phoneController.text;
    if (phone === "") return screen.showToast("请输入手机号");
    if (!isPhoneNumber(phone)) return screen.showToast("请输入有效手机号");
    // Signed in without a user record, there is no own number to allow: refused like another number.
    if ((await session.isLoggedIn()) && session.user?.phoneNumber !== phone) return screen.showToast("手机号码不匹配");
    if (this.disposed) return;
    codeVM.isLoading = true;
    const exists = await this.identity.checkPhoneNumberExists(phone);
    if (this.disposed) return;
    if (!exists.success || exists.data !== true) {
      if (exists.success) screen.showToast("手机号不存在");
      else toastFailure(screen, exists);
      codeVM.isLoading = false;
      return;
    }
    const sent = await this.identity.getVerifyCode(phone, "UpdatePwd");
    if (this.disposed) return;
    if (sent.success) {
      screen.showToast(MSG_CODE_SENT);
      this.verifyCodeId = sent.data;
      codeVM.startCountDown();
    } else {
      toastFailure(screen, sent);
      codeVM.isLoading = false;
    }
  }

  /** Checks the form, sets the new password, then logs in with it. */
  async onSubmit(): Promise<void> {
    const { screen, account } = this._deps;
    screen.dismissKeyboard();
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.newPasswordController.text;
    const refusal =
      phone === ""
        ? "请输入手机号"
        : !isPhoneNumber(phone)
          ? "请输入有效手机号"
          : code === ""
            ? "请输入验证码"
            : password === ""
              ? "请输入新密码"
              : !new PasswordRuleValidator().validate(password)
                ? MSG_PASSWORD_RULE
                : null;
    if (refusal) return screen.showToast(refusal);

    screen.showLoading();
    const body = new ForgetPasswordEntity();
    body.phoneNumber = phone;
    body.verifyCode = code;
    body.verifyCodeId = this.verifyCodeId;
    body.newPassword = password;
    body.confirmPassword = password;
    const reset = await this.identity.forgetPassword(body);
    if (!reset.success) {
      screen.dismissLoading();
      return toastFailure(screen, reset);
    }
    screen.showLoading("登录中...");
    const login = await account.loginWithPhoneAndPassword(phone, password);
    screen.dismissLoading();
    if (!login.success) return toastFailure(screen, login);
    // A page closed meanwhile leaves the navigation where the user took it.
    if (!this.disposed) screen.openMain();
  }

  override dispose(): void {
    super.dispose();
    closeHttpClient(this._deps.httpClient);
    this.verifyCodeVM.dispose();
  }
}
