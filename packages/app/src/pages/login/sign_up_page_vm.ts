// The sign-up form: a new account from a mobile number, an SMS code and a password, then a login
// with that password.
import { APIResult, type HttpClient } from "@mendora/api-core";
import { IdentityAPI } from "@mendora/api-sdk";
import { Countdown, systemClock, type Clock } from "../../common/countdown/countdown.ts";
import { LoggerMixin } from "../../common/logger/logger_mixin.ts";
import { isPhoneNumber } from "../../common/utils/utils.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../page_screen.ts";
import { closeHttpClient } from "./signed_out_page_client.ts";
import { MSG_PASSWORD_RULE, PasswordRuleValidator } from "../shared/password/password_rule_validator.ts";

/** What the sign-up and password reset forms do on screen; the page gives them. */
export interface LoginFlowScreen extends PageScreen {
  /** Opens "/main" as the only route. */
  openMain(): void;
}

/** The account operations the sign-up uses. */
export interface SignUpAccount {
  signUpWithPhoneAndPassword(phoneNumber: string, code: string, verifyCodeId: string | null, password: string): Promise<APIResult<unknown>>;
  loginWithPhoneAndPassword(username: string, password: string): Promise<APIResult<unknown>>;
}

export interface SignUpVMDeps {
  /** The page's own signed-out client; the view model closes it on dispose. */
  httpClient: HttpClient;
  account: SignUpAccount;
  screen: LoginFlowScreen;
  /** The resend countdown's timer. */
  clock?: Clock;
}

export const MSG_CODE_SENT = "验证码已发送,请注意查收";

const failure = (msg: string) => new APIResult<string>({ success: false, msg });

/** Toasts a failure's text; a failure without one shows nothing. */
export function toastFailure(screen: LoginFlowScreen, result: APIResult<unknown>): void {
  if (result.msg) screen.showToast(result.msg);
}

/** The sign-up page's state: the three fields, the code button and the consent. */
export class SignUpVM extends LoggerMixin(VM) {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The id of the last code sent; null until a request succeeds. */
  verifyCodeId: string | null = null;

  private _obscurePassword = true;
  private _canClearAccountText = false;
  private _codeRequesting = false;
  private _agreeAgreement = false;
  private readonly _deps: SignUpVMDeps;
  private readonly _countdown: Countdown;
  private readonly _onPhoneChanged = () => {
    this.canClearAccountText = this.phoneController.text !== "";
  };

  constructor(deps: SignUpVMDeps) {
    super();
    this._deps = deps;
    this._countdown = new Countdown(() => this.refreshView(), deps.clock ?? systemClock);
    this.phoneController.addListener(this._onPhoneChanged);
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }
  set obscurePassword(value: boolean) {
    this._obscurePassword = value;
    this.refreshView();
  }

  get canClearAccountText(): boolean {
    return this._canClearAccountText;
  }
  set canClearAccountText(value: boolean) {
    this._canClearAccountText = value;
    this.refreshView();
  }

  get codeRequesting(): boolean {
    return this._codeRequesting;
  }
  set codeRequesting(value: boolean) {
    this._codeRequesting = value;
    this.refreshView();
  }

  /** The resend countdown's seconds left; 0 offers "获取验证码". */
  get countDownSecond(): number {
    return this._countdown.seconds;
  }

  get agreeAgreement(): boolean {
    return this._agreeAgreement;
  }
  set agreeAgreement(value: boolean) {
    this._agreeAgreement = value;
    this.refreshView();
  }

  private get identity(): IdentityAPI {
    // Building the client's API sets the 200/401 status check before each call.
    return new IdentityAPI(this._deps.httpClient);
  }

  /** Asks for a sign-up code for the typed number; a taken number gets none. Data: the code id. */
  async onClickGetVerCode(): Promise<APIResult<string>> {
    const phone = this.phoneController.text;
    if (phone === "") return failure("请输入手机号");
    if (!isPhoneNumber(phone)) return failure("非法号码,请核对");
    const exists = await this.identity.checkPhoneNumberExists(phone);
    if (!exists.success) return new APIResult<string>({ success: false, msg: exists.msg, debugMsg: exists.debugMsg });
    if (exists.data === true) return failure("账号已注册");
    const sent = await this.identity.getVerifyCode(phone, "Register");
    if (sent.success) this.verifyCodeId = sent.data;
    return sent;
  }

  /** The code button's tap: the spinner while asking, then the countdown or the failure's text. */
  async onTapCodeButton(): Promise<void> {
    if (this.codeRequesting) return;
    this.codeRequesting = true;
    const result = await this.onClickGetVerCode();
    if (this.disposed) return;
    if (result.success) {
      this.startCountdown();
      this._deps.screen.showToast(MSG_CODE_SENT);
    } else {
      toastFailure(this._deps.screen, result);
    }
    this.codeRequesting = false;
  }

  /** Checks the form, registers, then logs in with the new password. */
  async onClickSubmitButton(): Promise<void> {
    this.logger.info("注册");
    const { screen, account } = this._deps;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const refusal =
      phone === ""
        ? "请输入手机号"
        : code === ""
          ? "请输入验证码"
          : password === ""
            ? "请输入密码"
            : !this.agreeAgreement
              ? "请阅读用户协议和隐私政策并同意"
              : !new PasswordRuleValidator().validate(password)
                ? MSG_PASSWORD_RULE
                : null;
    if (refusal) {
      screen.showToast(refusal);
      return;
    }
    screen.showLoading("注册中...");
    const registered = await account.signUpWithPhoneAndPassword(phone, code, this.verifyCodeId, password);
    if (!registered.success) {
      screen.dismissLoading();
      toastFailure(screen, registered);
      return;
    }
    screen.showLoading("登录中...");
    const login = await account.loginWithPhoneAndPassword(phone, password);
    screen.dismissLoading();
    if (login.success) screen.openMain();
    // The account exists by now: the user stays with the fields filled and can log in again.
    else toastFailure(screen, login);
  }

  /** Starts the resend countdown at 60, or restarts it. */
  startCountdown(): void {
    if (!this.disposed) this._countdown.start();
  }

  override dispose(): void {
    this._countdown.stop();
    this.phoneController.removeListener(this._onPhoneChanged);
    super.dispose();
    closeHttpClient(this._deps.httpClient);
  }
}
