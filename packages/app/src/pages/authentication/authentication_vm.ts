import type { UserAuthenticationEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";

/** The certificate type a record names the identity-card number by. */
export const idCardCertificateType = "idCard";

/** The real-name form and the last record the page was handed. */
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

  private _userAuthentication: UserAuthenticationEntity | null = null;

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

  override dispose(): void {
    super.dispose();
    this.nameController.dispose();
    this.cardNumberController.dispose();
  }
}
