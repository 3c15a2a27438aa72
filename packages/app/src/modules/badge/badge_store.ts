import { action, computed, makeObservable, observable } from "../../common/mobx/mobx.ts";
import { Loggable } from "../../common/logger/logger_mixin.ts";

/**
 * The unread counts the main tab bar shows: over the team sessions of the user and the authorised
 * family members, over the consultation rooms, and of the shop service.
 */
export class _BadgeStore extends Loggable {
  protected _sessionUnreadMessageCount = 0;
  protected _consultUnreadMessageCount = 0;
  /** Nothing counts shop messages yet; only `reset` writes it. */
  protected _shopServiceUnreadMessageCount = 0;

  get sessionUnreadMessageCount(): number {
    return this._sessionUnreadMessageCount;
  }

  get consultUnreadMessageCount(): number {
    return this._consultUnreadMessageCount;
  }

  get shopServiceUnreadMessageCount(): number {
    return this._shopServiceUnreadMessageCount;
  }

  /** The red dot of the consultation and shop entry. */
  get showShopMessageRedDot(): boolean {
    return this.consultUnreadMessageCount > 0 || this.shopServiceUnreadMessageCount > 0;
  }

  /** An absent count is 0. */
  setSessionUnreadMessageCount(count: number | null | undefined): void {
    this._sessionUnreadMessageCount = count ?? 0;
    this.logger.debug(`会话未读消息数量：${this._sessionUnreadMessageCount}`);
  }

  /** An absent count is 0. */
  setConsultUnreadMessageCount(count: number | null | undefined): void {
    this._consultUnreadMessageCount = count ?? 0;
    this.logger.debug(`咨询会话未读消息数量：${this._consultUnreadMessageCount}`);
  }

  addConsultUnreadMessageCount(): void {
    this.setConsultUnreadMessageCount(this.consultUnreadMessageCount + 1);
  }

  /** All three counts 0; they are 0 when the call returns. */
  async reset(): Promise<void> {
    this._consultUnreadMessageCount = 0;
    this._sessionUnreadMessageCount = 0;
    this._shopServiceUnreadMessageCount = 0;
  }

  override toString(): string {
    return [
      `consultUnreadMessageCount: ${this.consultUnreadMessageCount}`,
      `showShopMessageRedDot: ${this.showShopMessageRedDot}`,
      `shopServiceUnreadMessageCount: ${this.shopServiceUnreadMessageCount}`,
      `sessionUnreadMessageCount: ${this.sessionUnreadMessageCount}`,
    ].join("\n");
  }
}

/** The observable layer of the badge store: its fields, values and actions named "_BadgeStore.<member>". */
export class BadgeStore extends _BadgeStore {
  constructor() {
    super();
    makeObservable<_BadgeStore, "_sessionUnreadMessageCount" | "_consultUnreadMessageCount" | "_shopServiceUnreadMessageCount">(
      this,
      {
        _sessionUnreadMessageCount: observable,
        _consultUnreadMessageCount: observable,
        _shopServiceUnreadMessageCount: observable,
        sessionUnreadMessageCount: computed,
        consultUnreadMessageCount: computed,
        shopServiceUnreadMessageCount: computed,
        showShopMessageRedDot: computed,
        setSessionUnreadMessageCount: action("_BadgeStore.setSessionUnreadMessageCount"),
        setConsultUnreadMessageCount: action("_BadgeStore.setConsultUnreadMessageCount"),
        reset: action("_BadgeStore.reset"),
      },
      { name: "_BadgeStore" },
    );
    void this.reset();
  }
}
