import { APIResult, MSG_NETWORK_ERROR, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import type { IdentityAPI } from "@mendora/api-sdk";
import { Countdown, systemClock, type Clock } from "../../common/countdown/countdown.ts";
import { noOutputLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { isPhoneNumber } from "../../common/utils/utils.ts";
import type { AppUpgradeInfo } from "../../modules/app/app_upgrade_info.ts";
import type { UpgradeChecker } from "../shared/upgrade_checker.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController, characterCount } from "../../ui/text_editing_controller/text_editing_controller.ts";

export enum LoginType {
  Password = "LoginType.Password",
  VerificationCode = "LoginType.VerificationCode",
}

/** The identity calls the page makes before any login. */
export type LoginIdentityApi = Pick<IdentityAPI, "checkPhoneNumberExists" | "getVerifyCode">;

/** The logins the page starts; each answers with the login process's result. */
export interface LoginAccountService {
  loginWithPhoneAndPassword(account: string, password: string): Promise<APIResult<unknown>>;
  loginWithPhoneAndCode(phone: string, code: string, verifyCodeId: string): Promise<APIResult<unknown>>;
}

/** What the page does on screen for the view model. */
export interface LoginScreen {
  toast(text: string): void;
  showLoading(status: string): void;
  dismissLoading(): void;
  dismissKeyboard(): void;
  /** Makes "/main" the only route. */
  openMain(): void;
  /**
   * Resolves once the next frame has been drawn: the login shows its overlay after the tap's frame, and
   * builds and sends its request after the overlay's (at once without it).
   */
  afterTapFrame?(): Promise<void>;
}

export interface LoginVMDeps {
  /** The page's own signed-out client of the API gateway. */
  httpClient: HttpClient;
  /** The identity client over `client`, once its code is loaded (rejects when it cannot be). */
  identityApi: (client: HttpClient) => Promise<LoginIdentityApi>;
  /** The account service, once its code is loaded (rejects when it cannot be). */
  accountService: () => Promise<LoginAccountService>;
  screen: LoginScreen;
  logger?: Logger;
  /** The resend countdown's timer. */
  clock?: Clock;
}

/** The password and SMS-code login: both modes' fields, the code button's state and the consent. */
export class LoginVM extends VM {
  /** The id of the last SMS code sent; set without a rebuild. */
  verifyCodeId: string | null = null;

  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  private _loginType = LoginType.Password;
  private _obscurePassword = true;
  private _canClearAccountText = false;
  private _codeRequesting = false;
  private _agreeAgreement = false;
  /** From a login's first check passed until its answer. */
  private _signingIn = false;
  private readonly _deps: Required<LoginVMDeps>;
  private readonly _countdown: Countdown;

  constructor(deps: LoginVMDeps) {
    super();
    this._deps = {
      logger: noOutputLogger,
      clock: systemClock,
      ...deps,
    };
    this._countdown = new Countdown(() => this.refreshView(), this._deps.clock);
    // The clear icon follows the active mode's first field only.
    this.accountController.addListener(() => {
      if (this._loginType === LoginType.Password) this.canClearAccountText = this.accountController.text !== "";
    });
    this.phoneController.addListener(() => {
      if (this._loginType === LoginType.VerificationCode) this.canClearAccountText = this.phoneController.text !== "";
    });
  }

  get loginType(): LoginType {
    return this._loginType;
  }

  set loginType(value: LoginType) {
    this._loginType = value;
    this._canClearAccountText = this.firstFieldController.text !== "";
    this.refreshView();
  }

  /** The first row's field: the account, or the phone in code mode. */
  get firstFieldController(): TextEditingController {
    return this._loginType === LoginType.Password ? this.accountController : this.phoneController;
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

  /** Starts the resend countdown at 60, or restarts it. */
  startCountdown(): void {
    if (!this.disposed) this._countdown.start();
  }

  /** The code request's checks, then the request; never throws. */
  async requestVerifyCode(): Promise<APIResult<string>> {
    const phone = this.phoneController.text;
    if (phone === "") return new APIResult<string>({ success: false, msg: "请输入手机号" });
    if (!isPhoneNumber(phone)) return new APIResult<string>({ success: false, msg: "非法号码,请核对" });
    const client = this._deps.httpClient;
    const api = await this._deps.identityApi(client).catch((e: unknown) => this._loadFailed(e));
    if (!api) return new APIResult<string>({ success: false, msg: MSG_NETWORK_ERROR });
    client.options.validateStatus = validateStatus200_401;
    const exists = await api.checkPhoneNumberExists(phone);
    if (!exists.success) return exists as unknown as APIResult<string>;
    // Code login is for existing accounts only.
    if (exists.data !== true) return new APIResult<string>({ success: false, msg: "账号未注册" });
    client.options.validateStatus = validateStatus200_401;
    return api.getVerifyCode(phone, "Signin");
  }

  /** The code button: one request at a time, then the countdown and the toast, or the failure's toast. */
  async onTapCodeButton(): Promise<void> {
    if (this._codeRequesting) return;
    this.codeRequesting = true;
    try {
      const result = await this.requestVerifyCode();
      if (result.success) {
        this.startCountdown();
        this._deps.screen.toast("验证码已发送,请注意查收");
        this.verifyCodeId = result.data ?? null;
      } else {
        this._toastMsg(result.msg);
      }
    } finally {
      this.codeRequesting = false;
    }
  }

  /** The login button: the checks in order, then the login; every outcome is a toast or "/main". */
  async login(): Promise<void> {
    if (this._signingIn) return;
    const { screen, logger } = this._deps;
    screen.dismissKeyboard();
    const password = this._loginType === LoginType.Password;
    const account = this.firstFieldController.text;
    if (account === "") {
      screen.toast(password ? "请输入账号" : "请输入手机号");
      return;
    }
    let run: (service: LoginAccountService) => Promise<APIResult<unknown>>;
    if (password) {
      // The account only: never the password.
      logger.verbose(`密码登录:${account}`);
      const secret = this.passwordController.text;
      if (secret === "") {
        screen.toast("请输入密码");
        return;
      }
      const length = characterCount(secret);
      if (length < 6 || length > 12) {
        screen.toast("密码长度最小为6位, 最大为12位");
        return;
      }
      run = (service) => service.loginWithPhoneAndPassword(account, secret);
    } else {
      logger.verbose(`验证码登录:${account}`);
      const code = this.codeController.text;
      if (code === "") {
        screen.toast("请输入验证码");
        return;
      }
      if (!this._agreeAgreement) {
        screen.toast("请阅读用户协议和隐私政策并同意");
        return;
      }
      run = (service) => service.loginWithPhoneAndCode(account, code, this.verifyCodeId ?? "");
    }
    this._signingIn = true;
    let result: APIResult<unknown>;
    try {
      // The tap's own frame first (the button let go, the keyboard going), then the overlay's: drawn
      // in one, with the overlay's style and layout, they made the tap's answer late. A second tap
      // before the overlay takes the touches starts nothing.
      await screen.afterTapFrame?.();
      screen.showLoading("登录中...");
      try {
        await screen.afterTapFrame?.();
        // The account service's code is loaded while the page stands idle; a tap before that waits for it.
        const service = await this._deps.accountService().catch((e: unknown) => this._loadFailed(e));
        result = service ? await run(service) : new APIResult<null>({ success: false, msg: MSG_NETWORK_ERROR });
      } finally {
        screen.dismissLoading();
      }
    } finally {
      this._signingIn = false;
    }
    if (result.success) screen.openMain();
    else this._toastMsg(result.msg);
  }

  /** A failed load of the account code is logged; the caller answers as for a failed request. */
  private _loadFailed(e: unknown): null {
    this._deps.logger.error("加载账户模块出错", e, stackOf(e));
    return null;
  }

  private _toastMsg(msg: string | null | undefined): void {
    if (msg) this._deps.screen.toast(msg);
  }

  override dispose(): void {
    this._countdown.stop();
    super.dispose();
  }
}

/** Starts the upgrade check unless one was started in this process; gives the pending result, or null. */
export function checkAppUpgradeOnce(store: UpgradeChecker): Promise<AppUpgradeInfo | null> | null {
  if (store.hasCheckAppUpgradeInfo) return null;
  return store.checkAppUpgradeInfo();
}
