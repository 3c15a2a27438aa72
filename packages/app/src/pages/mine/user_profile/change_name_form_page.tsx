/*
 * Fills the shared name form with the user name now in the store, or an empty text without one,
 * and submits it under the user-name rule.
 */
import { Global } from "../../../global.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { NameFormView } from "./name_form_view.tsx";
import { userNameForm } from "./user_profile_actions.ts";

/** "修改用户名": the user name can be changed once. */
export function ChangeNameFormPage() {
  return (
    <NameFormView
      title="修改用户名"
      label="用户名"
      initialText={Global.sl.get(UserStore).user?.userName ?? ""}
      maxLength={30}
      note="用户名是账号的唯一凭证，只能修改一次"
      kind={userNameForm}
    />
  );
}
