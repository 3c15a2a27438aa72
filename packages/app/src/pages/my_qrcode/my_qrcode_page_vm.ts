// "我的二维码": the card a doctor scans to know the patient, for the user or a family member who
// authorised the user.
import type { APIResult } from "@mendora/api-core";
import type { FamilyMemberEntity, UserEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";

/** The QR kind of a user's own card. */
export const OWN_CARD_CODE = 201;
/** `FamilyMemberEntity.AuthorizationState` of a member who authorised the user. */
export const AUTHORIZED = 1;

/** The card's text: the kind, then the user id (null without one), compact. */
export function ownCardQrData(userId: string | null): string {
  return JSON.stringify({ Code: OWN_CARD_CODE, Data: { UserId: userId } });
}

/** Whom the card can show, in list order: the members who authorised the user, and the user's own entry. */
export function cardCandidates(members: readonly FamilyMemberEntity[], ownId: string | null): FamilyMemberEntity[] {
  return members.filter((m) => m.authorizationState === AUTHORIZED || (ownId !== null && m.userId === ownId));
}

export interface MyQRCodeFamily {
  readonly familyMemberList: readonly FamilyMemberEntity[];
  reloadFamilyMember(): Promise<APIResult<unknown>>;
}

export interface MyQRCodePageVMDeps {
  family: () => MyQRCodeFamily;
  user: () => UserEntity | null;
  screen: Pick<PageScreen, "showToast">;
  /** A one-column picker of the names standing on `row`; the confirmed row, or null. */
  pickRow: (names: readonly string[], row: number) => Promise<number | null>;
}

export class MyQRCodePageVM extends VM {
  shownName: string | null;
  shownUserId: string | null;
  private readonly _deps: MyQRCodePageVMDeps;

  constructor(deps: MyQRCodePageVMDeps) {
    super();
    this._deps = deps;
    const user = deps.user();
    this.shownName = user?.name ?? null;
    this.shownUserId = user?.id ?? null;
  }

  get qrData(): string {
    return ownCardQrData(this.shownUserId);
  }

  /** Reloads the family for the switch, without waiting; a failure is told. */
  start(): void {
    void this._deps
      .family()
      .reloadFamilyMember()
      .then((result) => {
        if (!result.success && !this.disposed) this._deps.screen.showToast(result.msg ?? "");
      });
  }

  /** "【切换】": picks whom the card shows among the candidates; nothing to pick, nothing happens. */
  async switchPerson(): Promise<void> {
    const candidates = cardCandidates(this._deps.family().familyMemberList, this._deps.user()?.id ?? null);
    if (candidates.length === 0) return;
    // A shown person who is no longer a candidate puts the picker on the first row.
    const current = Math.max(0, candidates.findIndex((m) => m.userId === this.shownUserId));
    const row = await this._deps.pickRow(
      candidates.map((m) => m.name ?? ""),
      current,
    );
    const chosen = row === null ? undefined : candidates[row];
    if (!chosen || this.disposed) return;
    this.shownUserId = chosen.userId;
    this.shownName = chosen.name;
    this.refreshView();
  }
}
