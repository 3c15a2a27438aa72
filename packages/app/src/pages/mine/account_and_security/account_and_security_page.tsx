// "账号与安全": the user's four sign-in identifiers, each leading to the page that changes it.
import { observer } from "../../../ui/observer/observer.ts";
import { Global } from "../../../global.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { openChangeEmailFormPage, openChangeEmailPage, openChangePasswordPage, openChangePhonePage } from "../account_page_links.tsx";
import { ChangeNameFormPage } from "../user_profile/change_name_form_page.tsx";
import { accountSecurityRows, type AccountRowTarget } from "./account_security_rows.ts";

/**
 * The Record type requires an opener for each AccountRowTarget, so a target added to the union
 * fails to compile until it is given one here.
 */
const open: Record<AccountRowTarget, () => Promise<unknown>> = {
  nameForm: () => navGKey.push(<ChangeNameFormPage />),
  changePhone: openChangePhonePage,
  changePassword: openChangePasswordPage,
  changeEmail: openChangeEmailPage,
  changeEmailForm: openChangeEmailFormPage,
};

/**
 * Derives its rows from the signed-in user at render time and keeps no state of its own. The read
 * of the store's user stays inside the function handed to observer, so the rows can follow a
 * change such as a newly bound e-mail address.
 */
export const AccountAndSecurityPage = observer(function AccountAndSecurityPage() {
  const rows = accountSecurityRows(Global.sl.get(UserStore).user);
  return (
    <>
      {buildAppBar("账号与安全")}
      <div style={{ flex: "1 1 auto", overflowY: "auto", background: "#F5F5F5" }}>
        <div style={{ height: 10 }} />
        {rows.map((row) => {
          // Held in a const because TypeScript drops the narrowing of row.target inside the onTap
          // closure. A user name that was already changed has no target, so its row gets no tap
          // handler.
          const target = row.target;
          return (
            <SetupItemView
              key={row.title}
              height={50}
              title={row.title}
              value={row.value}
              valueStyle={row.valueColor ? { color: row.valueColor } : undefined}
              divider
              dividerIndent={15}
              onTap={target ? () => void open[target]() : undefined}
            />
          );
        })}
      </div>
    </>
  );
});
