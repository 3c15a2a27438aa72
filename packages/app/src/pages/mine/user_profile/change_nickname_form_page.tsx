/*
 * Fills the shared name form with the nickname now in the store, at most 20 characters, and
 * submits it under the nickname rule.
 */
import { Global } from "../../../global.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { NameFormView } from "./name_form_view.tsx";
import { nicknameForm } from "./user_profile_actions.ts";

/** "修改昵称". */
export function ChangeNicknameFormPage() {
  return (
    <NameFormView title="修改昵称" label="昵称" initialText={Global.sl.get(UserStore).user?.nickName ?? ""} maxLength={20} kind={nicknameForm} />
  );
}
