/*
 * Shows the user's current phone number in masked form and opens the change form from a button.
 * The number is read from the account state during an observed render, so when the form has stored
 * the changed user and closed, this page shows the new number without being handed a result.
 */
import { observer } from "../../../ui/observer/observer.ts";
import { obscureString } from "../../../common/utils/utils.ts";
import { PatientIconFont, PatientIconNames } from "../../../generated/iconfont/patient_icon_font.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { accountState } from "../../account_state_mixin.ts";
import { push } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { ChangePhoneFormPage } from "./change_phone_form_page.tsx";

/** "更换手机号": the current number, masked, and the way to a new one. */
export const ChangePhonePage = observer(function ChangePhonePage() {
  // Read it inside the component: a value captured outside would stay on the former number after a
  // change. The mask keeps the first three and last four digits, so 13800000019 appears as
  // 138****0019; with no user held, undefined is passed on.
  const phone = accountState().user?.phoneNumber;
  return (
    <>
      {buildAppBar("更换手机号")}
      <div data-page="ChangePhonePage" style={{ flex: "1 1 auto", overflowY: "auto", background: "#FFFFFF" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "48px 15px 40px" }}>
          <PatientIconFont name={PatientIconNames.shouji} size={100} />
          <span data-testid="current-phone" style={{ fontSize: fontSize(16), color: kitColors.text }}>
            {"手机号 " + obscureString(phone, 3, 4)}
          </span>
          <span style={{ fontSize: fontSize(13), color: kitColors.grey, textAlign: "center" }}>更换后个人信息不变，下次可以使用新手机号登录</span>
        </div>
        <div style={{ padding: "0 30px" }}>
          <SubmitButton text="更换手机号" onTap={() => void push(<ChangePhoneFormPage />)} />
        </div>
      </div>
    </>
  );
});
