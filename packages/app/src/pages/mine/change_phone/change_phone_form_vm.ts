// The phone form: a new number and the SMS code sent to it; the form closes once the change went through.
import { ChangeUserPhoneOrEmailEntity, type IdentityAPI, type UserInfoEntity } from "@mendora/api-sdk";
import type { Clock } from "../../../common/countdown/countdown.ts";
import { isPhoneNumber } from "../../../common/utils/utils.ts";
import { VerifyCodeVM } from "../../../modules/vm/verify_code_vm.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { ClosingPageScreen } from "../../page_screen.ts";
import { changeAndReloadUser, type AccountChangeApi, type AccountChangeSession } from "../views/account_change.ts";

export type ChangePhoneIdentityApi = AccountChangeApi & Pick<IdentityAPI, "checkPhoneNumberExists" | "getVerifyCode">;

/** The user record and the login's claims. */
export interface ChangePhoneSession extends AccountChangeSession {
  readonly userInfo: UserInfoEntity | null;
}

export interface ChangePhoneFormVMDeps {
  /** The signed-in user's identity client, built at each use. */
  identityApi: () => ChangePhoneIdentityApi;
  session: ChangePhoneSession;
  screen: ClosingPageScreen;
  /** The code button's countdown timer. */
  clock?: Clock;
}

/** The form's state: the new number, the code, the id of the last code sent and the code button. */
export class ChangePhoneFormVM extends VM {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly verifyCodeVM: VerifyCodeVM;
  /** The id of the last code sent; none until a request succeeds. */
  verifyCodeId: string | null = null;

  private readonly _deps: ChangePhoneFormVMDeps;

  constructor(deps: ChangePhoneFormVMDeps) {
    super();
    this._deps = deps;
    this.verifyCodeVM = new VerifyCodeVM(deps.clock);
  }

  /**
   * The number a new one must differ from: the user record's, which follows every change, so a
   * second change in the same login may go back to the first number. The login's claims keep the
   * number it started with and count only while no user record is held.
   */
  private _currentNumber(): string | null {
    const { session } = this._deps;
    return session.user ? session.user.phoneNumber : (session.userInfo?.phoneNumber ?? null);
  }

  async requestVerifyCode(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    const phone = this.phoneController.text;
    if (phone === "") return screen.showToast("请输入手机号");
    if (!isPhoneNumber(phone)) return screen.showToast("请输入有效手机号");
    if (phone === this._currentNumber()) return screen.showToast("新手机号与旧手机号相同");
    const code = this.verifyCodeVM;
    code.isLoading = true;
    const api = this._deps.identityApi();
    const exists = await api.checkPhoneNumberExists(phone);
    if (!exists.success || exists.data) {
      code.isLoading = false;
      return screen.showToast(exists.success ? "手机号已注册，不能重复使用" : (exists.msg ?? ""));
    }
    const sent = await api.getVerifyCode(phone, "UpdatePhone");
    if (!sent.success) {
      code.isLoading = false;
      return screen.showToast(sent.msg ?? "");
    }
    this.verifyCodeId = sent.data ?? null;
    // A countdown started after the page closed would tick on with nobody to show it.
    if (!this.disposed) code.startCountDown();
    screen.showToast("验证码已发送");
  }

  async submit(): Promise<void> {
    const { screen, session } = this._deps;
    screen.dismissKeyboard();
    const phoneNumber = this.phoneController.text;
    const verifyCode = this.codeController.text;
    if (phoneNumber === "") return screen.showToast("请输入手机号");
    if (!isPhoneNumber(phoneNumber)) return screen.showToast("请输入有效手机号");
    if (verifyCode === "") return screen.showToast("请输入验证码");
    const body = Object.assign(new ChangeUserPhoneOrEmailEntity(), {
      id: session.user?.id ?? null,
      type: 0,
      phoneNumber,
      verifyCode,
      verifyCodeId: this.verifyCodeId,
    });
    if (await changeAndReloadUser(this._deps.identityApi(), session, screen, body)) screen.closePage();
  }

  override dispose(): void {
    super.dispose();
    this.verifyCodeVM.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
  }
}
