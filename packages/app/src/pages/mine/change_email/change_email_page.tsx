/*
 * Shows the address now bound to the account and opens the form for another one. The form is
 * pushed on top, so this page stays below it; when the form's submit updates the user in the
 * store, the observed text redraws and the new address is there on return. Nothing is passed back
 * from the form.
 */
import { observer } from "../../../ui/observer/observer.ts";
import { PatientIconFont, PatientIconNames } from "../../../generated/iconfont/patient_icon_font.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SubmitButton, SubmitButtonType } from "../../../ui/submit_button/submit_button.tsx";
import { accountState } from "../../account_state_mixin.ts";
import { push } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { ChangeEmailFormPage } from "./change_email_form_page.tsx";

// Only the address follows the store, so a change of it redraws this one text.
const CurrentEmail = observer(function CurrentEmail() {
  // The store is read inside the observer, which is what ties this text to it; read in the page
  // and passed down, it would go stale. No user or no address gives an empty line.
  return (
    <span data-testid="current-email" style={{ fontSize: fontSize(14), color: kitColors.grey }}>
      {accountState().user?.email ?? ""}
    </span>
  );
});

/** "绑定邮箱": the bound address, and the way to another one. */
export function ChangeEmailPage() {
  return (
    <>
      {buildAppBar("绑定邮箱")}
      <div data-page="ChangeEmailPage" style={{ flex: "1 1 auto", overflowY: "auto", background: "#FFFFFF" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "48px 15px 40px" }}>
          <PatientIconFont name={PatientIconNames.youxiang_2_x} size={100} />
          <span style={{ fontSize: fontSize(16), color: kitColors.text }}>当前邮箱</span>
          <CurrentEmail />
        </div>
        <div style={{ padding: "0 30px" }}>
          <SubmitButton text="更换邮箱" type={SubmitButtonType.outline} onTap={() => void push(<ChangeEmailFormPage />)} />
        </div>
      </div>
    </>
  );
}
