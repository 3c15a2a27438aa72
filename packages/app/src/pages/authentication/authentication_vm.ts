// The real-name page's state and work: the form, the record shown, the first load and the save.
import type { APIResult } from "@mendora/api-core";
import { UserAuthenticationInputDtoEntity, UserCertificateEntity, type UserApi, type UserAuthenticationEntity, type UserEntity } from "@mendora/api-sdk";
import { reaction } from "../../common/mobx/mobx.ts";
import { getBirthdayFromIDCard, getSexFromIDCard, isCardId } from "../../common/utils/utils.ts";
import { localIsoTime } from "../../modules/account/account_service.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../page_screen.ts";

/** The certificate type a record names the identity-card number by. */
export const idCardCertificateType = "idCard";

/** Whether an audit state means under review. */
export const isUnderReview = (status: number | null | undefined) => status === 0 || status === 1;

/** What the user chose in the conflict dialog; nothing for "取消" or a tap outside. */
export type ConflictChoice = "loginWithOldAccount" | undefined;

/** How the first refresh ended: not yet, loaded, or failed. */
export type Loaded = "pending" | boolean;

/** The signed-in user's verification as the store holds it; an observable store is followed. */
export interface AuthenticationSession {
  readonly isCertification: boolean;
  readonly authenticationInfo: UserAuthenticationEntity | null;
  readonly user: UserEntity | null;
  refreshAuthenticationInfo(): Promise<APIResult<UserAuthenticationEntity>>;
}

export type AuthenticationUserApi = Pick<UserApi, "getUserByIdCard" | "saveUserAuthenticationAudit">;

export interface AuthenticationScreen extends PageScreen {
  /** A toast that outlives the page. */
  showGlobalToast(message: string): void;
  /** Closes this page if it is the top one; never the page above it. */
  closeIfOnTop(): void;
  /** The certificate-type picker; the chosen index, or nothing when cancelled. */
  pickCardType(types: readonly string[], index: number | null): Promise<number | undefined>;
  /** Tells that another account holds the number. */
  askConflict(phoneNumber: string | null): Promise<ConflictChoice>;
  /** Makes "/login" the only route. */
  openLogin(): void;
}

export interface AuthenticationVMDeps {
  /** The signed-in user's client of the user service, built at each use. */
  userApi: () => AuthenticationUserApi;
  session: AuthenticationSession;
  account: () => { logOut(): Promise<unknown> };
  screen: AuthenticationScreen;
}

/** The real-name form, the last record the page was handed, the first load and the save. */
export class AuthenticationVM extends VM {
  /** The certificate types offered: the identity card only. */
  readonly cardTypes: readonly string[] = ["身份证"];
  readonly nameController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  /** Index into `cardTypes`; the identity card is preselected. */
  selectedCardTypeIndex: number | null = 0;
  /** "身份证" once a record with an identity-card certificate was handed over. */
  cardTypeName: string | null = null;
  certificateNumber: string | null = null;
  /** Completed once by the first refresh: true when the record could be loaded. */
  authenticationLoaded: Loaded = "pending";

  private _userAuthentication: UserAuthenticationEntity | null = null;
  private readonly _stopFollowing: () => void;

  constructor(private readonly _deps: AuthenticationVMDeps) {
    super();
    const { session } = _deps;
    // The verified record goes to the form whenever the store holds one.
    this._stopFollowing = reaction(
      () => (session.isCertification ? session.authenticationInfo : undefined),
      (record) => {
        if (record !== undefined) this.userAuthentication = record;
      },
      { fireImmediately: true },
    );
  }

  get userAuthentication(): UserAuthenticationEntity | null {
    return this._userAuthentication;
  }

  /**
   * Keeps the record and takes type and number from its first identity-card certificate; a record
   * without one (or none at all) leaves the earlier type and number as they were.
   */
  set userAuthentication(record: UserAuthenticationEntity | null) {
    this._userAuthentication = record;
    const card = record?.userCertificates?.find((c) => c?.certificateType === idCardCertificateType);
    if (card) {
      this.cardTypeName = "身份证";
      this.certificateNumber = card.certificateValue;
    }
    this.refreshView();
  }

  /** The chosen type, or null when none is chosen. */
  get selectedCardType(): string | null {
    const i = this.selectedCardTypeIndex;
    return i === null ? null : (this.cardTypes[i] ?? null);
  }

  selectCardTypeWithIndex(index: number | null): void {
    this.selectedCardTypeIndex = index;
    this.refreshView();
  }

  /** The first load: the stored record at once when verified, then the service's. */
  start(): void {
    void this._fetchUserAuthenticationIfNeed();
  }

  private async _fetchUserAuthenticationIfNeed(): Promise<void> {
    const { session } = this._deps;
    if (session.isCertification) this.userAuthentication = session.authenticationInfo;
    await this._refreshUserAuthenticationInfo();
  }

  private async _refreshUserAuthenticationInfo(): Promise<void> {
    const { session, screen } = this._deps;
    const result = await session.refreshAuthenticationInfo();
    if (result.success) {
      this.userAuthentication = result.data ?? null;
      if (isUnderReview(result.data?.workflowStatus)) {
        // The answer may come after the user left: close this page only, never the one above it.
        screen.closeIfOnTop();
        screen.showGlobalToast("认证处理中，请稍后刷新");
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
    this.refreshView();
  }

  async onSelectCardType(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    const index = await screen.pickCardType(this.cardTypes, this.selectedCardTypeIndex);
    if (index !== undefined) this.selectCardTypeWithIndex(index);
  }

  async onClickSave(): Promise<void> {
    const { screen, session } = this._deps;
    screen.dismissKeyboard();
    const name = this.nameController.text;
    const cardType = this.selectedCardType;
    const number = this.cardNumberController.text;
    if (name === "") return screen.showToast("请输入姓名");
    if (!cardType) return screen.showToast("请选择证件类型");
    if (number === "") return screen.showToast("请输入证件号码");
    if (cardType === "身份证" && !isCardId(number)) return screen.showToast("请输入有效证件号码");
    // A number whose eight date digits are no calendar day passes the check character but has no birthday.
    const birthday = getBirthdayFromIDCard(number);
    if (!birthday) return screen.showToast("请输入有效证件号码");
    const sex = getSexFromIDCard(number) ?? "";

    const api = this._deps.userApi();
    screen.showLoading();
    const found = await api.getUserByIdCard(number);
    if (!found.success) {
      screen.dismissLoading();
      return screen.showToast(found.msg ?? "");
    }
    const holder = found.data;
    // The user's own account holds the number after a rejected audit: that is no conflict.
    if (holder && (holder.id === null || holder.id !== session.user?.id)) {
      screen.dismissLoading();
      await this._onConflict(holder.phoneNumber);
      return;
    }

    screen.showLoading("保存中...");
    const saved = await api.saveUserAuthenticationAudit(
      Object.assign(new UserAuthenticationInputDtoEntity(), {
        userId: session.user?.id ?? null,
        name,
        sex,
        birthday: localIsoTime(birthday),
        userCertificates: [Object.assign(new UserCertificateEntity(), { certificateType: idCardCertificateType, certificateValue: number })],
      }),
    );
    screen.dismissLoading();
    if (!saved.success) return screen.showToast(saved.msg ?? "");
    await this._refreshUserAuthenticationInfo();
  }

  private async _onConflict(phoneNumber: string | null): Promise<void> {
    const { screen } = this._deps;
    const choice = await screen.askConflict(phoneNumber);
    if (choice !== "loginWithOldAccount") return;
    screen.showLoading();
    await this._deps.account().logOut();
    screen.dismissLoading();
    screen.openLogin();
  }

  override dispose(): void {
    this._stopFollowing();
    super.dispose();
    this.nameController.dispose();
    this.cardNumberController.dispose();
  }
}
