// The pages the account pages open to change the phone number and the e-mail address. They come
// with their own feature; until then each opens a plain page with its title.
import { navGKey } from "../commom.ts";
import { buildAppBar } from "../page_mixin.tsx";

function PendingAccountPage({ title, page }: { title: string; page: string }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" data-page={page} style={{ flex: "1 1 auto" }} />
    </>
  );
}

/** The change of phone: "更换手机号". */
export function openChangePhonePage(): Promise<unknown> {
  return navGKey.push(<PendingAccountPage title="更换手机号" page="ChangePhonePage" />);
}

/** The bound e-mail address with its "更换邮箱": "绑定邮箱". */
export function openChangeEmailPage(): Promise<unknown> {
  return navGKey.push(<PendingAccountPage title="绑定邮箱" page="ChangeEmailPage" />);
}

/** The form that binds a new e-mail address. */
export function openChangeEmailFormPage(): Promise<unknown> {
  return navGKey.push(<PendingAccountPage title="绑定邮箱" page="ChangeEmailFormPage" />);
}

/** The password change, by its route name. */
export function openChangePasswordPage(): Promise<unknown> {
  return navGKey.pushNamed("/change/passWord");
}
