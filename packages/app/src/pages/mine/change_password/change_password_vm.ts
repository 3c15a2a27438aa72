// The change of password: the old password, the new one twice, then a logout and the login page.
import { ChangePasswordEntity, type IdentityAPI } from "@mendora/api-sdk";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { MSG_PASSWORD_RULE, PasswordRuleValidator } from "../../shared/password/password_rule_validator.ts";
import type { PageScreen } from "../../page_screen.ts";

/** The first thing wrong with the three texts, in the order the page tests them; null when none. */
export function changePasswordProblem(oldPassword: string, newPassword: string, confirmPassword: string): string | null {
  if (oldPassword === "") return "旧密码不能为空";
  if (newPassword === "") return "新密码不能为空";
  if (confirmPassword === "") return "确认密码不能为空";
  if (newPassword !== confirmPassword) return "确认密码与新密码不一致";
  if (!new PasswordRuleValidator().validate(newPassword)) return MSG_PASSWORD_RULE;
  return null;
}

export interface ChangePasswordScreen extends PageScreen {
  /** Makes "/login" the only route. */
  openLogin(): void;
}

export interface ChangePasswordVMDeps {
  /** The signed-in user's identity client, built at each use. */
  identityApi: () => Pick<IdentityAPI, "changePassword">;
  account: () => { logOut(): Promise<unknown> };
  screen: ChangePasswordScreen;
}

/** The three fields of the change of password; they start empty each time the page opens. */
export class ChangePasswordVM extends VM {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor(private readonly _deps: ChangePasswordVMDeps) {
    super();
  }

  /** Changes the password, then signs the user out for real and leaves only the login page. */
  async submit(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirmPassword = this.confirmPasswordController.text;
    const problem = changePasswordProblem(oldPassword, newPassword, confirmPassword);
    if (problem) return screen.showToast(problem);

    screen.showLoading("请求中...");
    const body = Object.assign(new ChangePasswordEntity(), { oldPassword, newPassword, confirmNewPassword: confirmPassword });
    const result = await this._deps.identityApi().changePassword(body);
    if (!result.success) {
      screen.dismissLoading();
      return screen.showToast(result.msg ?? "");
    }
    screen.showToast("密码修改成功，请重新登录！");
    // The old login must not survive: without the logout a restart would open "/main" again. The
    // overlay stays up meanwhile, so nothing on this page can be tapped.
    await this._deps.account().logOut();
    screen.dismissLoading();
    screen.openLogin();
  }

  override dispose(): void {
    super.dispose();
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }
}
