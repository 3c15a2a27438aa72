import { APIResult, MSG_SYSTEM_ERROR, type HttpClient } from "@mendora/api-core";
import { FamilyApi, FamilyEntity, UserFamilyApi, type FamilyMemberEntity } from "@mendora/api-sdk";
import { action, computed, makeObservable, observable } from "../../common/mobx/mobx.ts";
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { UserStore } from "../user/user_store.ts";

/** The family id in user-info claims: the "id" of the first entry of the "family" claim's list; else none. */
export function familyIdOf(familyClaim: string | null | undefined): string | null {
  if (familyClaim === null || familyClaim === undefined) return null;
  try {
    const list: unknown = JSON.parse(familyClaim);
    if (!Array.isArray(list)) return null;
    const first: unknown = list[0];
    if (first === null || typeof first !== "object") return null;
    const id = (first as Record<string, unknown>)["id"];
    return id === null || id === undefined ? null : String(id);
  } catch {
    return null;
  }
}

/** The family members the signed-in user manages, with the family created on first need. */
export class _FamilyStore {
  protected _familyMemberList: FamilyMemberEntity[] = [];
  /** The reload under way; all callers of one reload share its result. */
  private _reloadCompleter: Promise<APIResult<FamilyMemberEntity[]>> | null = null;
  private _reloading = false;

  constructor(protected readonly _sl: ServiceLocator) {}

  get familyMemberList(): FamilyMemberEntity[] {
    return this._familyMemberList;
  }

  private get _userStore(): UserStore {
    return this._sl.get(UserStore);
  }

  private get _familyId(): string | null {
    return familyIdOf(this._userStore.userInfo?.family);
  }

  private get _httpClient(): HttpClient {
    return this._userStore.apiClient;
  }

  /** An absent list is an empty one. */
  updateFamilyMemberList(list: FamilyMemberEntity[] | null | undefined): void {
    this._familyMemberList = list ?? [];
  }

  reset(): void {
    this._familyMemberList = [];
  }

  /**
   * Loads the members, creating the user's family first when the user has none. Calls made while a
   * reload is under way share its result; a failed step leaves the list as it was.
   */
  reloadFamilyMember(): Promise<APIResult<FamilyMemberEntity[]>> {
    if (this._reloading && this._reloadCompleter) return this._reloadCompleter;
    this._reloading = true;
    this._reloadCompleter = this._reload().finally(() => {
      this._reloading = false;
    });
    return this._reloadCompleter;
  }

  private async _reload(): Promise<APIResult<FamilyMemberEntity[]>> {
    try {
      const familyId = this._familyId;
      if (familyId === null || familyId === "") {
        const user = this._userStore.user;
        // Without a user record there is no name to give the family.
        if (!user) throw new Error("no user record to name the family after");
        const family = Object.assign(new FamilyEntity(), { name: `${user.name}的家庭` });
        const created = await new FamilyApi(this._httpClient).createFamilyUser(family);
        if (!created.success) return created as unknown as APIResult<FamilyMemberEntity[]>;
        const refreshed = await this._userStore.refreshUserInfo();
        if (!refreshed.success) return refreshed as unknown as APIResult<FamilyMemberEntity[]>;
      }
      const result = await new UserFamilyApi(this._httpClient).getUserFamilyAuthenticationList(this._familyId);
      if (result.success) this.updateFamilyMemberList(result.data);
      return result;
    } catch (e) {
      // A step that raises ends this reload with a failure, so no later reload waits on it.
      gLogger.error("加载家庭成员错误", e, stackOf(e));
      return new APIResult({ success: false, msg: MSG_SYSTEM_ERROR, debugMsg: e instanceof Error ? e.message : String(e) });
    }
  }

  toString(): string {
    return `familyMemberList: [${this._familyMemberList.map(String).join(", ")}]`;
  }
}

/** The observable layer of the family store: its field, value and actions named "_FamilyStore.<member>". */
export class FamilyStore extends _FamilyStore {
  constructor(sl: ServiceLocator) {
    super(sl);
    makeObservable<_FamilyStore, "_familyMemberList">(
      this,
      {
        _familyMemberList: observable.ref,
        familyMemberList: computed,
        updateFamilyMemberList: action("_FamilyStore.updateFamilyMemberList"),
        reset: action("_FamilyStore.reset"),
      },
      { name: "_FamilyStore" },
    );
    this.reset();
  }
}
