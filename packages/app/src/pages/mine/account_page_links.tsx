// The pages the account pages open to change the phone number, the e-mail address and the password.
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { ChangeEmailFormPage } from "./change_email/change_email_form_page.tsx";
import { ChangeEmailPage } from "./change_email/change_email_page.tsx";
import { ChangePhonePage } from "./change_phone/change_phone_page.tsx";

/** The change of phone: "更换手机号". */
export function openChangePhonePage(): Promise<unknown> {
  return navGKey.push(<ChangePhonePage />);
}

/** The bound e-mail address with its "更换邮箱": "绑定邮箱". */
export function openChangeEmailPage(): Promise<unknown> {
  return navGKey.push(<ChangeEmailPage />);
}

/** The form that binds a new e-mail address. */
export function openChangeEmailFormPage(): Promise<unknown> {
  return navGKey.push(<ChangeEmailFormPage />);
}

/** The password change, by its route name. */
export function openChangePasswordPage(): Promise<unknown> {
  return navGKey.pushNamed("/change/passWord");
}
