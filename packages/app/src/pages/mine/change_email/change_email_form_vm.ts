// The e-mail form: a new address and the code mailed to it, then the success view.
import { ChangeUserPhoneOrEmailEntity, type IdentityAPI } from "@mendora/api-sdk";
import type { Clock } from "../../../common/countdown/countdown.ts";
import { VerifyCodeVM } from "../../../modules/vm/verify_code_vm.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { ClosingPageScreen } from "../../page_screen.ts";
import { changeAndReloadUser, type AccountChangeApi, type AccountChangeSession } from "../views/account_change.ts";
import { isEmailAddress } from "./email_rule.ts";

export type ChangeEmailIdentityApi = AccountChangeApi & Pick<IdentityAPI, "checkEmailExists" | "getEmailVerifyCode">;

export interface ChangeEmailFormVMDeps {
  /** The signed-in user's identity client, built at each use. */
  identityApi: () => ChangeEmailIdentityApi;
  session: AccountChangeSession;
  screen: ClosingPageScreen;
  /** The code button's countdown timer. */
  clock?: Clock;
}

/** The form's state: the two fields, the code button and whether the change went through. */
export class ChangeEmailFormVM extends VM {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly verifyCodeVM: VerifyCodeVM;
  /** Set by a successful change: the success view replaces the form. */
  success = false;

  private readonly _deps: ChangeEmailFormVMDeps;

  constructor(deps: ChangeEmailFormVMDeps) {
    super();
    this._deps = deps;
    this.verifyCodeVM = new VerifyCodeVM(deps.clock);
  }

  async requestVerifyCode(): Promise<void> {
    const { screen, session } = this._deps;
    const email = this.emailController.text;
    if (email === "") return screen.showToast("请输入邮箱");
    if (!isEmailAddress(email)) return screen.showToast("请输入有效的邮箱");
    // Compared as typed: another letter case is another address here, and the service decides.
    if (email === session.user?.email) return screen.showToast("新邮箱与旧邮箱相同");
    const code = this.verifyCodeVM;
    code.isLoading = true;
    const api = this._deps.identityApi();
    const exists = await api.checkEmailExists(email);
    if (!exists.success || exists.data) {
      code.isLoading = false;
      return screen.showToast(exists.success ? "邮箱已绑定其他账号" : (exists.msg ?? ""));
    }
    const sent = await api.getEmailVerifyCode(email, 1);
    if (!sent.success) {
      code.isLoading = false;
      return screen.showToast(sent.msg ?? "");
    }
    // A countdown started after the page closed would tick on with nobody to show it.
    if (!this.disposed) code.startCountDown();
    screen.showToast("验证码已发送");
  }

  async submit(): Promise<void> {
    const { screen, session } = this._deps;
    screen.dismissKeyboard();
    const email = this.emailController.text;
    const verifyCode = this.codeController.text;
    if (email === "") return screen.showToast("请输入邮箱");
    if (verifyCode === "") return screen.showToast("请输入验证码");
    if (!isEmailAddress(email)) return screen.showToast("请输入有效的邮箱");
    const body = Object.assign(new ChangeUserPhoneOrEmailEntity(), { id: session.user?.id ?? null, type: 1, email, verifyCode });
    if (!(await changeAndReloadUser(this._deps.identityApi(), session, screen, body))) return;
    this.success = true;
    this.refreshView();
  }

  /** "确定" of the success view: closes this form. */
  close(): void {
    this._deps.screen.closePage();
  }

  override dispose(): void {
    super.dispose();
    this.verifyCodeVM.dispose();
    this.emailController.dispose();
    this.codeController.dispose();
  }
}
