import { UserApi, UserAuthenticationInputDtoEntity, UserCertificateEntity } from "@mendora/api-sdk";
import { Picker, SpinLoading } from "antd-mobile";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { getBirthdayFromIDCard, getSexFromIDCard, isCardId } from "../../common/utils/utils.ts";
import { Global } from "../../global.ts";
import { AccountService, localIsoTime } from "../../modules/account/account_service.ts";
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
import { buildAppBar, dismissKeyboard, dismissLoading, showGlobalToast, showLoading, showToast } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { AuthenticationFinishWidget } from "./authentication_finish_widget.tsx";
import { AuthenticationReviewWidget } from "./authentication_review_widget.tsx";
import { idCardCertificateType, AuthenticationVM } from "./authentication_vm.ts";
import { showConflictDialog } from "./authentication_conflict_dialog.tsx";

/** Whether an audit state means under review. */
const isUnderReview = (status: number | null | undefined) => status === 0 || status === 1;

/** How the first refresh ended: not yet, loaded, or failed. */
type Loaded = "pending" | boolean;

/** The one-column picker sheet of certificate types; the chosen index, or nothing when cancelled. */
function showCardTypePicker(types: readonly string[], index: number | null): Promise<number | undefined> {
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

/** The page's state: the view model, the first load and the save. */
export class AuthenticationPageState {
  readonly vm = new AuthenticationVM();
  /** Completed once by the first refresh: true when the record could be loaded. */
  authenticationLoaded: Loaded = "pending";
  private readonly _stopFollowing: () => void;

  constructor(private readonly _entry: NavEntry | null) {
    // The verified record goes to the view model whenever the store holds one.
    this._stopFollowing = reaction(
      () => (this._store.isCertification ? this._store.authenticationInfo : undefined),
      (record) => {
        if (record !== undefined) this.vm.userAuthentication = record;
      },
      { fireImmediately: true },
    );
  }

  private get _store() {
    return accountState();
  }

  start(): void {
    void this._fetchUserAuthenticationIfNeed();
  }

  dispose(): void {
    this._stopFollowing();
    this.vm.dispose();
  }

  private async _fetchUserAuthenticationIfNeed(): Promise<void> {
    if (this._store.isCertification) this.vm.userAuthentication = this._store.authenticationInfo;
    await this._refreshUserAuthenticationInfo();
  }

  private async _refreshUserAuthenticationInfo(): Promise<void> {
    const result = await this._store.refreshAuthenticationInfo();
    if (result.success) {
      this.vm.userAuthentication = result.data ?? null;
      if (isUnderReview(result.data?.workflowStatus)) {
        // The answer may come after the user left: close this page only, never the one above it.
        if (this._entry && navGKey.top === this._entry) navGKey.pop();
        showGlobalToast("认证处理中，请稍后刷新");
        return;
      }
      this._complete(true);
    } else {
      this._complete(false);
    }
  }

  /** Completes the first load, or rebuilds the page once it is completed. */
  private _complete(loaded: boolean): void {
    if (this.authenticationLoaded === "pending") this.authenticationLoaded = loaded;
    this.vm.refreshView();
  }

  async onSelectCardType(): Promise<void> {
    dismissKeyboard();
    const index = await showCardTypePicker(this.vm.cardTypes, this.vm.selectedCardTypeIndex);
    if (index !== undefined) this.vm.selectCardTypeWithIndex(index);
  }

  async onClickSave(): Promise<void> {
    dismissKeyboard();
    const name = this.vm.nameController.text;
    const cardType = this.vm.selectedCardType;
    const number = this.vm.cardNumberController.text;
    if (name === "") return showToast("请输入姓名");
    if (!cardType) return showToast("请选择证件类型");
    if (number === "") return showToast("请输入证件号码");
    if (cardType === "身份证" && !isCardId(number)) return showToast("请输入有效证件号码");
    // A number whose eight date digits are no calendar day passes the check character but has no birthday.
    const birthday = getBirthdayFromIDCard(number);
    if (!birthday) return showToast("请输入有效证件号码");
    const sex = getSexFromIDCard(number) ?? "";

    const api = new UserApi(this._store.getHttpClient());
    showLoading();
    const found = await api.getUserByIdCard(number);
    if (!found.success) {
      dismissLoading();
      return showToast(found.msg ?? "");
    }
    const holder = found.data;
    // The user's own account holds the number after a rejected audit: that is no conflict.
    if (holder && (holder.id === null || holder.id !== this._store.user?.id)) {
      dismissLoading();
      await this._onConflict(holder.phoneNumber);
      return;
    }

    showLoading({ status: "保存中..." });
    const saved = await api.saveUserAuthenticationAudit(
      Object.assign(new UserAuthenticationInputDtoEntity(), {
        userId: this._store.user?.id ?? null,
        name,
        sex,
        birthday: localIsoTime(birthday),
        userCertificates: [Object.assign(new UserCertificateEntity(), { certificateType: idCardCertificateType, certificateValue: number })],
      }),
    );
    dismissLoading();
    if (!saved.success) return showToast(saved.msg ?? "");
    await this._refreshUserAuthenticationInfo();
  }

  private async _onConflict(phoneNumber: string | null): Promise<void> {
    const choice = await showConflictDialog(phoneNumber);
    if (choice !== "loginWithOldAccount") return;
    showLoading();
    await Global.sl.get(AccountService).logOut();
    dismissLoading();
    void navGKey.pushNamedAndRemoveUntil("/login", undefined, () => false);
  }
}

const Centered = ({ children }: { children: ReactNode }) => (
  <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>
);

function AuthenticationForm({ state }: { state: AuthenticationPageState }) {
  const { vm } = state;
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
          onTap={() => void state.onSelectCardType()}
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
  const [state] = useState(() => new AuthenticationPageState(entry));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useVM(state.vm, (v) => v.version);
  const store = accountState();
  const { vm } = state;

  const finish = (
    <AuthenticationFinishWidget name={vm.userAuthentication?.name} cardTypeName={vm.cardTypeName} certificateNumber={vm.certificateNumber} />
  );
  if (store.isCertification) {
    return (
      <>
        {buildAppBar("已认证")}
        {finish}
      </>
    );
  }
  const loaded = state.authenticationLoaded;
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
  if (status === 2) {
    return (
      <>
        {buildAppBar("已认证")}
        {finish}
      </>
    );
  }
  return (
    <>
      {buildAppBar("认证", { actions: [<ActionButton key="save" title="保存" onTap={() => void state.onClickSave()} />] })}
      <AuthenticationForm state={state} />
    </>
  );
});
