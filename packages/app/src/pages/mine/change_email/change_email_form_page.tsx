/*
 * Shows the form for binding a new e-mail address and, in the same route, the success view that
 * takes its place. One view model serves both: its submit sets success and refreshes, the page's
 * subscription picks that up and the branch switches. Only the e-mail row is supplied here; the
 * shared account form is given the view model for the rest.
 */
import { PatientIconFont, PatientIconNames } from "../../../generated/iconfont/patient_icon_font.ts";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { InputRow1 } from "../../../ui/input_row/input_row.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { useVM } from "../../use_vm.ts";
import { AccountChangeForm, useAccountChangeFormVM } from "../views/account_change_form.tsx";
import { ChangeEmailFormVM } from "./change_email_form_vm.ts";

/**
 * No new page is pushed for this view, so its button closes the form's own page and returns to
 * whatever lies below it.
 */
function SuccessView({ vm }: { vm: ChangeEmailFormVM }) {
  return (
    <div data-testid="bind-email-success" data-page="ChangeEmailFormPage" style={{ flex: "1 1 auto", background: "#FFFFFF", display: "flex", flexDirection: "column", alignItems: "center", padding: "48px 30px 0", gap: 10 }}>
      <PatientIconFont name={PatientIconNames.youxiang_chengong} size={100} />
      <span style={{ fontSize: fontSize(17), color: kitColors.text }}>绑定邮箱成功</span>
      <span style={{ fontSize: fontSize(14), color: kitColors.grey }}>你可以通过此邮箱+密码进行登录</span>
      <InkWell
        onTap={() => vm.close()}
        style={{ marginTop: 30, alignSelf: "stretch", height: 50, borderRadius: 100, background: "#FFFFFF", border: `1px solid ${kitColors.divider}`, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <span style={{ color: kitColors.primary, fontSize: fontSize(18) }}>确定</span>
      </InkWell>
    </div>
  );
}

/** The new address and the code mailed to it; a success view once the change went through. */
export function ChangeEmailFormPage() {
  const vm = useAccountChangeFormVM((deps) => new ChangeEmailFormVM(deps));
  // Only success is selected, as nothing else in the view model decides which of the two views is
  // drawn.
  const success = useVM(vm, (v) => v.success);
  return (
    <>
      {buildAppBar("绑定邮箱")}
      {success ? (
        <SuccessView vm={vm} />
      ) : (
        <AccountChangeForm vm={vm} testId="bind-email-form" page="ChangeEmailFormPage">
          <InputRow1 title="邮箱" hintText="请输入邮箱" controller={vm.emailController} keyboardType="email" autoComplete="email" />
        </AccountChangeForm>
      )}
    </>
  );
}
