/*
 * Connects the authentication view model to the navigator, the store and the dialogs, and picks
 * what to show from their state. Mounting builds the view model once and starts its refresh;
 * unmounting disposes it. Each render asks the store first, then the state of the load, then the
 * record's status, and the form is what remains when none of these applies. The view model reaches
 * the screen only through the object from `authenticationScreen`, so it needs no React.
 */
import { UserApi } from "@mendora/api-sdk";
import { Picker, SpinLoading } from "antd-mobile";
import { observer } from "../../ui/observer/observer.ts";
import { useEffect, useState, type ReactNode } from "react";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CommonRowWrapper } from "../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InputRow } from "../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { assetUrl, fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { SetupItemView } from "../../ui/setup_item_view/setup_item_view.tsx";
import { accountState } from "../account_state_mixin.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import type { NavEntry } from "../../ui/navigator/app_navigator.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { buildAppBar, showGlobalToast } from "../page_mixin.tsx";
import { openLoginAlone, pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { AuthenticationFinishWidget } from "./authentication_finish_widget.tsx";
import { AuthenticationReviewWidget } from "./authentication_review_widget.tsx";
import { AuthenticationVM, isUnderReview, type AuthenticationScreen } from "./authentication_vm.ts";
import { showConflictDialog } from "./authentication_conflict_dialog.tsx";

/** The one-column picker sheet of certificate types; the chosen index, or nothing when cancelled. */
function showCardTypePicker(types: readonly string[], index: number | null): Promise<number | undefined> {
  // The picker works with string values, so each index goes in as text and comes back through
  // `Number`: the first type is "0" and resolves to 0. An empty selection closes with undefined,
  // the same as cancelling. The dialog's own barrier is off because the picker draws its own mask,
  // and `getContainer={null}` keeps it inside the dialog's tree.
  return navGKey.showDialog<number>(
    (close) => (
      <Picker
        visible
        getContainer={null}
        style={{ height: 200 }}
        columns={[types.map((label, i) => ({ label, value: String(i) }))]}
        defaultValue={index === null ? [] : [String(index)]}
        onConfirm={(value) => close(value[0] === null || value[0] === undefined ? undefined : Number(value[0]))}
        onCancel={() => close()}
        onClose={() => close()}
      />
    ),
    { barrier: false },
  );
}

/** The page at `entry` on screen for its view model. */
function authenticationScreen(entry: NavEntry | null): AuthenticationScreen {
  // The shared screen functions come first, so the members below would win over any of the same
  // name.
  return {
    ...pageScreen,
    showGlobalToast,
    // Compares the entry itself, not its route name. An answer that arrives after the user opened
    // another page therefore pops nothing, and neither does a page without an entry.
    closeIfOnTop: () => {
      if (entry && navGKey.top === entry) navGKey.pop();
    },
    pickCardType: showCardTypePicker,
    askConflict: showConflictDialog,
    openLogin: openLoginAlone,
  };
}

const Centered = ({ children }: { children: ReactNode }) => (
  <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>
);

/**
 * Subscribes to the chosen type alone. The typed texts live in the view model's controllers, so a
 * rerender does not lose them.
 */
function AuthenticationForm({ vm }: { vm: AuthenticationVM }) {
  const cardType = useVM(vm, (v) => v.selectedCardType);
  return (
    <KeyboardAutoDismiss>
      <div data-testid="authentication-form" style={{ flex: "1 1 auto", overflowY: "auto" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 15px" }}>
          <img src={assetUrl("assets/images/fml/warning.png")} width={16} height={16} alt="" style={{ flex: "none" }} />
          <span style={{ fontSize: fontSize(13), color: kitColors.grey }}>国家卫健委要求，就医行为必须实名登记，请先完善信息</span>
        </div>
        <CommonRowWrapper divider>
          <InputRow title="姓名" hintText="请输入真实姓名" controller={vm.nameController} />
        </CommonRowWrapper>
        <SetupItemView
          height={50}
          title="证件类型"
          value={cardType ?? "请选择"}
          valueStyle={cardType ? { color: kitColors.text } : undefined}
          onTap={() => void vm.onSelectCardType()}
        />
        <div role="separator" style={{ height: 1, background: kitColors.divider }} />
        <CommonRowWrapper>
          <InputRow title="证件号码" hintText="请输入真实证件号码" controller={vm.cardNumberController} keyboardType="email" />
        </CommonRowWrapper>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** "/authentication": the passed verification, the submission under review, or the form. */
export const AuthenticationPage = observer(function AuthenticationPage() {
  const entry = useNavEntry();
  // The initializer runs once per mount, so the view model and the entry it may close stay the
  // same across renders.
  const [vm] = useState(
    () =>
      new AuthenticationVM({
        // Passed as a function, so the HTTP client is asked for when a request is made and not
        // when the page mounts.
        userApi: () => new UserApi(accountState().getHttpClient()),
        session: accountState(),
        // Looked up on demand too; opening the page alone does not need the account service.
        account: () => Global.sl.get(AccountService),
        screen: authenticationScreen(entry),
      }),
  );
  // Starting in an effect keeps the request out of rendering, and disposing ends the view model's
  // following of the store.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  // The fields below are read straight from the view model, so this subscription is what rerenders
  // the page when they change.
  useVM(vm, (v) => v.version);
  const store = accountState();

  // Shared by two branches below. Creating the element renders nothing until one of them returns
  // it.
  const finish = (
    <AuthenticationFinishWidget name={vm.userAuthentication?.name} cardTypeName={vm.cardTypeName} certificateNumber={vm.certificateNumber} />
  );
  // Comes before the load checks, so a verified user keeps seeing the stored record while a
  // refresh is pending or has failed.
  if (store.isCertification) {
    return (
      <>
        {buildAppBar("已认证")}
        {finish}
      </>
    );
  }
  // Holds "pending", false or true. Both tests are strict, because "pending" is truthy and must
  // not pass for loaded.
  const loaded = vm.authenticationLoaded;
  if (loaded === "pending") {
    return (
      <>
        {buildAppBar("认证")}
        <Centered>
          <SpinLoading color="primary" data-testid="authentication-loading" />
        </Centered>
      </>
    );
  }
  if (loaded === false) {
    return (
      <>
        {buildAppBar("认证")}
        <Centered>
          <span style={{ fontSize: fontSize(15), color: kitColors.text }}>出错了</span>
        </Centered>
      </>
    );
  }
  const status = vm.userAuthentication?.workflowStatus;
  if (isUnderReview(status)) {
    return (
      <>
        {buildAppBar("认证")}
        <AuthenticationReviewWidget />
      </>
    );
  }
  // Covers a passed record while the store does not yet count the user as verified.
  if (status === 2) {
    return (
      <>
        {buildAppBar("已认证")}
        {finish}
      </>
    );
  }
  // Reached with a loaded record that was never submitted or was rejected. The save action exists
  // only in this branch, so no other state can submit.
  return (
    <>
      {buildAppBar("认证", { actions: [<ActionButton key="save" title="保存" onTap={() => void vm.onClickSave()} />] })}
      <AuthenticationForm vm={vm} />
    </>
  );
});
